// The invitation-code screen, from the home tab's row or from an invitation link, whose code
// starts in the field.
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeepLinkInfo } from '@/core/deep_link/deep_link_info';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { EventInvitationCodeInputForm } from '../components/event_invitation_code_input_form';

const title = '招待コード登録\n';
const body = '招待（イベント）コードを\n入力してください。（半角英数字）';

export function InvitationCodeInputPage({ invitationLink }: { readonly invitationLink?: string }) {
  const invitation = DeepLinkInfo.parse(invitationLink);
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      {/* Room under the field for its counter and the button. */}
      <KeyboardAwareForm contentContainerStyle={styles.centred} bottomOffset={96}>
        <EventInvitationCodeInputForm title={title} body={body} invitation={invitation} />
      </KeyboardAwareForm>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
