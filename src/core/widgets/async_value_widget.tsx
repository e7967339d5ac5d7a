// Presents an asynchronous value in its three states. An error wins over data and shows the
// failure's message for the user; a value fetched again on request keeps its earlier presentation,
// since a query keeps its status while refetching.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppError } from '@/rest_api/error/app_error';
import type { AsyncValue } from './async_value';
import { OutlinedButton } from './filled_button';
import { Preloader } from './preloader';

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  data: (data: T) => ReactNode;
  /** Called on error instead of showing anything. */
  error?: (error: unknown, trace: string | undefined) => void;
  loading?: ReactNode;
  /** Fetches the value again: the failure view then offers a button for it. */
  retry?: () => void;
}

export function AsyncValueWidget<T>({
  value,
  data,
  error,
  loading,
  retry,
}: AsyncValueWidgetProps<T>) {
  if (value.status === 'error') {
    if (error) {
      error(value.error, value.error instanceof Error ? value.error.stack : undefined);
      return null;
    }
    return <AsyncErrorView error={value.error} retry={retry} />;
  }
  if (value.status === 'success') return <>{data(value.data as T)}</>;
  return <>{loading ?? <AsyncLoadingView />}</>;
}

/**
 * What the failure view says: the user's message of the failure (a server's refusal in its own
 * words), never an exception's text, which tells the user nothing and may show internals.
 */
export function failureMessage(error: unknown): string {
  return AppError.errorMessage(AppError.fromError(error));
}

/** The label of the failure view's button that fetches the value again. */
export const retryLabel = '再試行';

/** The general title of a failure the user is told about. */
export const errorTitle = 'エラーが発生しました';

export function AsyncErrorView({
  error,
  retry,
  title,
}: {
  error: unknown;
  retry?: () => void;
  /** A heading instead of the plain failure label, for a view that takes a whole screen. */
  title?: string;
}) {
  return (
    <View style={styles.error}>
      {title === undefined ? (
        <Text variant="labelMedium">不明なエラー</Text>
      ) : (
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      )}
      <Text variant="bodyMedium" style={styles.errorText}>
        {failureMessage(error)}
      </Text>
      {retry && <OutlinedButton label={retryLabel} onPress={retry} style={styles.retry} />}
    </View>
  );
}

export function AsyncLoadingView() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.loading, { height: height * 0.8 }]}>
      <Preloader />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { marginBottom: 8, textAlign: 'center' },
  errorText: { textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 16, paddingHorizontal: 24 },
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
