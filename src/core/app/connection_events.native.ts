import NetInfo from '@react-native-community/netinfo';

export function onConnectionRegained(listener: () => void): () => void {
  // Only whether a network is connected: the reachability probe's answer comes and goes.
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected === true;
    // The first report only tells the present state.
    if (connected === false && now) listener();
    connected = now;
  });
}
