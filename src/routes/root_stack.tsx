// The root navigator: the tab shell and the screens above it, and the handling of the launch link.
import { Stack } from 'expo-router';
import { WebLaunchLink } from './web_launch_link';

export function RootStack() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <WebLaunchLink />
    </>
  );
}
