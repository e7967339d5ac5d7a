import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { crashReporterService } from '@/platform/crash_reporter';
import { AsyncErrorView, errorTitle } from '@/core/widgets/async_value_widget';
import { CvAppBarFrame } from '@/core/widgets/cv_app_bar';
import { AppTheme } from '@/theme';

interface State {
  /** What the screen threw while drawing; null while it draws. */
  readonly error: Error | null;
}

/**
 * Wraps every screen (the navigators' `screenLayout`). A screen that fails while drawing shows the
 * failure view in its place, inside the navigation around it, so the tab bar and the back action
 * still lead elsewhere; its "再試行" draws the screen again. Each failure is reported as fatal once,
 * with the component stack that shows where it happened: a screen that fails again after a retry
 * is reported again.
 */
export class ScreenErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporterService.get().recordError({
      error,
      stack: error.stack,
      details: info.componentStack ?? undefined,
      fatal: true,
    });
  }

  private readonly retry = () => this.setState({ error: null });

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <ScreenFailureView error={error} retry={this.retry} />;
  }
}

/**
 * The failed screen's place: the bar's frame (its back action where the screen has one under it;
 * not the session's part of the bar, which may be what failed) and the failure with "再試行".
 */
function ScreenFailureView({ error, retry }: { error: Error; retry: () => void }) {
  return (
    <View style={styles.screen}>
      <CvAppBarFrame />
      <View style={styles.centre}>
        <AsyncErrorView title={errorTitle} error={error} retry={retry} />
      </View>
    </View>
  );
}

/** The navigators' `screenLayout`: each screen inside its own error boundary. */
export const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.light.colors.surface },
  centre: { flex: 1, justifyContent: 'center' },
});
