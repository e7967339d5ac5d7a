/*
 * Converts the device record to and from JSON in which each field is wrapped in a value array.
 * Since the written form is also the stored one, `fromJson` must keep accepting what `toJson`
 * produces.
 */
import {
  asJsonObject,
  requireValueInteger,
  requireValueText,
  valueArray,
} from '../json/json_reader';

/** The device registered for push messages; stored locally in its written form. */
export interface Device {
  readonly nid: number;
  /**
   * Travels under "title" in the JSON.
   */
  readonly deviceId: string;
  readonly appVersion: string;
  readonly os: string;
  readonly pushToken: string;
}

export const Device = {
  fromJson: (value: unknown): Device => {
    const json = asJsonObject(value, 'Device');
    // None of the five fields is optional: an empty array throws, but an empty text, such as a
    // blank push token, is accepted.
    return {
      nid: requireValueInteger(json, 'nid'),
      deviceId: requireValueText(json, 'title'),
      appVersion: requireValueText(json, 'field_appversion'),
      os: requireValueText(json, 'field_os'),
      pushToken: requireValueText(json, 'field_pushtoken'),
    };
  },
  toJson: (device: Device) => ({
    nid: valueArray(device.nid),
    title: valueArray(device.deviceId),
    field_appversion: valueArray(device.appVersion),
    field_os: valueArray(device.os),
    field_pushtoken: valueArray(device.pushToken),
  }),
} as const;
