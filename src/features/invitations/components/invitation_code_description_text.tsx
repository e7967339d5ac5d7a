// The explanation above the invitation-code field: the title, a gap, the body, centred.
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '@/theme';

export function InvitationCodeDescriptionText({
  title,
  body,
}: {
  readonly title: string;
  readonly body: string;
}) {
  return (
    <View style={styles.column}>
      <Text style={styles.text}>{title}</Text>
      <Text style={styles.text}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 30 },
  text: {
    ...AppTheme.light.textStyles.bodyLarge,
    color: AppTheme.light.scheme.onSurface,
    textAlign: 'center',
  },
});
