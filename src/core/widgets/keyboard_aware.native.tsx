// The on-screen keyboard on the phones, with react-native-keyboard-controller on both: the window
// draws edge to edge and no longer resizes for the keyboard on Android, where the platform's own
// KeyboardAvoidingView does nothing, and that view measures itself only within its parent (a sheet
// in a modal takes itself for the top of the screen).
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import type { KeyboardAvoidingAreaProps, KeyboardAwareFormProps } from './keyboard_aware';

export function KeyboardRoot({ children }: { readonly children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export function KeyboardAwareForm({ bottomOffset = 16, ...props }: KeyboardAwareFormProps) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      bottomOffset={bottomOffset}
      {...props}
    />
  );
}

export function KeyboardAvoidingArea({ children, style }: KeyboardAvoidingAreaProps) {
  return (
    // automaticOffset: the area's place in the window, not in its parent.
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
