/*
 * Shows the sign-up page, passing on the address's `link`, undefined when absent.
 */
import { useLocalSearchParams } from 'expo-router';
import { SignUpPage } from '@/features/login_sign_up/pages/sign_up_page';

export default function Route() {
  const { link } = useLocalSearchParams<{ link?: string }>();
  return <SignUpPage link={link} />;
}
