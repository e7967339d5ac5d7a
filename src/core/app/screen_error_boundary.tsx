import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { crashReporterService } from '@/platform/crash_reporter';

interface State {
  readonly failed: boolean;
}

/**
 * Wraps every screen (the navigators' `screenLayout`). A screen that fails while drawing shows
 * nothing, inside the navigation around it, so the tab bar and the back action still lead
 * elsewhere. The error is reported as fatal once, with the component stack that shows where it
 * happened.
 */
export class ScreenErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    crashReporterService.get().recordError({
      error,
      stack: error.stack,
      details: info.componentStack ?? undefined,
      fatal: true,
    });
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

/** The navigators' `screenLayout`: each screen inside its own error boundary. */
export const screenLayout = ({ children }: { children: ReactNode }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);
