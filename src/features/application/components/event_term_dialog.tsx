// The sale's terms, which the user accepts before choosing slots. Only the close icon or "同意する"
// closes it: a tap outside and the back action do nothing.
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, IconButton, Portal, Text } from 'react-native-paper';
import { showDialog, type CloseDialog } from '@/core/widgets/dialog_host';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppTheme } from '@/theme';
import { useEventInfoState } from '@/core/sale/state/event_info_state';

/**
 * Used twice: as the visible heading and as the dialog's accessible name, so the two stay the
 * same.
 */
const title = '参加セールの利用規約';

/** Opens the terms of the sale; answers true for "同意する", false for the close icon. */
export async function showEventTermDialog(eventId: string): Promise<boolean> {
  // Being non-dismissable is set both here for the host and on the `Dialog` itself, which also
  // turns off the back button.
  const answer = await showDialog<boolean>(
    (close) => <EventTermDialog eventId={eventId} close={close} />,
    { dismissable: false },
  );
  // Only an exact `true` counts as consent; any other outcome, such as a dialog closed without an
  // answer, reads as a refusal.
  return answer === true;
}

function EventTermDialog({
  eventId,
  close,
}: {
  readonly eventId: string;
  readonly close: CloseDialog<boolean>;
}) {
  const info = useEventInfoState(eventId);
  // Undefined while the info loads and also when the loaded info has no detail or no terms. The
  // spinner therefore depends on `isPending`, and a missing text renders as an empty string.
  const saleTerm = info.data?.eventDetail?.saleTerm;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={[styles.dialog, { backgroundColor: AppTheme.light.colors.surface }]}
      >
        <View role="dialog" aria-modal aria-label={title} style={styles.frame}>
          <View style={styles.closeRow}>
            <IconButton icon="close" accessibilityLabel="閉じる" onPress={() => close(false)} />
          </View>
          <Text variant="titleMedium" style={styles.title}>
            {title}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {info.isPending ? (
              <ActivityIndicator accessibilityLabel="読み込み中" />
            ) : (
              <Text variant="bodyMedium">{saleTerm ?? ''}</Text>
            )}
          </ScrollView>
          <FilledButton label="同意する" onPress={() => close(true)} style={styles.button} />
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The height limit works together with `flexShrink` on the frame and the scroll area: long terms
 * shrink and scroll in the middle, while the close icon and the button stay in view.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 0, maxHeight: '85%' },
  frame: { flexShrink: 1, paddingBottom: 20 },
  closeRow: { alignItems: 'flex-end' },
  title: { textAlign: 'center', fontWeight: '700' },
  scroll: { flexShrink: 1, paddingHorizontal: 24 },
  content: { paddingVertical: 20 },
  button: { marginHorizontal: 24 },
});
