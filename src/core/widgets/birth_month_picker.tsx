// The birth month: a row showing the chosen year and month, and the bottom sheet with a
// month-and-year wheel. The wheel changes the month as it turns, or, with `confirm`, only when the
// sheet's "確定" takes it ("キャンセル" leaves it as it was).
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, HelperText, List, Modal, Portal } from 'react-native-paper';
import type { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';
import { AppTheme } from '@/theme';
import { useDismissOnBack } from './dismiss_on_back';
import { MonthYearWheels } from './month_year_wheels';

/**
 * The month goes through the pattern 'M' and the year through 'yyyy', each followed by its own
 * character, and the same text serves as the row's title and the start of its accessibility label.
 */
export const birthMonthTitle = (month: DateTime) =>
  `${toFormattedString(month, 'yyyy')}年${toFormattedString(month, 'M')}月`;

/**
 * The variant without `confirm`: a month must already exist, because the wheel is driven straight
 * from `value`. MonthYearSheet takes these same two props, so they also describe the sheet itself.
 */
interface BirthMonthPickerProps {
  readonly value: DateTime;
  readonly onChange: (month: DateTime) => void;
}

interface ConfirmedBirthMonthPickerProps {
  /** None chosen yet: the row reads "未設定". */
  readonly value: DateTime | null;
  /**
   * Called once per press of "確定", with the draft month. Turning the wheel alone does not call it.
   */
  readonly onChange: (month: DateTime) => void;
  /** Where the wheel starts when the sheet opens. */
  readonly start: DateTime;
  /**
   * Shown under the row whether the sheet is open or closed. Only undefined hides it, so an empty
   * string still renders the helper line.
   */
  readonly errorText?: string;
}

/**
 * The `confirm` flag discriminates the two prop shapes: with true, `value` may be null and `start`
 * is required; without it, `value` must be a month. `start` and `errorText` are read through
 * `props` after a check of `props.confirm`, because that check is what narrows the union.
 */
export function BirthMonthPicker(
  props:
    | (BirthMonthPickerProps & { readonly confirm?: false })
    | (ConfirmedBirthMonthPickerProps & { readonly confirm: true }),
) {
  const { value, onChange } = props;
  const [open, setOpen] = useState(false);
  const title = value === null ? '未設定' : birthMonthTitle(value);
  const errorText = props.confirm ? props.errorText : undefined;
  useDismissOnBack(open, () => setOpen(false));
  return (
    <>
      <List.Item
        title={title}
        description="生年月"
        accessibilityRole="button"
        accessibilityLabel={`${title} 生年月`}
        onPress={() => setOpen(true)}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        style={styles.row}
      />
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          style={styles.modal}
          contentContainerStyle={styles.sheetFrame}
        >
          {props.confirm ? (
            <ConfirmedMonthYearSheet
              start={props.start}
              onChange={onChange}
              onClose={() => setOpen(false)}
            />
          ) : (
            <MonthYearSheet
              value={props.value}
              onChange={onChange}
              onClose={() => setOpen(false)}
            />
          )}
        </Modal>
      </Portal>
      {errorText !== undefined && (
        <HelperText type="error" visible style={{ color: AppTheme.light.colors.error }}>
          {errorText}
        </HelperText>
      )}
    </>
  );
}

function ConfirmedMonthYearSheet({
  start,
  onChange,
  onClose,
}: {
  readonly start: DateTime;
  readonly onChange: (month: DateTime) => void;
  readonly onClose: () => void;
}) {
  // useState reads `start` on mount only, so a `start` that changes while this component stays
  // mounted does not move the wheel. Turning the wheel writes here and nowhere else, which is why
  // closing without "確定" leaves the caller's month untouched.
  const [draft, setDraft] = useState(start);
  return (
    <MonthYearSheet
      value={draft}
      onChange={setDraft}
      onClose={onClose}
      actions={
        <>
          <Button mode="text" accessibilityLabel="キャンセル" onPress={onClose}>
            キャンセル
          </Button>
          <Button
            mode="text"
            accessibilityLabel="確定"
            onPress={() => {
              // The draft is reported even if the wheel was never turned: with no month chosen and
              // `start` at January 1990, pressing "確定" at once chooses January 1990.
              onChange(draft);
              onClose();
            }}
          >
            確定
          </Button>
        </>
      }
    />
  );
}

/**
 * Shared by both variants and without state of its own: the month comes in as `value` and each
 * change goes out through `onChange`, to the caller directly or to the draft. Given `actions`,
 * they replace the close button and the row spreads them to both ends.
 */
function MonthYearSheet({
  value,
  onChange,
  onClose,
  actions,
}: BirthMonthPickerProps & { readonly onClose: () => void; readonly actions?: ReactNode }) {
  const { height } = useWindowDimensions();
  const colors = AppTheme.light.colors;
  // A quarter of the window, following its size. At a height of 844 the sheet is 211 high, of
  // which the button row takes 40 and the wheels get the remaining 171.
  const sheetHeight = height / 4;
  const closeRowHeight = 40;
  return (
    <View style={[styles.sheet, { height: sheetHeight, backgroundColor: colors.surface }]}>
      <View style={[actions ? styles.actionRow : styles.closeRow, { height: closeRowHeight }]}>
        {actions ?? (
          <Button mode="text" accessibilityLabel="閉じる" onPress={onClose}>
            閉じる
          </Button>
        )}
      </View>
      <MonthYearWheels value={value} onChange={onChange} height={sheetHeight - closeRowHeight} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 0 },
  modal: { justifyContent: 'flex-end' },
  sheetFrame: { marginTop: 'auto' },
  sheet: { width: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  closeRow: { alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 8 },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
});
