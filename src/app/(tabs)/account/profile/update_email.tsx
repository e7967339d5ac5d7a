import { useLocalSearchParams } from 'expo-router';
import { UpdateEmailPage } from '@/features/account/pages/update_email_page';
import { UnknownLocation } from '@/routes/unknown_location';

export default function Route() {
  const { email } = useLocalSearchParams<{ email?: string }>();
  // Without its "email" the location means nothing: it is ignored like an unknown one.
  if (email === undefined) return <UnknownLocation />;
  return <UpdateEmailPage email={email} />;
}
