// The developer tool (development builds only): the theme's colours, a log-out, clearing the terms
// agreement, and the profile as text.
import { useQueryClient } from '@tanstack/react-query';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';
import { CurrentUser } from '@/core/state/current_user';
import { useAppMutation } from '@/core/state/app_mutation';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { AppError } from '@/rest_api/error/app_error';
import { SplashRoute } from '@/routes/routes';
import { AppTheme, ColorSchemeView, appFontFamily } from '@/theme';
import { sharedPreferenceRepository } from '@/platform/preferences/shared_preference_repository';
import { DebugEventButton } from '../components/debug_event_button';
import { UserInfoDetailWidget } from '../components/user_info_detail_widget';

/**
 * Wraps the log-out in a mutation whose result arrives as a value with a type, so a refusal is
 * handled in onResult and not by a catch. Both buttons that log out share the one mutation the
 * widget creates.
 */
function useDebugLogOut() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: () => CurrentUser.logOut(client),
    onResult: (result) => {
      // A failed log-out leaves early: the dialog gives the reason, nothing is invalidated and the
      // tool stays open, so the button can be pressed again.
      if (result.type === 'failure') {
        void showMessageDialog('ログアウトできませんでした', AppError.errorMessage(result.error));
        return;
      }
      // Loaded again from what is stored, as at a start.
      void CurrentUser.invalidate(client);
      // The invalidation above is started first but not awaited, so the splash screen may open
      // while the reload is still running.
      SplashRoute().go();
    },
  });
}

/**
 * Logging out goes through the mutation, with its dialog and its change of screen. Clearing the
 * terms agreement is a plain call to the preferences: its promise is dropped and the screen shows
 * no sign of the outcome.
 */
export function DebugToolWidget() {
  const logOut = useDebugLogOut();
  // Read from the light theme directly, as is the colour scheme shown below, so neither follows a
  // dark setting of the device.
  const { divider } = AppTheme.light.components;
  return (
    <View style={styles.screen}>
      <Appbar.Header mode="center-aligned" elevated={false}>
        <Appbar.Content title="開発者用ツール" titleStyle={styles.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <List.Accordion title="テーマカラー表示" accessibilityLabel="テーマカラー表示">
          <ColorSchemeView colorScheme={AppTheme.colorSchemeLight} />
        </List.Accordion>
        <DebugEventButton label="ログアウト" onPress={() => logOut.runOnce()} />
        <Text variant="bodyLarge" style={styles.section}>
          SharedPreferenceのデータ設定
        </Text>
        <Divider style={divider.style} />
        <DebugEventButton
          label="termsをクリア"
          onPress={() => void sharedPreferenceRepository().clearTermsAgreementLog()}
        />
        <DebugEventButton
          label="userCredentials（ログイン時の情報）をクリア"
          onPress={() => logOut.runOnce()}
        />
        <UserInfoDetailWidget />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontFamily: appFontFamily },
  content: { padding: 16, gap: 8 },
  section: { marginTop: 16 },
});
