// What a customer code is: a dialog with a close button, a help icon, a heading and the explanation.
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, IconButton, Portal, Text } from 'react-native-paper';
import { useDismissOnBack } from '@/core/widgets/dismiss_on_back';
import { AppTheme } from '@/theme';

/**
 * Serves as the visible title and as the dialog's accessible name, so the two cannot differ.
 */
const heading = '顧客コードについて';
const explanation =
  'セール主催ブランドが独自に発行しているお客様番号です。\n顧客コードが分からない場合は、ブランドへお問い合わせください。';

/**
 * Holds no state of its own: the caller owns the visibility and must set it to false in onDismiss,
 * or the dialog stays open.
 */
export function VendorCustomerCodePopup({
  visible,
  onDismiss,
}: {
  readonly visible: boolean;
  readonly onDismiss: () => void;
}) {
  const theme = AppTheme.light;
  // Back joins the close button and the dialog's own dismissal in calling onDismiss.
  useDismissOnBack(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={theme.components.dialog.style}>
        <View role="dialog" aria-modal aria-label={heading}>
          <View style={styles.closeRow}>
            <IconButton icon="close" accessibilityLabel="閉じる" onPress={onDismiss} />
          </View>
          <Dialog.Content style={styles.content}>
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <Icon source="help-circle-outline" size={40} color={theme.colors.primary} />
            </View>
            <Text variant="titleMedium" accessibilityRole="header">
              {heading}
            </Text>
            <Text variant="bodyMedium">{explanation}</Text>
          </Dialog.Content>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The negative margin pulls the close button's row 16 up, into the space above the dialog's
 * content.
 */
const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', marginTop: -16 },
  content: { alignItems: 'center', gap: 12 },
});
