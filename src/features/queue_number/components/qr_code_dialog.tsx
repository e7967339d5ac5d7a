// The My QR code dialog: screen brightness at its maximum while it is shown.
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { screenBrightnessService } from '@/core/platform/brightness';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { useDismissOnBack } from '@/core/widgets/dismiss_on_back';
import { AppTheme } from '@/theme';
import { useQueueNumber } from '@/features/home';
import { QueueNumberWidget } from './queue_number_widget';

/**
 * The caller owns the visibility: the dialog only reports through onDismiss that it should close,
 * and stays until visible becomes false.
 */
export interface QRCodeDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/**
 * Mounts the content only while visible, and that mounting drives the brightness. Keeping the
 * content mounted in a hidden dialog would leave the screen at its maximum.
 */
export function QRCodeDialog({ visible, onDismiss }: QRCodeDialogProps) {
  useDismissOnBack(visible, onDismiss);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        style={[AppTheme.light.components.dialog.style, styles.dialog]}
        // Paper's modal fades in over 220 ms with a decelerating curve, times this scale.
        theme={{ animation: { scale: 100 / 220 } }}
      >
        {visible && <QRCodeDialogContent />}
      </Dialog>
    </Portal>
  );
}

/**
 * Ties the brightness override to its own lifetime: set on mount, reset on unmount, whether the
 * dialog closes or the whole screen goes away.
 */
function QRCodeDialogContent() {
  useEffect(() => {
    const brightness = screenBrightnessService.get();
    // A failure is swallowed, so the code is still shown on a device that refuses the change.
    void brightness.setApplicationBrightness(1.0).catch(() => undefined);
    return () => {
      void brightness.resetApplicationBrightness().catch(() => undefined);
    };
  }, []);
  // Called here and not in QRCodeDialog, so a closed dialog does not subscribe to the queue
  // number.
  const queueNumber = useQueueNumber();
  // Heading and instruction stand outside AsyncValueWidget and so do not depend on the state of
  // the queue number.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="headlineMedium" style={styles.centred}>
        My QRコード
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, styles.instruction]}>
        {'ご来場の際に受付\nスタッフへご提示ください'}
      </Text>
      <AsyncValueWidget value={queueNumber} data={(info) => <QueueNumberWidget info={info} />} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  content: { padding: 16 },
  centred: { textAlign: 'center' },
  instruction: { marginTop: 16 },
});
