// The sign-up form. After the account is made the user is logged in and goes to the home tab, or
// to the invitation screen when the sign-up came from an invitation link.
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { AppError } from '@/rest_api/error/app_error';
import { Gender } from '@/rest_api/response/gender';
import { HomeRoute, InvitationCodeInputRoute, LoginPageRoute } from '@/routes/routes';
import { DateTime } from '@/util/date/date_time';
import { prefectures } from '@/core/validator/prefectures';
import {
  validateConfirmPassword,
  validateEmail,
  validateFamilyName,
  validateFirstName,
  validatePassword,
} from '@/core/validator/validators';
import { BirthMonthPicker } from '@/core/widgets/birth_month_picker';
import { ChoiceField } from '@/core/widgets/choice_field';
import { FilledButton } from '@/core/widgets/filled_button';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { SaveCredentialsCheckbox } from '@/core/widgets/save_credentials_checkbox';
import { TextFormField } from '@/core/widgets/text_form_field';
import { TextWithLink } from '@/core/widgets/text_link';
import { useShown } from '@/core/widgets/use_shown';
import { goToHeldLocationOrHome } from '@/routes/launch_location';
import { goLocation } from '@/routes/navigation';
import { useSignUpMutation } from '../state/sign_up_mutation';

const genderItems = [Gender.male, Gender.female, Gender.noAnswer].map((gender) => gender.label);

/** A choice is acceptable once anything is chosen, "未選択" included. */
function useChoice(message: string) {
  const [value, setValue] = useState<string | null>(null);
  const [showMessage, setShowMessage] = useState(false);
  return {
    value,
    setValue,
    errorText: showMessage && value === null ? message : undefined,
    validate: () => {
      setShowMessage(true);
      return value !== null;
    },
  };
}

export function SignUpPage({ link }: { readonly link?: string }) {
  const shown = useShown();
  const email = useFormField(validateEmail, 'interaction');
  const password = useFormField(validatePassword, 'interaction');
  const confirmation = useFormField(
    (text) => validateConfirmPassword(password.value, text),
    'interaction',
  );
  const familyName = useFormField(validateFamilyName, 'submit');
  const firstName = useFormField(validateFirstName, 'submit');
  const gender = useChoice('性別を選択してください');
  const prefecture = useChoice('都道府県を選択してください');
  const [save, setSave] = useState(true);
  const [birthMonth, setBirthMonth] = useState(() => DateTime.local(2000, 1));

  const signUpMutation = useSignUpMutation(async (result) => {
    if (!shown.current) return;
    if (result.type === 'failure') {
      await showMessageDialog('登録できませんでした', AppError.errorMessage(result.error));
      return;
    }
    if (link === undefined) goToHeldLocationOrHome(() => HomeRoute().go(), goLocation);
    else InvitationCodeInputRoute({ invitationLink: link }).go();
  });

  const signUp = () => {
    const fields = [email, password, confirmation, familyName, firstName, gender, prefecture];
    if (!validateAll(fields) || gender.value === null || prefecture.value === null) return;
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
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          <View style={styles.pair}>
            <TextFormField label="お名前（姓）" field={familyName} style={styles.half} />
            <TextFormField label="お名前（名）" field={firstName} style={styles.half} />
          </View>
          <View style={styles.pair}>
            <ChoiceField
              label="性別"
              items={genderItems}
              value={gender.value}
              onChange={gender.setValue}
              errorText={gender.errorText}
              style={styles.half}
            />
            <ChoiceField
              label="都道府県"
              items={prefectures}
              value={prefecture.value}
              onChange={prefecture.setValue}
              errorText={prefecture.errorText}
              style={styles.half}
            />
          </View>
          <BirthMonthPicker value={birthMonth} onChange={setBirthMonth} />
        </ScrollView>
        <View style={styles.footer}>
          <FilledButton label="登録する" onPress={signUp} />
          <Text variant="bodySmall" style={styles.note}>
            {'ユーザー登録することで\nメルマガ受信に同意することになります'}
          </Text>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 6 },
  note: { textAlign: 'center' },
});
