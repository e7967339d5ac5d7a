// The app's one-button confirmation dialog. It closes with true once the action has run, and with
// false when dismissed (the cross, a tap on or around the dialog, the back action).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';
import { useDismissOnBack } from './dismiss_on_back';

export interface CVConfirmationDialogContent {
  title: string;
  message: string;
  buttonLabel: string;
  onConfirm: () => Promise<void>;
}

export interface CVConfirmationDialogProps extends CVConfirmationDialogContent {
  visible: boolean;
  onClose: (result: boolean) => void;
}

export function CVConfirmationDialog({
  visible,
  title,
  message,
  buttonLabel,
  onConfirm,
  onClose,
}: CVConfirmationDialogProps) {
  const shown = useRef(visible);
  useEffect(() => {
    shown.current = visible;
    return () => {
      shown.current = false;
    };
  }, [visible]);
  useDismissOnBack(visible, () => onClose(false));
  const confirm = async () => {
    await onConfirm();
    if (shown.current) onClose(true);
  };
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onClose(false)} style={styles.dialog}>
        {/* Paper's dialog names no role: it is named by its title, or by its message without one. */}
        <View role="dialog" aria-modal aria-label={title !== '' ? title : message}>
          {/* A tap anywhere on the dialog but its button dismisses it, like a tap around it. */}
          <Pressable accessible={false} onPress={() => onClose(false)} style={styles.body}>
            <View style={styles.closeRow}>
              <IconButton icon="close" accessibilityLabel="閉じる" onPress={() => onClose(false)} />
            </View>
            <Dialog.Content>
              {title !== '' && (
                <Text variant="bodyLarge" style={styles.centred}>
                  {title}
                </Text>
              )}
              <Text variant="bodyMedium" style={styles.centred}>
                {message}
              </Text>
            </Dialog.Content>
            <Dialog.Actions style={styles.actions}>
              <Button mode="contained" onPress={confirm} accessibilityLabel={buttonLabel}>
                {buttonLabel}
              </Button>
            </Dialog.Actions>
          </Pressable>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog as a promise: render `dialog` in the screen and call `confirm(content)`, which
 * resolves with the dialog's result.
 */
export function useCVConfirmationDialog(): {
  dialog: ReactNode;
  confirm: (content: CVConfirmationDialogContent) => Promise<boolean>;
} {
  const [open, setOpen] = useState<{
    content: CVConfirmationDialogContent;
    resolve: (result: boolean) => void;
  } | null>(null);
  const confirm = useCallback(
    (content: CVConfirmationDialogContent) =>
      new Promise<boolean>((resolve) => setOpen({ content, resolve })),
    [],
  );
  const dialog = open && (
    <CVConfirmationDialog
      visible
      {...open.content}
      onClose={(result) => {
        setOpen(null);
        open.resolve(result);
      }}
    />
  );
  return { dialog, confirm };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 0 },
  // The dialog spaces its first child from the top; the close row sits higher on its own.
  body: { marginTop: 0 },
  closeRow: { alignItems: 'flex-end', marginTop: -16 },
  centred: { textAlign: 'center' },
  actions: { justifyContent: 'center' },
});
