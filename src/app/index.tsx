/*
 * Shows the splash screen, which awaits a redirect when the address carries a `link`, even an
 * empty one.
 */
import { useLocalSearchParams } from 'expo-router';
import { SplashScreen } from '@/features/splash/pages/splash_screen';

export default function Route() {
  const { link } = useLocalSearchParams<{ link?: string }>();
  return <SplashScreen awaitingRedirect={link !== undefined} />;
}
