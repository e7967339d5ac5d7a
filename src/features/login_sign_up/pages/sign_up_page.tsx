// The sign-up form. After the account is made the user is logged in and goes to the home tab, or
// to the invitation screen when the sign-up came from an invitation link.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAvoidingArea, KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { AppError } from '@/rest_api/error/app_error';
import { HomeRoute, InvitationCodeInputRoute, LoginPageRoute } from '@/routes/routes';
import { DateTime } from '@/util/date/date_time';
import {
  validateConfirmPassword,
  validateEmail,
  validateGender,
  validatePassword,
  validatePrefectureChosen,
} from '@/core/validator/validators';
import { BirthMonthPicker } from '@/core/widgets/birth_month_picker';
import { FilledButton } from '@/core/widgets/filled_button';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import {
  GenderPrefectureFields,
  NameFields,
  useChoiceField,
  useNameFields,
} from '@/core/widgets/profile_fields';
import { SaveCredentialsCheckbox } from '@/core/widgets/save_credentials_checkbox';
import { TextFormField } from '@/core/widgets/text_form_field';
import { TextWithLink } from '@/core/widgets/text_link';
import { useShown } from '@/core/widgets/use_shown';
import { goToHeldLocationOrHome } from '@/routes/launch_location';
import { goLocation } from '@/routes/navigation';
import { useSignUpMutation } from '../state/sign_up_mutation';

/**
 * Holds the entries in field objects and plain state, checks them together on the button press and
 * passes them to the mutation, whose callback moves on or shows the error. The optional link does
 * not alter the form; it only decides where a successful sign-up leads.
 */
export function SignUpPage({ link }: { readonly link?: string }) {
  const shown = useShown();
  const email = useFormField(validateEmail, 'interaction');
  const password = useFormField(validatePassword, 'interaction');
  // This rule needs two fields, so it closes over the password's value. It is a new function at
  // every render; a field that held on to the first one would compare the confirmation with the
  // password as it was when the screen opened.
  const confirmation = useFormField(
    (text) => validateConfirmPassword(password.value, text),
    'interaction',
  );
  const { familyName, firstName } = useNameFields('submit');
  // The value is null until an item is chosen, unlike the text fields, whose value is a string
  // from the start. That is why the submit step below looks for null.
  const gender = useChoiceField(validateGender, 'submit');
  // Any item once chosen, "未選択" included.
  const prefecture = useChoiceField(validatePrefectureChosen, 'submit');
  const [save, setSave] = useState(true);
  // The function form builds the date once, at the first render. As January 2000 is there from the
  // start, the birth month needs no check, and a user who never opens the picker sends year 2000
  // and month 1.
  const [birthMonth, setBirthMonth] = useState(() => DateTime.local(2000, 1));

  const signUpMutation = useSignUpMutation(async (result) => {
    // Once the user has left the screen, neither the error dialog nor the navigation may interrupt
    // what is shown now.
    if (!shown.current) return;
    if (result.type === 'failure') {
      // There is no navigation after a failure, so the entries stay for another try.
      await showMessageDialog('登録できませんでした', AppError.errorMessage(result.error));
      return;
    }
    // An invitation link goes before any held location: that location is considered only when link
    // is undefined. The test is for undefined alone, so an empty link would still open the
    // invitation screen.
    if (link === undefined) goToHeldLocationOrHome(() => HomeRoute().go(), goLocation);
    else InvitationCodeInputRoute({ invitationLink: link }).go();
  });

  const signUp = () => {
    // Every entry that can be invalid belongs in this list; one left out would be sent unchecked.
    // The confirmation is here for its check only and is not part of the request.
    const fields = [email, password, confirmation, familyName, firstName, gender, prefecture];
    // The order matters: validateAll runs first, so the missing choices get their messages. With
    // the null checks in front, the condition would be decided before any field was checked and
    // the press would show nothing. Placed after it, they also narrow both choices to string, as
    // the form requires.
    if (!validateAll(fields) || gender.value === null || prefecture.value === null) return;
    // The form object holds what the request body is built from; save stands beside it because it
    // concerns the device and not the account.
    signUpMutation.runOnce({
      form: {
        email: email.value,
        password: password.value,
        familyName: familyName.value,
        firstName: firstName.value,
        gender: gender.value,
        prefecture: prefecture.value,
        birthMonth,
      },
      save,
    });
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      {/* The footer with the button rises above the keyboard; the focused field stays above it. */}
      <KeyboardAvoidingArea style={styles.screen}>
        <KeyboardAwareForm contentContainerStyle={styles.content}>
          <Text variant="titleLarge" accessibilityRole="header">
            新規ユーザー登録
          </Text>
          <Text variant="bodyMedium">ご利用には会員登録が必要です</Text>
          <TextWithLink
            text="アカウントをお持ちの方は"
            label="こちら"
            onPress={() => void LoginPageRoute().push()}
          />
          <TextFormField
            label="CORVESSA ID（メールアドレス）"
            field={email}
            keyboardType="email-address"
          />
          <TextFormField label="パスワード（半角英数字６文字以上）" field={password} secret />
          <TextFormField
            label="パスワード再入力（半角英数字６文字以上）"
            field={confirmation}
            secret
          />
          <SaveCredentialsCheckbox checked={save} onChange={setSave} />
          <NameFields familyName={familyName} firstName={firstName} style={styles.pair} />
          <GenderPrefectureFields gender={gender} prefecture={prefecture} style={styles.pair} />
          <BirthMonthPicker value={birthMonth} onChange={setBirthMonth} />
        </KeyboardAwareForm>
        <View style={styles.footer}>
          <FilledButton label="登録する" onPress={signUp} />
          <Text variant="bodySmall" style={styles.note}>
            {'ユーザー登録することで\nメルマガ受信に同意することになります'}
          </Text>
        </View>
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

/**
 * The screen style is used twice, on the safe area and on the keyboard area inside it. Both have
 * to fill the height, so that the form takes the room and the footer sits at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  pair: { gap: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 6 },
  note: { textAlign: 'center' },
});
