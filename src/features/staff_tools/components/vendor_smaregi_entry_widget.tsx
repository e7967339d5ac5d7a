// The point-of-sale tool: the sale's till name, and the camera that registers customers there.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { FilledButton } from '@/core/widgets/filled_button';
import { useShown } from '@/core/widgets/use_shown';
import { VendorSmaregiEntryCameraPageRoute } from '@/routes/routes';
import { useTerminalNameState } from '../state/terminal_name_state';
import { VendorQRScannerButton } from './vendor_qr_scanner_button';
import { showTerminalNameEditPopup } from './vendor_smaregi_terminal_name_edit_popup';

export interface VendorSmaregiEntryWidgetProps {
  readonly eventId: string;
  /** How long the confirmation stays, in whole seconds. */
  readonly displaySeconds: number;
}

export function VendorSmaregiEntryWidget({
  eventId,
  displaySeconds,
}: VendorSmaregiEntryWidgetProps) {
  const terminalName = useTerminalNameState(eventId);
  const shown = useShown();

  /** Without a name the sheet comes first; dismissing it opens nothing. */
  const doNavigateToCameraPage = async (current: string | null) => {
    const name = current ? current : await showTerminalNameEditPopup(eventId, current);
    if (!name || !shown.current) return;
    await VendorSmaregiEntryCameraPageRoute({ eventId, terminalName: name, displaySeconds }).push();
  };

  return (
    <AsyncValueWidget
      value={terminalName}
      retry={() => void terminalName.refetch()}
      data={(name) => (
        <View style={styles.block}>
          <Text variant="bodyMedium" style={styles.centred}>
            会計時に販売情報を登録します
          </Text>
          {/* The block follows the state, not what the sheet answers. */}
          <FilledButton
            label={name ? `スマレジ端末名：${name}` : 'スマレジ端末名：未登録'}
            onPress={() => void showTerminalNameEditPopup(eventId, name)}
          />
          <VendorQRScannerButton
            label="販売受付する"
            onPress={() => void doNavigateToCameraPage(name)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
