// The heading of the customer-code form, with an information icon that explains what the code is.
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { AppTheme } from '@/theme';

const aboutTitle = '顧客コードについて';
/**
 * The "\n" breaks the message into two lines.
 */
const aboutText =
  'セール主催ブランドが独自に発行しているお客様番号です。\n顧客コードが分からない場合は、ブランドへお問い合わせください';

/**
 * Takes no props and keeps no state: the dialog is opened by a plain call, and void drops its
 * result because the press has nothing to do afterwards. The dialog's title doubles as the icon's
 * accessibility label, the name a screen reader announces.
 */
export function CustomerCodeDescriptionText() {
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" accessibilityRole="header">
        顧客コード登録
      </Text>
      <IconButton
        icon="information-outline"
        size={20}
        iconColor={AppTheme.light.scheme.secondary}
        accessibilityLabel={aboutTitle}
        onPress={() => void showMessageDialog(aboutTitle, aboutText)}
        style={styles.icon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { margin: 0 },
});
