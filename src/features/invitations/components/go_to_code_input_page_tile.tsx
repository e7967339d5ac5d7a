// The row that opens the invitation-code screen, shown above a non-empty list of sales.
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';
import { InvitationCodeInputRoute } from '@/routes/routes';
import { AppTheme } from '@/theme';

const label = '招待(イベント)コードの入力はこちら';

/**
 * The press starts the navigation and drops its result, so the row does not wait for the screen to
 * close. The icons spread the props that List.Item hands them, which carry its colour and spacing.
 */
export function GoToCodeInputPageTile() {
  return (
    <List.Item
      title={label}
      accessibilityLabel={label}
      accessibilityRole="button"
      titleStyle={styles.title}
      left={(props) => <List.Icon {...props} icon="ticket-outline" />}
      right={(props) => <List.Icon {...props} icon="arrow-right" />}
      onPress={() => void InvitationCodeInputRoute().push()}
    />
  );
}

/**
 * The colour comes after the spread so that it wins over one in the text style.
 */
const styles = StyleSheet.create({
  title: { ...AppTheme.light.textStyles.labelLarge, color: AppTheme.light.scheme.onSurface },
});
