/*
 * Turns a slot from a server answer into a typed value, writes it back as JSON and formats it for
 * display. `fromJson` checks that the value is an object before it reads the members. The display
 * text takes its date from `startTime` alone; `closeTime` adds just the hour and minute.
 */
import { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';
import { asJsonObject, integerText, requireDate, requireText } from '../json/json_reader';

/** One admission slot of an offline sale. */
export interface TimeZone {
  readonly id: string;
  readonly startTime: DateTime;
  readonly closeTime: DateTime;
  /** The slot's capacity. */
  readonly maxRegister: number;
  /** Applications already in the slot; it can be chosen while this is below `maxRegister`. */
  readonly activeRegister: number;
}

export const TimeZone = {
  // Date text that cannot be parsed, such as "tomorrow" for `startTime`, throws, so a half-read
  // slot is never returned.
  fromJson: (value: unknown): TimeZone => {
    const json = asJsonObject(value, 'TimeZone');
    return {
      id: requireText(json, 'id'),
      startTime: requireDate(json, 'startTime'),
      closeTime: requireDate(json, 'closeTime'),
      maxRegister: integerText(json, 'maxRegister'),
      activeRegister: integerText(json, 'activeRegister'),
    };
  },
  // Dates go out as ISO 8601 text, the two counts as plain numbers.
  toJson: (slot: TimeZone) => ({
    id: slot.id,
    startTime: DateTime.toIso8601String(slot.startTime),
    closeTime: DateTime.toIso8601String(slot.closeTime),
    maxRegister: slot.maxRegister,
    activeRegister: slot.activeRegister,
  }),
  /** "1月31日（金） 10:00 ~ 11:30" */
  toDisplayString: (slot: TimeZone): string =>
    `${toFormattedString(slot.startTime, 'M月d日（E） HH:mm')} ~ ${toFormattedString(slot.closeTime, 'HH:mm')}`,
} as const;
