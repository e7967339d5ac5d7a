// The confirmation over the point-of-sale camera: whom the till registered, with the brand's code.
import { StyleSheet, View } from 'react-native';
import { Dialog, Divider, IconButton, Portal, Text } from 'react-native-paper';
import { useDismissOnBack } from '@/core/widgets/dismiss_on_back';
import type { RegisterSmaregiReceptionResponseBody } from '@/rest_api/response/vendor_responses';
import { AppTheme } from '@/theme';
import { QrFreshnessHint } from './qr_freshness_hint';
import type { QrFreshness } from './scan_rule';
import { useOnDrawn } from './use_on_drawn';

export interface VendorSmaregiScanResultPopupProps {
  /**
   * The server's answer to a registration that has already succeeded; this component sends nothing
   * itself.
   */
  readonly reception: RegisterSmaregiReceptionResponseBody;
  /** Adds the quiet hint when the code is old or seems to come from the future. */
  readonly freshness?: QrFreshness;
  /** Called once the confirmation's first frame is on the screen. */
  readonly onDrawn?: () => void;
  /**
   * No timer runs here, so closing after the display time is up to whoever renders the
   * confirmation. The close icon, the back action and the dialog's dismissal all end here as well.
   */
  readonly onClose: () => void;
}

export function VendorSmaregiScanResultPopup({
  reception,
  freshness = 'fresh',
  onDrawn,
  onClose,
}: VendorSmaregiScanResultPopupProps) {
  useDismissOnBack(true, onClose);
  // The wait spans two animation frames and is cancelled on unmount, so a confirmation removed
  // earlier never reports itself as drawn. A new `onDrawn` passed meanwhile replaces the old one
  // without restarting the wait.
  useOnDrawn(onDrawn);
  const colors = AppTheme.light.colors;
  const primary = { color: colors.primary };
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={AppTheme.light.components.dialog.style}>
        <View role="dialog" aria-modal aria-label="販売受付完了">
          <View style={styles.closeRow}>
            <IconButton icon="close" accessibilityLabel="閉じる" onPress={onClose} />
          </View>
          <View style={styles.content}>
            <Text variant="titleLarge" style={[styles.centred, primary]}>
              販売受付完了
            </Text>
            <Divider />
            <ScanResultCustomerFullNameText fullName={reception.fullName} />
            <ScanResultCustomerCodeText customersCode={reception.customersCode} />
            <QrFreshnessHint freshness={freshness} />
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The honorific is added here, so `fullName` must come without one: 山田 花子 is shown as 山田 花子 様.
 */
export function ScanResultCustomerFullNameText({ fullName }: { fullName: string }) {
  return (
    <Text
      variant="headlineSmall"
      style={[styles.centred, styles.light, { color: AppTheme.light.colors.primary }]}
    >
      {`${fullName} 様`}
    </Text>
  );
}

/**
 * The two inner texts are nested in one `Text`, so label and code flow and wrap as a single
 * centred line while keeping their own colours.
 */
export function ScanResultCustomerCodeText({ customersCode }: { customersCode: string }) {
  const colors = AppTheme.light.colors;
  return (
    <Text variant="bodyLarge" style={styles.centred}>
      <Text style={{ color: colors.tertiary }}>お客様コード: </Text>
      <Text style={{ color: colors.primary }}>{customersCode}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  closeRow: { alignItems: 'flex-end', paddingTop: 4, paddingRight: 4 },
  content: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  centred: { textAlign: 'center' },
  light: { fontWeight: '300' },
});
