// The invitation-code form: its explanation, the code field and the button. The field keeps what
// the user typed whatever the server answers.
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { DeepLinkInvitation } from '@/core/deep_link/deep_link_info';
import { useCurrentUser } from '@/core/state/current_user';
import { FilledButton } from '@/core/widgets/filled_button';
import { useFormField } from '@/core/widgets/form_field';
import { AppTheme } from '@/theme';
import { InputDataValidator } from '@/core/validator/validators';
import { useSendInvitation } from '../state/send_invitation';
import { InvitationCodeDescriptionText } from './invitation_code_description_text';

export interface EventInvitationCodeInputFormProps {
  readonly title: string;
  readonly body: string;
  /**
   * Null or absent leaves the field empty at the start and adds no inviting user to the request.
   */
  readonly invitation?: DeepLinkInvitation | null;
}

const fieldLabel = '招待コードの入力はこちら';
const buttonLabel = '登録する';
/**
 * One value for the input's limit and the counter, so they agree: SPRING24 shows 8/20.
 */
const maxLength = 20;

/**
 * Latin letters and digits at hand, without suggestions: Android's keyboard for visible passwords
 * (the ordinary one may type kana or full-width letters, which the code refuses), iOS's ASCII one.
 */
export const invitationCodeKeyboard = () =>
  Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';

/**
 * Returns the message to show, or undefined when the code is acceptable. Empty text is tested
 * first so that it gets its own message instead of the format one; SPRING-24 and "SPRING 24" both
 * reach the format check and are refused there.
 */
export function validateInvitationCode(text: string): string | undefined {
  if (text === '') return '招待コードを入力してください';
  if (!InputDataValidator.validInvitationCode(text))
    return '招待コードを正しいフォーマットで入力してください';
  return undefined;
}

export function EventInvitationCodeInputForm({
  title,
  body,
  invitation,
}: EventInvitationCodeInputFormProps) {
  const code = useFormField(validateInvitationCode, 'submit', invitation?.invitationCode ?? '');
  // A user still loading and no user at all both become null, and the request then goes out
  // without a userId.
  const user = useCurrentUser().data ?? null;
  const send = useSendInvitation();
  // The error style belongs to the message under the field, so it is taken out here; the rest is
  // spread onto the TextInput.
  const { errorTextStyle, ...decoration } = AppTheme.buildCodeInputDecoration(
    fieldLabel,
    <TextInput.Icon
      icon="ticket"
      size={24}
      disabled
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />,
  );

  // Optional ids are spread in conditionally, so a missing one leaves its key out instead of
  // sending undefined. User 42 with a link from user 9 gives invitationCode WELCOME7, userId 42
  // and invitationUserId 9.
  const submitInvitationCodeRegister = () => {
    // Stops before any request when the text is refused; the field then shows the message through
    // errorText.
    if (!code.validate()) return;
    // A second press while the first request is unfinished must not send the code again.
    send.runOnce({
      invitationCode: code.value,
      ...(user ? { userId: user.uid } : {}),
      ...(invitation?.userId !== undefined ? { invitationUserId: invitation.userId } : {}),
    });
  };

  return (
    <View style={styles.form}>
      <InvitationCodeDescriptionText title={title} body={body} />
      <View style={styles.gap} />
      <View>
        <TextInput
          {...decoration}
          accessibilityLabel={fieldLabel}
          value={code.value}
          onChangeText={code.setValue}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          keyboardType={invitationCodeKeyboard()}
          error={code.errorText !== undefined}
        />
        <HelperText type="info" style={styles.counter}>
          {`${code.value.length}/${maxLength}`}
        </HelperText>
        {code.errorText !== undefined && (
          <HelperText type="error" visible style={errorTextStyle}>
            {code.errorText}
          </HelperText>
        )}
      </View>
      <View style={styles.gap} />
      <FilledButton label={buttonLabel} onPress={submitInvitationCodeRegister} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingVertical: 30 },
  gap: { height: 30 },
  counter: { textAlign: 'right' },
});
