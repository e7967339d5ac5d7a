// A month-and-year wheel: a year column and a month column; every turn reports the first day of
// the month turned to.
import { StyleSheet, View } from 'react-native';
import { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';
import { now } from '@/util/clock';
import { WheelColumn, wheelItemHeight } from './wheel_column';

const firstYear = 1900;
const months = Array.from({ length: 12 }, (_, index) => `${index + 1}月`);

interface MonthYearWheelsProps {
  readonly value: DateTime;
  readonly onChange: (month: DateTime) => void;
  /** The height the wheels may fill. */
  readonly height: number;
}

export function MonthYearWheels({ value, onChange, height }: MonthYearWheelsProps) {
  const lastYear = Math.max(now().getFullYear(), firstYear);
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => `${firstYear + i}年`);
  const year = Number(toFormattedString(value, 'yyyy'));
  const month = Number(toFormattedString(value, 'M'));
  // As many whole rows as fit, and an odd number of them.
  const fitting = Math.max(1, Math.floor(height / wheelItemHeight));
  const rows = fitting % 2 === 1 ? fitting : fitting - 1;
  return (
    <View style={styles.wheels}>
      <WheelColumn
        label="年"
        items={years}
        selected={Math.min(Math.max(year - firstYear, 0), years.length - 1)}
        rows={rows}
        onSelect={(index) => onChange(DateTime.local(firstYear + index, month))}
      />
      <WheelColumn
        label="月"
        items={months}
        selected={month - 1}
        rows={rows}
        onSelect={(index) => onChange(DateTime.local(year, index + 1))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', flex: 1, alignItems: 'center' },
});
