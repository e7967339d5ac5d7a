// A dialog with a title and a message and no buttons: a tap outside it or the back action closes
// it. It is shown app-wide, above whatever screen is current, so a screen that navigates away can
// still leave its message on top of the next one; dialogs asked for together come one after the
// other.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { create } from 'zustand';
import { AppTheme } from '@/theme';
import { useDismissOnBack } from './dismiss_on_back';

interface QueuedDialog {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly closed: () => void;
}

const store = create<{ readonly queue: readonly QueuedDialog[] }>(() => ({ queue: [] }));
let nextId = 1;

/** Shows the dialog once those before it have closed; resolves when the user closes it. */
export function showMessageDialog(title: string, message: string): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    store.setState(({ queue }) => ({
      queue: [...queue, { id, title, message, closed: resolve }],
    }));
  });
}

function closeFirst(): void {
  const [first, ...rest] = store.getState().queue;
  if (!first) return;
  store.setState({ queue: rest });
  first.closed();
}

/** Closes every dialog shown or waiting (tests start from none). */
export function closeAllMessageDialogs(): void {
  const { queue } = store.getState();
  store.setState({ queue: [] });
  for (const dialog of queue) dialog.closed();
}

/** Rendered once, inside the app's Paper provider. */
export function MessageDialogHost() {
  const dialog = store((state) => state.queue[0]);
  useDismissOnBack(dialog !== undefined, closeFirst, dialog?.id);
  if (!dialog) return null;
  const { style } = AppTheme.light.components.dialog;
  return (
    <Portal>
      <Dialog key={dialog.id} visible onDismiss={closeFirst} style={style}>
        {/* Paper's dialog names no role; assistive technology and the browser tests need one. */}
        <View role="dialog" aria-modal aria-label={dialog.title}>
          <Dialog.Title style={styles.title}>{dialog.title}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              <Text variant="bodyMedium">{dialog.message}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, marginTop: 24 },
  area: { borderTopWidth: 0, borderBottomWidth: 0, paddingBottom: 24, maxHeight: 320 },
});
