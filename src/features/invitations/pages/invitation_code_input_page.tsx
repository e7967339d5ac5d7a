// The invitation-code screen, from the home tab's row or from an invitation link, whose code
// starts in the field.
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { DeepLinkInfo } from '@/core/deep_link/deep_link_info';
import { KeyboardAvoidingBody } from '@/core/widgets/keyboard_avoiding_body';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { EventInvitationCodeInputForm } from '../components/event_invitation_code_input_form';

const title = '招待コード登録\n';
const body = '招待（イベント）コードを\n入力してください。（半角英数字）';

export function InvitationCodeInputPage({ invitationLink }: { readonly invitationLink?: string }) {
  const invitation = DeepLinkInfo.parse(invitationLink);
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      <KeyboardAvoidingBody>
        <ScrollView contentContainerStyle={styles.centred} keyboardShouldPersistTaps="handled">
          <EventInvitationCodeInputForm title={title} body={body} invitation={invitation} />
        </ScrollView>
      </KeyboardAvoidingBody>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
});
