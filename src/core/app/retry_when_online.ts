// Tries a failed start again by itself when the device gets its connection back or the app comes
// back to the foreground (the user may have fixed the connection in the system settings).
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

export function useRetryWhenOnline(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);

  useEffect(() => {
    if (!active) return;
    let connected: boolean | null = null;
    const stopNetInfo = NetInfo.addEventListener((state) => {
      const now = state.isConnected === true && state.isInternetReachable !== false;
      // The first report only tells the present state.
      if (connected === false && now) latest.current();
      connected = now;
    });
    let appState = AppState.currentState;
    const foreground = AppState.addEventListener('change', (next) => {
      if (appState !== 'active' && next === 'active') latest.current();
      appState = next;
    });
    return () => {
      stopNetInfo();
      foreground.remove();
    };
  }, [active]);
}
