// The entry screen for everyone without a session: sign up, or log in with an existing account.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { LoginPageRoute, SignUpPageRoute } from '@/routes/routes';
import { AppTheme } from '@/theme';
import { openContactPage } from '@/core/service_pages';
import { FilledButton } from '@/core/widgets/filled_button';
import { TextWithLink } from '@/core/widgets/text_link';

/**
 * Keeps no state and loads nothing; each press just opens another page. Sign-up and login are
 * pushed on top of this screen, so going back returns here. The void marks the promises as
 * deliberately not awaited.
 */
export function RegistrationMethodSelectPage() {
  // Taken from the light theme by name, so the divider does not follow a switch to another theme.
  const { divider } = AppTheme.light.components;
  return (
    <View style={styles.screen}>
      <CvAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="titleLarge" accessibilityRole="header">
          新規会員登録
        </Text>
        <Text variant="bodyMedium" style={styles.lead}>
          ご利用には会員登録(メールアドレス)が必要です
        </Text>
        <FilledButton
          label="新規会員登録する"
          style={styles.button}
          onPress={() => void SignUpPageRoute().push()}
        />
        <TextWithLink
          text="すでにアカウントをお持ちの方は"
          label="こちら"
          onPress={() => void LoginPageRoute().push()}
        />
        <TextWithLink
          text="新規会員登録に関するお問い合わせは"
          label="こちら"
          external
          onPress={() => void openContactPage()}
        />
        <Divider style={[divider.style, styles.divider]} />
      </ScrollView>
    </View>
  );
}

/**
 * The gap adds to the margins: the divider sits 12 + 12 = 24 below the last link, and the lead
 * text has 12 + 8 = 20 beneath it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  lead: { marginBottom: 8 },
  button: { alignSelf: 'stretch' },
  divider: { marginTop: 12 },
});
