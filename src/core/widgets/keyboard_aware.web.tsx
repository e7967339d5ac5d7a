// In the browser the page itself makes room for an on-screen keyboard and scrolls the focused field
// into view: the forms are plain scroll views.
import { ScrollView, View } from 'react-native';
import type { KeyboardAvoidingAreaProps, KeyboardAwareFormProps } from './keyboard_aware';

export function KeyboardAwareForm({ bottomOffset: _ignored, ...props }: KeyboardAwareFormProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}

export function KeyboardAvoidingArea({ children, style }: KeyboardAvoidingAreaProps) {
  return <View style={style}>{children}</View>;
}
