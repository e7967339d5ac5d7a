// What stays above the on-screen keyboard: the body of a form screen (filling the screen), or a
// sheet. iOS needs the padding; Android resizes the window itself.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

export function KeyboardAvoidingBody({
  fill = true,
  children,
}: {
  /** Whether the body takes the rest of the screen (a sheet keeps its own height). */
  readonly fill?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView
      style={fill ? styles.fill : undefined}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
