import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '@/platform/crash_reporter';

interface Props {
  readonly reporter: () => CrashReporter;
  /** A new key (the next location) draws the tree again after an error. */
  readonly resetKey: unknown;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/** Errors while drawing are reported as fatal; the failed tree shows nothing until `resetKey` moves on. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    this.props.reporter().recordError({
      error,
      stack: error.stack,
      details: info.componentStack ?? undefined,
      fatal: true,
    });
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
