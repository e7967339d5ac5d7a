import { StyleSheet, View } from 'react-native';

const size = 8;

/** The dot before the title of a message the user has not opened. */
export function UnReadMark() {
  return <View testID="unread-mark" style={styles.mark} />;
}

const styles = StyleSheet.create({
  mark: { width: size, height: size, borderRadius: size / 2, backgroundColor: '#C03030' },
});
