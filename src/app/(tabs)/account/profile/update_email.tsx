import { useLocalSearchParams } from 'expo-router';
import { UpdateEmailPage } from '@/features/account/pages/update_email_page';

export default function Route() {
  const { email } = useLocalSearchParams<{ email: string }>();
  return <UpdateEmailPage email={email} />;
}
