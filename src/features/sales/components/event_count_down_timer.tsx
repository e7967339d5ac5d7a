// The time left until the sale starts, in days, hours, minutes and seconds, rebuilt every second.
import { Fragment, memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSecondTick } from '@/core/state/second_ticker';
import { Event } from '@/rest_api/response/event';
import { now } from '@/util/clock';
import { AppTheme } from '@/theme';

const units = ['DAYS', 'HOURS', 'MINUTES', 'SECONDS'] as const;

/**
 * The four counters. Once the start has passed they stay at 0: the status line shows this
 * countdown again after the sale's end, and negative counters would say nothing useful.
 */
export function countdownValues(event: Event): readonly [number, number, number, number] {
  if (now().getTime() >= event.saleDateFrom.epochMs) return [0, 0, 0, 0];
  return [
    Event.remainDays(event),
    Event.remainHours(event),
    Event.remainMinutes(event),
    Event.remainSeconds(event),
  ];
}

export const EventCountDownTimer = memo(function EventCountDownTimer({ event }: { event: Event }) {
  // Nothing left to count once the start has passed.
  useSecondTick(now().getTime() < event.saleDateFrom.epochMs);
  const values = countdownValues(event);
  return (
    <View style={styles.column}>
      {header}
      <View style={styles.counters}>
        {units.map((unit, index) => (
          <Fragment key={unit}>
            {index > 0 && <View style={styles.divider} />}
            <Counter value={values[index]} unit={unit} />
          </Fragment>
        ))}
      </View>
    </View>
  );
});

// Only the counters whose number changed are redrawn on a tick.
const Counter = memo(function Counter({ value, unit }: { value: number; unit: string }) {
  return (
    <View style={styles.counter}>
      <Text style={styles.number} testID={`countdown-${unit}`}>
        {String(value)}
      </Text>
      <Text style={styles.unit}>{unit}</Text>
    </View>
  );
});

const colors = AppTheme.light.scheme;
const text = AppTheme.light.textStyles;

const styles = StyleSheet.create({
  column: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  headerText: { ...text.labelLarge, color: colors.onSurface, letterSpacing: 1 },
  counters: { flexDirection: 'row', alignItems: 'stretch' },
  counter: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.outline },
  number: { ...text.displayLarge, color: colors.onSurface, fontVariant: ['tabular-nums'] },
  unit: { ...text.labelSmall, fontSize: 8, color: colors.onSurfaceVariant, letterSpacing: 1 },
});

// The same every second: built once.
const header = (
  <View style={styles.header}>
    <Icon source="timer-outline" size={16} color={colors.onSurface} />
    <Text style={styles.headerText}>COUNTDOWN</Text>
  </View>
);
