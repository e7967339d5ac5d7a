// The My QR code dialog: screen brightness at its maximum while it is shown. Without a way to the
// server the code is made from what the device last knew of the user, with a line saying so.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { LastKnownUser } from '@/core/model/last_known_user';
import { screenBrightnessService } from '@/platform/brightness';
import type { QrDialogProps } from '@/core/widgets/app_bar_slots';
import { AsyncValueWidget } from '@/core/widgets/async_value_widget';
import { useDismissOnBack } from '@/core/widgets/dismiss_on_back';
import { AppTheme } from '@/theme';
import { useQueueNumber } from '@/core/sale/state/queue_number_state';
import { QueueNumberWidget } from './queue_number_widget';

/** The line under a code made without the server. */
export const offlineNotice = '通信できないため、最後に確認した情報で表示しています';

export function QRCodeDialog({ visible, onDismiss, offlineUser, notice }: QrDialogProps) {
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
        {visible && <QRCodeDialogContent offlineUser={offlineUser} notice={notice} />}
      </Dialog>
    </Portal>
  );
}

function QRCodeDialogContent({
  offlineUser,
  notice,
}: Pick<QrDialogProps, 'offlineUser' | 'notice'>) {
  useEffect(() => {
    const brightness = screenBrightnessService.get();
    void brightness.setApplicationBrightness(1.0).catch(() => undefined);
    return () => {
      void brightness.resetApplicationBrightness().catch(() => undefined);
    };
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text variant="headlineMedium" style={styles.centred}>
        My QRコード
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, styles.instruction]}>
        {'ご来場の際に受付\nスタッフへご提示ください'}
      </Text>
      {offlineUser ? (
        <QueueNumberWidget
          info={{ me: LastKnownUser.asOwner(offlineUser) }}
          notice={notice ?? offlineNotice}
        />
      ) : (
        <QueueNumberBody />
      )}
    </ScrollView>
  );
}

function QueueNumberBody() {
  const queueNumber = useQueueNumber();
  // A code made without the server stays while the server is asked again, so a connection coming
  // back never takes it away from the staff scanning it; the answer replaces it.
  const [heldOffline, setHeldOffline] = useState(false);
  const offline = queueNumber.offline || (heldOffline && queueNumber.status === 'pending');
  if (offline !== heldOffline) setHeldOffline(offline);
  if (offline && queueNumber.known)
    return <QueueNumberWidget info={queueNumber.known} notice={offlineNotice} />;
  return (
    <AsyncValueWidget
      value={queueNumber}
      retry={queueNumber.retry}
      data={(info) => <QueueNumberWidget info={info} />}
    />
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  content: { padding: 16 },
  centred: { textAlign: 'center' },
  instruction: { marginTop: 16 },
});
