import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { crashReporterService } from '@/core/platform/crash_reporter';

/**
 * What a screen that failed while drawing shows: nothing, inside the navigation around it, so the
 * tab bar and the back action still lead elsewhere. The error is reported as fatal once.
 */
export function ScreenErrorBoundary({ error }: ErrorBoundaryProps) {
  useEffect(() => {
    crashReporterService.get().recordError({ error, stack: error.stack, fatal: true });
  }, [error]);
  return <View style={{ flex: 1 }} />;
}
