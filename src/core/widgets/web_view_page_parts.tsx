// What the in-app browser page shows besides the page itself, on phones and on the web: the loading
// layer over the page area only (the top bar's back and the system back stay usable while a page
// loads), the answer limit of a load, and the failure view.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BusyLayer } from '@/core/loading/busy_overlay';
import { defaultTimeouts } from '@/rest_api/app_http_client';
import { AppError } from '@/rest_api/error/app_error';
import { AppTheme } from '@/theme';
import { retryLabel } from './async_value_widget';
import { OutlinedButton } from './filled_button';

/** A page load ends within the session client's answer limit, or it has failed. */
export const pageLoadLimitMs = defaultTimeouts.answerMs;

/**
 * Why the page is not shown: no answer within the limit, no connection to it, or a redirect away
 * from the address that was given the caller's headers.
 */
export type PageFailure = 'timeout' | 'unreachable' | 'redirected';

export const pageFailureTitle = 'ページを表示できませんでした';
export const redirectedMessage =
  'ページが別のサイトへ転送されたため、安全のため表示を中止しました。前の画面に戻ってやり直してください。';

const failureMessage = (failure: PageFailure): string =>
  failure === 'redirected' ? redirectedMessage : AppError.errorMessage(AppError.sendTimeout);

/** Calls `onExpired` once the page has been loading for the limit; a new `attempt` starts anew. */
export function useAnswerLimit(loading: boolean, attempt: unknown, onExpired: () => void) {
  const expired = useRef(onExpired);
  useEffect(() => {
    expired.current = onExpired;
  }, [onExpired]);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => expired.current(), pageLoadLimitMs);
    return () => clearTimeout(timer);
  }, [loading, attempt]);
}

/** Covers the page area while a page loads. */
export function PageLoadingLayer() {
  return <BusyLayer testID="page-loading" />;
}

/** In the page's place: what went wrong, and 再試行 where loading again can help. */
export function PageFailureView({
  failure,
  onRetry,
}: {
  failure: PageFailure;
  onRetry?: () => void;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.failure]}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.text}>
        {pageFailureTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {failureMessage(failure)}
      </Text>
      {onRetry && failure !== 'redirected' && (
        <OutlinedButton label={retryLabel} onPress={onRetry} style={styles.retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: AppTheme.colorSchemeLight.surface,
  },
  text: { textAlign: 'center' },
  retry: { marginTop: 8, paddingHorizontal: 24 },
});
