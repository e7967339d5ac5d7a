// Presents an asynchronous value in its three states. An error wins over data; a value fetched
// again on request keeps its earlier presentation, since a query keeps its status while refetching.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { AsyncValue } from './async_value';
import { Preloader } from './preloader';

export interface AsyncValueWidgetProps<T> {
  value: AsyncValue<T>;
  data: (data: T) => ReactNode;
  /** Called on error instead of showing anything. */
  error?: (error: unknown, trace: string | undefined) => void;
  loading?: ReactNode;
}

export function AsyncValueWidget<T>({ value, data, error, loading }: AsyncValueWidgetProps<T>) {
  if (value.status === 'error') {
    if (error) {
      error(value.error, value.error instanceof Error ? value.error.stack : undefined);
      return null;
    }
    return <AsyncErrorView error={value.error} />;
  }
  if (value.status === 'success') return <>{data(value.data as T)}</>;
  return <>{loading ?? <AsyncLoadingView />}</>;
}

/** An error's own text form: "Name: message" for an Error, the fields of a plain value. */
export function errorText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function AsyncErrorView({ error }: { error: unknown }) {
  return (
    <View style={styles.error}>
      <Text variant="labelMedium">不明なエラー</Text>
      <Text>{errorText(error)}</Text>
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
  error: { alignItems: 'center', justifyContent: 'center' },
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
