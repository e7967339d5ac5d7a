// A bottom sheet a quarter of the screen high with a month-and-year wheel under the text buttons
// "キャンセル" and "確定". The wheel reports every turn; the caller decides what "確定" does.
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';
import type { DateTime } from '@/util/date/date_time';
import { AppTheme } from '@/theme';
import { useDismissOnBack } from './dismiss_on_back';
import { MonthYearWheels } from './month_year_wheels';

interface MonthYearSheetProps {
  readonly visible: boolean;
  /** Where the wheel stands. */
  readonly value: DateTime;
  /**
   * Runs on every turn of either wheel, before "確定" is pressed. A caller that wants "キャンセル" to
   * discard the turns must keep the month in a draft of its own, because the sheet stores nothing.
   */
  readonly onChange: (month: DateTime) => void;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * Taken off the sheet's height to give the wheels theirs. In a window 800 high the sheet is 200
 * and the wheels get 156; at 34 a row 4 rows fit, which the wheels cut to the odd number 3.
 */
const buttonRowHeight = 44;

export function MonthYearSheet({
  visible,
  value,
  onChange,
  onCancel,
  onConfirm,
}: MonthYearSheetProps) {
  // The hook renders again when the window changes size, so the quarter and the row count follow a
  // rotation.
  const { height } = useWindowDimensions();
  const sheetHeight = height / 4;
  const colors = AppTheme.light.colors;
  // Back runs the same callback as "キャンセル" and the modal's own dismissal, so all three ways out
  // are one case for the caller.
  useDismissOnBack(visible, onCancel);
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onCancel}
        style={styles.modal}
        contentContainerStyle={styles.frame}
      >
        <View
          role="dialog"
          aria-label="生年月"
          style={[styles.sheet, { height: sheetHeight, backgroundColor: colors.surface }]}
        >
          <View style={[styles.buttons, { height: buttonRowHeight }]}>
            <Button mode="text" accessibilityLabel="キャンセル" onPress={onCancel}>
              キャンセル
            </Button>
            <Button mode="text" accessibilityLabel="確定" onPress={onConfirm}>
              確定
            </Button>
          </View>
          <MonthYearWheels
            value={value}
            onChange={onChange}
            height={sheetHeight - buttonRowHeight}
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  frame: { marginTop: 'auto' },
  sheet: { width: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
