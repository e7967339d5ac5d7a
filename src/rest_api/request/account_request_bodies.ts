import type { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';
import { orNull, valueArray } from '../json/json_reader';

const dayText = (date: DateTime) => toFormattedString(date, 'yyyy-MM-dd');
const dayArray = (date: DateTime | undefined) =>
  date === undefined ? [] : [{ value: dayText(date) }];
const oneOrZero = (flag: boolean | undefined) => [{ value: flag === true ? 1 : 0 }];

/** The body of `login`; `name` is the e-mail address. */
export interface LoginRequestBody {
  readonly name: string;
  readonly pass: string;
}

export const LoginRequestBody = {
  toJson: (body: LoginRequestBody) => ({ name: body.name, pass: body.pass }),
} as const;

/** One element of the "pass" list: a password change sends both, an e-mail change only `existing`. */
export interface PasswordRequestBody {
  readonly existing: string;
  readonly value?: string;
}

export const PasswordRequestBody = {
  toJson: (body: PasswordRequestBody) => ({ existing: body.existing, value: orNull(body.value) }),
} as const;

/** The body of `signUp`. */
export interface SignUpRequestBody {
  readonly name: string;
  readonly mail: string;
  readonly password: string;
  readonly birthDay: DateTime;
  readonly birthDayYear: number;
  readonly birthDayMonth: number;
  readonly fullName?: string;
  readonly familyName?: string;
  readonly firstName?: string;
  /** A `Gender` label. */
  readonly gender?: string;
  readonly prefecture?: string;
  /** Not sent. */
  readonly customerCode?: string;
  /** Not sent: the server always receives true. */
  readonly optMail: boolean;
  readonly optPush: boolean;
}

export const SignUpRequestBody = {
  toJson: (body: SignUpRequestBody) => ({
    name: valueArray(body.name),
    mail: valueArray(body.mail),
    pass: valueArray(body.password),
    field_birthday: dayArray(body.birthDay),
    field_birthday_year: valueArray(body.birthDayYear),
    field_birthday_month: valueArray(body.birthDayMonth),
    field_fullname: valueArray(body.fullName),
    field_familyname: valueArray(body.familyName),
    field_firstname: valueArray(body.firstName),
    field_gender: valueArray(body.gender),
    field_prefectures: valueArray(body.prefecture),
    field_customerid: [],
    field_opt_mail: [{ value: true }],
    field_opt_push: [{ value: body.optPush }],
  }),
} as const;

/** The body of `signUpV2`: sign-up of a customer of the online shop. */
export interface SignUpV2RequestBody {
  readonly name: string;
  readonly mail: string;
  readonly password: string;
  readonly birthDay?: DateTime;
  readonly birthDayYear?: number;
  readonly birthDayMonth?: number;
  readonly fullName?: string;
  readonly familyName?: string;
  readonly firstName?: string;
  readonly gender?: string;
  /** Not sent. */
  readonly prefecture?: string;
  /** Not sent. */
  readonly customerCode?: string;
  /** Not sent: the server always receives 1. */
  readonly optMail: boolean;
  readonly optPush: boolean;
  readonly quarnCustomersId: string;
}

export const SignUpV2RequestBody = {
  toJson: (body: SignUpV2RequestBody) => ({
    name: valueArray(body.name),
    mail: valueArray(body.mail),
    pass: valueArray(body.password),
    field_birthday: dayArray(body.birthDay),
    field_birthday_year: valueArray(body.birthDayYear),
    field_birthday_month: valueArray(body.birthDayMonth),
    field_fullname: valueArray(body.fullName),
    field_familyname: valueArray(body.familyName),
    field_firstname: valueArray(body.firstName),
    field_gender: valueArray(body.gender),
    field_prefectures: [],
    field_customerid: [],
    field_opt_mail: [{ value: 1 }],
    field_opt_push: oneOrZero(body.optPush),
    field_quarn_customers_id: valueArray(body.quarnCustomersId),
  }),
} as const;

/**
 * The body of `updateUserInfo`: callers fill what they change and always pass the current flags,
 * because an absent flag goes out as 0.
 */
export interface UpdateUserInfoRequestBody {
  readonly birthDay?: DateTime;
  readonly birthDayYear?: number;
  readonly birthDayMonth?: number;
  /** Not sent. */
  readonly name?: string;
  readonly mail?: string;
  readonly password?: readonly PasswordRequestBody[];
  /** Not sent. */
  readonly fullName?: string;
  readonly familyName?: string;
  readonly firstName?: string;
  readonly gender?: string;
  readonly prefecture?: string;
  /** Not sent. */
  readonly customerCode?: string;
  /** Required: every caller passes the user's current flags, since an absent one goes out as 0. */
  readonly optMail: boolean;
  readonly optPush: boolean;
}

export const UpdateUserInfoRequestBody = {
  toJson: (body: UpdateUserInfoRequestBody) => ({
    field_birthday: dayArray(body.birthDay),
    field_birthday_year: valueArray(body.birthDayYear),
    field_birthday_month: valueArray(body.birthDayMonth),
    name: [],
    mail: valueArray(body.mail),
    pass: body.password === undefined ? null : body.password.map(PasswordRequestBody.toJson),
    field_fullname: [],
    field_familyname: valueArray(body.familyName),
    field_firstname: valueArray(body.firstName),
    field_gender: valueArray(body.gender),
    field_prefectures: valueArray(body.prefecture),
    field_customerid: [],
    field_opt_mail: oneOrZero(body.optMail),
    field_opt_push: oneOrZero(body.optPush),
  }),
} as const;

/** The body of `addDevice` and of `updateDevice`. */
export interface AddDeviceRequestBody {
  readonly deviceId: string;
  readonly os: string;
  readonly appVersion: string;
  readonly pushToken: string;
  /** The entity type, "device". */
  readonly type: string;
}

export const AddDeviceRequestBody = {
  toJson: (body: AddDeviceRequestBody) => ({
    title: [{ value: body.deviceId }],
    field_os: [{ value: body.os }],
    field_appversion: [{ value: body.appVersion }],
    field_pushtoken: [{ value: body.pushToken }],
    type: [{ target_id: body.type }],
  }),
} as const;

export type UpdateDeviceRequestBody = AddDeviceRequestBody;
export const UpdateDeviceRequestBody = AddDeviceRequestBody;

/** The body of `registerCustomerCode`: the account screen sends `vendorId`, a sale's screen `saleId`. */
export interface RegisterCustomerCodeRequestBody {
  readonly customerCode: string;
  readonly saleId?: string;
  readonly vendorId?: string;
}

export const RegisterCustomerCodeRequestBody = {
  toJson: (body: RegisterCustomerCodeRequestBody) => ({
    customers_code: body.customerCode,
    sale_id: orNull(body.saleId),
    vendor_id: orNull(body.vendorId),
  }),
} as const;
