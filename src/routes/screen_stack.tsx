// The stack navigator of the root and of every tab: no header, and each screen catches its own
// drawing errors, so one failed screen leaves the app usable.
import { Stack } from 'expo-router';
import { screenLayout } from '@/core/app/screen_error_boundary';

export function ScreenStack() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}
