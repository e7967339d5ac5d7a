// What a screen shows while its code loads (the web build's routes). The router's own fallback is
// replaced by this one when the app is bundled (metro.config.js). A load that failed shows why and
// "再試行" in the screen's place, with the bar's back action; the tab bar stays where there is one.
import { QueryClientContext } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { CvAppBar, CvAppBarFrame } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { Preloader } from '@/core/widgets/preloader';
import { AppError } from '@/rest_api/error/app_error';
import { AppTheme } from '@/theme';
import { retryRouteCode, useRouteCodeFailed } from './route_code';
import { retryLabel, startFailureTitle } from './start_failure_view';

/** A load that answers at once shows nothing in between. */
const loadingShownAfterMs = 400;

export function SuspenseFallback() {
  const failed = useRouteCodeFailed();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), loadingShownAfterMs);
    return () => clearTimeout(timer);
  }, []);
  if (failed) return <RouteCodeFailureView />;
  return (
    <View style={styles.screen}>
      {slow && (
        <View style={styles.centre}>
          <Preloader />
        </View>
      )}
    </View>
  );
}

export function RouteCodeFailureView() {
  // A screen's bar, with the My QR code; the frame alone where the app's state is not set up (the
  // root's own code).
  const inApp = useContext(QueryClientContext) !== undefined;
  return (
    <View style={styles.screen}>
      {inApp ? <CvAppBar /> : <CvAppBarFrame />}
      <View style={styles.centre}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {startFailureTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.message}>
          {AppError.errorMessage(AppError.sendTimeout)}
        </Text>
        <FilledButton label={retryLabel} onPress={retryRouteCode} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.light.colors.surface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginBottom: 12, textAlign: 'center' },
  message: { marginBottom: 24, textAlign: 'center' },
  button: { minWidth: 160 },
});
