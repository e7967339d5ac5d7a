// The slot choice: the sale's available slots by day, each a card that adds itself to the
// preferences or removes itself, numbered 第1希望 to 第3希望 in the order they were chosen. A slot
// is the same slot by its id: fetched again, its count of applications may have changed, and the
// choice must still find it.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text as NativeText, View } from 'react-native';
import { Text } from 'react-native-paper';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import type { TimeZone } from '@/rest_api/response/time_zone';
import { AppTheme, appFontFamily } from '@/theme';
import { toFormattedString } from '@/util/date/format';
import { SelectTimeZoneState, useSelectTimeZoneState } from '../state/select_time_zone_state';

const fullLabel = '受付終了';
/**
 * `position` counts from zero: 0 gives "第1希望" and 2 gives "第3希望".
 */
export const preferenceLabel = (position: number) => `第${position + 1}希望`;

/**
 * Gives the zero-based place in the order of choice, or -1 when the slot is not chosen. Callers
 * test `>= 0`, since the first preference has position 0 and would read as false.
 */
const positionOf = (selection: readonly TimeZone[], slot: TimeZone) =>
  selection.findIndex((chosen) => chosen.id === slot.id);

/**
 * A count beyond the maximum is full too: with a maximum of 3, both 3 and 4 registrations are full
 * and 2 is not. A slot with a maximum of 0 is full from the start.
 */
export const isFull = (slot: TimeZone) => slot.activeRegister >= slot.maxRegister;

/**
 * The selection after a tap on `slot`: without it when it was chosen (later preferences move up),
 * with it appended otherwise; 'limit' when the selection already holds `maxCount` slots.
 */
export function toggledSelection(
  selection: readonly TimeZone[],
  slot: TimeZone,
  maxCount: number,
): readonly TimeZone[] | 'limit' {
  // Removal comes before the limit check; the other way round, a complete selection could no
  // longer be reduced. With [a, b, c] and a maximum of 3, tapping b gives [a, c], so c moves from
  // third to second preference, while tapping d gives 'limit'. The input array is never changed; a
  // change comes back as a new array.
  const position = positionOf(selection, slot);
  if (position >= 0) return selection.filter((_, index) => index !== position);
  if (selection.length >= maxCount) return 'limit';
  return [...selection, slot];
}

export function onSelectionTapped(eventId: string, slot: TimeZone, maxCount: number): void {
  // The selection is read when the tap happens, not taken from the card's last render, so two
  // quick taps build on each other instead of the second overwriting the first.
  const state = SelectTimeZoneState(eventId);
  const next = toggledSelection(state.get(), slot, maxCount);
  // At the limit the stored selection is left untouched and only the message appears; the user has
  // to take a slot out first.
  if (next === 'limit') {
    void showMessageDialog('選択上限に達しました', `第${maxCount}希望までまで選択いただけます`);
    return;
  }
  state.set(next);
}

export function TimeZoneList({
  groups,
  maxCount,
  eventId,
}: {
  readonly groups: ReadonlyMap<string, readonly TimeZone[]>;
  readonly maxCount: number;
  readonly eventId: string;
}) {
  // A Map iterates in insertion order, so the days appear in the order in which the caller built
  // the groups; nothing is sorted here. Its keys are unique, which makes the day label usable as
  // the React key.
  return (
    <View>
      {[...groups].map(([label, slots]) => (
        <TimeZoneDateGroup
          key={label}
          label={label}
          slots={slots}
          eventId={eventId}
          maxCount={maxCount}
        />
      ))}
    </View>
  );
}

export function TimeZoneDateGroup({
  label,
  slots,
  eventId,
  maxCount,
}: {
  readonly label: string;
  readonly slots: readonly TimeZone[];
  readonly eventId: string;
  readonly maxCount: number;
}) {
  const { scheme } = AppTheme.light;
  return (
    <View style={styles.groupGap}>
      <View style={[styles.group, { backgroundColor: scheme.surfaceContainer }]}>
        <Text variant="titleMedium" style={styles.dayLabel} accessibilityRole="header">
          {label}
        </Text>
        {slots.map((slot) => (
          <TimeZoneBlock key={slot.id} slot={slot} maxCount={maxCount} eventId={eventId} />
        ))}
      </View>
    </View>
  );
}

export function TimeZoneBlock({
  slot,
  maxCount,
  eventId,
}: {
  readonly slot: TimeZone;
  readonly maxCount: number;
  readonly eventId: string;
}) {
  // Each card subscribes to the sale's whole selection, not just to its own slot: removing the
  // first preference changes the number shown on the others.
  const selection = useSelectTimeZoneState(eventId);
  const position = positionOf(selection, slot);
  const selected = position >= 0;
  const full = isFull(slot);
  const { scheme } = AppTheme.light;
  const onPress = () => onSelectionTapped(eventId, slot, maxCount);
  let card;
  // Three cases follow from `full` and `selected`. Full and not chosen gets no `onPress`, which
  // disables the card. Full but chosen stays tappable, and so does a slot with room, chosen or
  // not. Testing `full` alone would lock a chosen slot in the selection once it filled up.
  if (full && !selected) {
    card = (
      <TimeZoneSelectionCard
        start={slot.startTime}
        close={slot.closeTime}
        label={<TimeZoneChip text={fullLabel} color={scheme.onSecondary} />}
        labelText={fullLabel}
        textColor={scheme.onSecondary}
        fillColor={scheme.secondary}
      />
    );
  } else if (full) {
    // Chosen before it filled up: it says both, and a tap still takes it out of the choice.
    card = (
      <TimeZoneSelectionCard
        start={slot.startTime}
        close={slot.closeTime}
        leading={<TimeZoneChip text={fullLabel} color={scheme.onSecondary} />}
        label={<TimeZoneChip text={preferenceLabel(position)} color={scheme.onSecondary} />}
        labelText={`${preferenceLabel(position)} ${fullLabel}`}
        textColor={scheme.onSecondary}
        fillColor={scheme.secondary}
        selected
        onPress={onPress}
      />
    );
  } else {
    // The chip's border and text share the time range's colour, so it follows the fill:
    // `onPrimary` on `primary` when chosen, `tertiary` on `onSecondary` otherwise.
    const textColor = selected ? scheme.onPrimary : scheme.tertiary;
    card = (
      <TimeZoneSelectionCard
        start={slot.startTime}
        close={slot.closeTime}
        label={
          selected ? <TimeZoneChip text={preferenceLabel(position)} color={textColor} /> : null
        }
        labelText={selected ? preferenceLabel(position) : undefined}
        textColor={textColor}
        fillColor={selected ? scheme.primary : scheme.onSecondary}
        selected={selected}
        onPress={onPress}
      />
    );
  }
  return <View style={styles.cardGap}>{card}</View>;
}

export const TimeZoneSelectionCard = memo(function TimeZoneSelectionCard({
  start,
  close,
  leading = null,
  label,
  labelText,
  textColor,
  fillColor,
  selected = false,
  onPress,
}: {
  readonly start: TimeZone['startTime'];
  readonly close: TimeZone['closeTime'];
  /** What stands in the empty first part of the row (a chosen slot that filled up says so there). */
  readonly leading?: ReactNode;
  /**
   * The chip is an element whose text the card cannot read, so callers pass the same words in
   * `labelText` as well. Null leaves the last part of the row empty.
   */
  readonly label: ReactNode;
  /** The label's text, which the card's accessible name carries after the time range. */
  readonly labelText?: string;
  readonly textColor: string;
  readonly fillColor: string;
  readonly selected?: boolean;
  readonly onPress?: () => void;
}) {
  // For a slot from 10:00 to 11:30 this is "10:00 ~ 11:30". With the label text "第1希望" the
  // accessible name becomes "10:00 ~ 11:30 第1希望".
  const range = `${toFormattedString(start, 'HH:mm')} ~ ${toFormattedString(close, 'HH:mm')}`;
  // There is no separate disabled prop: leaving out `onPress` is what disables the card, both for
  // touch and in its accessibility state.
  const disabled = onPress === undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={labelText === undefined ? range : `${range} ${labelText}`}
      accessibilityState={{ disabled, selected }}
      aria-disabled={disabled}
      style={[styles.card, { backgroundColor: fillColor }]}
    >
      <View style={styles.side}>{leading}</View>
      <View style={styles.middle}>
        <NativeText style={[styles.range, { color: textColor }]}>{range}</NativeText>
      </View>
      <View style={styles.side}>{label}</View>
    </Pressable>
  );
});

export function TimeZoneChip({ text, color }: { readonly text: string; readonly color: string }) {
  return (
    <View style={[styles.chip, { borderColor: color }]}>
      <NativeText style={[styles.chipText, { color }]}>{text}</NativeText>
    </View>
  );
}

/**
 * The row is split 1 : 2 : 1, and both side parts are rendered even when empty. That keeps the
 * time range centred whether a card has no chip, one, or one on each side.
 */
const styles = StyleSheet.create({
  groupGap: { marginBottom: 10 },
  group: { borderRadius: 8, padding: 10 },
  dayLabel: { marginBottom: 10, textAlign: 'center' },
  cardGap: { marginBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', minHeight: 56, borderRadius: 8 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  range: { fontFamily: appFontFamily, fontSize: 18, textAlign: 'center' },
  chip: {
    height: 30,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: appFontFamily, fontSize: 12, textAlign: 'center' },
});
