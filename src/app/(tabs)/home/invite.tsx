/*
 * Opens the invitation code page with the link from the address, if any; "invitation-link" wins
 * over "link" when both are present.
 */
import { useLocalSearchParams } from 'expo-router';
import { InvitationCodeInputPage } from '@/features/invitations/pages/invitation_code_input_page';

export default function Route() {
  const params = useLocalSearchParams<{ 'invitation-link'?: string; link?: string }>();
  return <InvitationCodeInputPage invitationLink={params['invitation-link'] ?? params.link} />;
}
