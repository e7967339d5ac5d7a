import { SplashScreen } from '@/features/splash/pages/splash_screen';

export default function Route() {
  return <SplashScreen />;
}
