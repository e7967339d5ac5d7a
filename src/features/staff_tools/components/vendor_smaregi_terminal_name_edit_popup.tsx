// The sheet in which staff register, change or remove the sale's Smaregi terminal name. It stays
// open after a failed registration, with the text as typed, so the staff member can retry.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { KeyboardAvoidingArea } from '@/core/widgets/keyboard_aware';
import { showDialog, type CloseDialog } from '@/core/widgets/dialog_host';
import { FilledButton } from '@/core/widgets/filled_button';
import { useFormField } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { TextFormField } from '@/core/widgets/text_form_field';
import { TextLink } from '@/core/widgets/text_link';
import { Result } from '@/rest_api/result/result';
import { AppTheme } from '@/theme';
import { maxTerminalNameLength, validateTerminalName } from '@/core/validator/validators';
import { useRegisterSmaregiTerminal } from '../state/terminal_name_state';

/**
 * Serves as both the visible heading and the dialog's accessible name, so the two can't drift
 * apart.
 */
const labelText = 'スマレジ端末名を登録してください';
const descriptionText =
  'スマレジアプリから端末名を登録してください。\n（端末名は『スマレジアプリ＞設定＞アカウント情報』で確認できます。）';

/**
 * Opens the sheet; resolves with the name it closed with: the registered one, or none when it was
 * dismissed or the name was removed.
 */
export function showTerminalNameEditPopup(
  eventId: string,
  terminalName: string | null | undefined,
): Promise<string | undefined> {
  // The promise settles through `close`. Removal and dismissal both give undefined, so a caller
  // can't tell them apart; the till tool opens no camera in either case.
  return showDialog<string>((close) => (
    <VendorSmaregiTerminalNameEditPopup
      eventId={eventId}
      terminalName={terminalName}
      close={close}
    />
  ));
}

export interface VendorSmaregiTerminalNameEditPopupProps {
  readonly eventId: string;
  /** The name the sheet opens with; none or empty is no name. */
  readonly terminalName: string | null | undefined;
  /**
   * Called with the name after a successful registration, and without an argument on dismissal.
   */
  readonly close: CloseDialog<string>;
}

export function VendorSmaregiTerminalNameEditPopup({
  eventId,
  terminalName,
  close,
}: VendorSmaregiTerminalNameEditPopupProps) {
  // Taken from the name the sheet opened with, not from the field, so the button's label and the
  // removal link don't change while the staff member types. An empty string counts as no name.
  const openedWithName = !!terminalName;
  const field = useFormField(validateTerminalName, 'interaction', terminalName ?? '');
  const register = useRegisterSmaregiTerminal();
  const colors = AppTheme.light.colors;

  // Shared by registering, changing and removing: undefined means remove, and that path skips the
  // field and its validation.
  const doRegisterTerminalName = (name: string | undefined) =>
    register.runOnce({ eventId, terminalName: name }, (result) =>
      Result.when(result, {
        // Closing hands the name to the waiting caller. The test for undefined must come first,
        // because removal is offered only when the sheet opened with a name and would otherwise be
        // announced as a change. Opened with レジ1, sending レジ2 says 端末名を変更しました, while sending
        // undefined says 端末名を解除しました.
        success: () => {
          close(name);
          showSnackBar(
            name === undefined
              ? '端末名を解除しました'
              : openedWithName
                ? '端末名を変更しました'
                : '登録が完了しました',
          );
        },
        // `close` isn't called, so the caller's promise stays pending: a camera step waiting for
        // the name neither goes on nor gives up until a retry succeeds or the sheet is dismissed.
        failure: () =>
          void showMessageDialog('登録が正常に完了しませんでした', '再度お試しください。'),
      }),
    );

  const primaryText = [styles.centred, { color: colors.primary }];
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => close()}
        style={styles.modal}
        contentContainerStyle={styles.frame}
      >
        {/* The sheet rises above the on-screen keyboard. */}
        <KeyboardAvoidingArea>
          <View
            role="dialog"
            aria-modal
            aria-label={labelText}
            style={[styles.sheet, { backgroundColor: colors.surface }]}
          >
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <Text variant="titleMedium" style={primaryText}>
                {labelText}
              </Text>
              <Text variant="bodyMedium" style={primaryText}>
                {descriptionText}
              </Text>
              <TextFormField
                label="端末名を入力してください"
                field={field}
                maxLength={maxTerminalNameLength}
              />
              <FilledButton
                label={openedWithName ? '更新する' : '登録する'}
                disabled={validateTerminalName(field.value) !== undefined}
                onPress={() => doRegisterTerminalName(field.value)}
              />
              {openedWithName && (
                <View style={styles.link}>
                  <TextLink
                    label="登録を解除する"
                    color={colors.primary}
                    onPress={() => doRegisterTerminalName(undefined)}
                  />
                </View>
              )}
            </ScrollView>
          </View>
        </KeyboardAvoidingArea>
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` and the automatic top margin hold the sheet at the bottom edge. `maxHeight` keeps it
 * within the space left above the keyboard, where the `ScrollView` takes over, and `overflow`
 * clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  frame: { marginTop: 'auto' },
  sheet: {
    width: '100%',
    maxHeight: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  content: { padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  link: { alignItems: 'center' },
});
