/*
 * Flattens the server's user entity into plain optional fields and answers questions about the
 * user's roles and profile. `fromJson` hands the two list-shaped members to `readRoles` and
 * `readVendor`. The role checks then look at the translated role names, and `isGuestUser` looks at
 * the profile fields. No state is kept, so a changed profile must be read again to change these
 * answers.
 */
import type { DateTime } from '@/util/date/date_time';
import {
  asJsonObject,
  dateOrNull,
  optionalValueDate,
  optionalValueInteger,
  optionalValueText,
  orNull,
  requireInteger,
  requireValue,
  requireValueText,
  valueFlag,
  type JsonObject,
} from '../json/json_reader';
import { UserRole } from './user_role';

/** The server's user entity. */
export interface UserDetail {
  readonly uid: string;
  readonly name: string;
  readonly mail: string;
  readonly roles: readonly UserRole[];
  readonly fullName?: string;
  readonly familyName?: string;
  readonly firstName?: string;
  readonly birthDay?: DateTime;
  /**
   * Year and month come from their own wire members and are not derived from `birthDay`, so one
   * can be set without the other. `isGuestUser` looks at `birthDay` alone.
   */
  readonly birthDayYear?: number;
  readonly birthDayMonth?: number;
  readonly customerCode?: string;
  readonly optMail: boolean;
  readonly optPush: boolean;
  /** A `Gender` label. */
  readonly gender?: string;
  /** The prefecture's name. */
  readonly prefectures?: string;
  /** The brand's vendor id of a staff member. */
  readonly vendor?: number;
  readonly appleLoginPassword?: string;
}

/**
 * A missing list throws, and so does an element that is not an object. An unknown role is dropped
 * instead: `[{target_id: 'vendor_user'}, {target_id: 'editor'}]` gives `['vendorUser']`.
 */
function readRoles(json: JsonObject): UserRole[] {
  const roles = json.roles;
  if (!Array.isArray(roles)) throw new TypeError('"roles": expected array');
  return roles.flatMap((element: unknown, index) => {
    const role = UserRole.fromTargetId(asJsonObject(element, `roles[${index}]`).target_id);
    // `flatMap` joins these small arrays, so an empty one removes the element without leaving a
    // gap.
    return role === undefined ? [] : [role];
  });
}

/**
 * An absent, null or empty list means no vendor; another non-array value throws. Just the first
 * element counts: `[{target_id: 7}, {target_id: 9}]` gives 7.
 */
function readVendor(json: JsonObject): number | undefined {
  const value = json.field_vendor;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError('"field_vendor": expected array');
  // Must come before `value[0]` is read, which would be undefined for an empty list and fail the
  // whole user.
  if (value.length === 0) return undefined;
  return requireInteger(asJsonObject(value[0], 'field_vendor[0]').target_id, 'field_vendor');
}

/**
 * Text made of spaces counts as blank too, since "  " trims to "".
 */
const isBlank = (text: string | undefined) => text === undefined || text.trim() === '';

export const UserDetail = {
  // The uid is checked as an integer but kept as text, so 5 becomes "5", the form that
  // `getUserDetail` takes for its path.
  fromJson: (value: unknown): UserDetail => {
    const json = asJsonObject(value, 'UserDetail');
    return {
      uid: String(requireInteger(requireValue(json, 'uid'), 'uid')),
      name: requireValueText(json, 'name'),
      mail: requireValueText(json, 'mail'),
      roles: readRoles(json),
      fullName: optionalValueText(json, 'field_full_name'),
      familyName: optionalValueText(json, 'field_familyname'),
      firstName: optionalValueText(json, 'field_firstname'),
      birthDay: optionalValueDate(json, 'field_birthday'),
      birthDayYear: optionalValueInteger(json, 'field_birthday_year'),
      birthDayMonth: optionalValueInteger(json, 'field_birthday_month'),
      customerCode: optionalValueText(json, 'field_customerid'),
      optMail: valueFlag(json, 'field_opt_mail'),
      optPush: valueFlag(json, 'field_opt_push'),
      gender: optionalValueText(json, 'field_gender'),
      prefectures: optionalValueText(json, 'field_prefectures'),
      vendor: readVendor(json),
      appleLoginPassword: optionalValueText(json, 'apple_login_password'),
    };
  },

  /** A flat diagnostic form; never sent to the server, and never holds the password. */
  toJson: (user: UserDetail) => ({
    uid: user.uid,
    name: user.name,
    mail: user.mail,
    roles: [...user.roles],
    field_full_name: orNull(user.fullName),
    field_familyname: orNull(user.familyName),
    field_firstname: orNull(user.firstName),
    field_birthday: dateOrNull(user.birthDay),
    field_birthday_year: orNull(user.birthDayYear),
    field_birthday_month: orNull(user.birthDayMonth),
    field_customerid: orNull(user.customerCode),
    field_opt_mail: user.optMail,
    field_opt_push: user.optPush,
    field_gender: orNull(user.gender),
    field_prefectures: orNull(user.prefectures),
    field_vendor: orNull(user.vendor),
  }),

  isAdminUser: (user: UserDetail) => user.roles.includes('administrator'),
  // Compares with the member name `vendorUser`, not the wire id `vendor_user`, because `readRoles`
  // has already translated it.
  isVendorUser: (user: UserDetail) => user.roles.includes('vendorUser'),
  kovalinUser: (user: UserDetail) => user.roles.includes('kovalinUser'),
  /** A brand's staff member looking at a sale of that brand. */
  isOwnSale: (user: UserDetail, vendorId: number) =>
    user.roles.includes('vendorUser') && user.vendor !== undefined && user.vendor === vendorId,
  /** The profile lacks what an application needs. Gender and prefecture count when merely present. */
  isGuestUser: (user: UserDetail) =>
    isBlank(user.familyName) ||
    isBlank(user.firstName) ||
    user.gender === undefined ||
    user.prefectures === undefined ||
    user.birthDay === undefined,
} as const;
