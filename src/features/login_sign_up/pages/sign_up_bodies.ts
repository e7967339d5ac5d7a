// The request bodies the sign-up screen and the online-shop sign-up send.
import type {
  SignUpRequestBody,
  SignUpV2RequestBody,
} from '@/rest_api/request/account_request_bodies';
import type { AlreadyCvOnlineUserResponseBody } from '@/rest_api/response/already_cv_online_user_response_body';
import type { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';

/** What the sign-up form holds once it is valid. */
export interface SignUpForm {
  readonly email: string;
  readonly password: string;
  readonly familyName: string;
  readonly firstName: string;
  /** A `Gender` label. */
  readonly gender: string;
  readonly prefecture: string;
  readonly birthMonth: DateTime;
}

const yearOf = (date: DateTime) => Number(toFormattedString(date, 'yyyy'));
const monthOf = (date: DateTime) => Number(toFormattedString(date, 'M'));

export function buildSignUpRequestBody(form: SignUpForm, optPush: boolean): SignUpRequestBody {
  return {
    name: form.email,
    mail: form.email,
    password: form.password,
    birthDay: form.birthMonth,
    birthDayYear: yearOf(form.birthMonth),
    birthDayMonth: monthOf(form.birthMonth),
    // The app's own sign-up joins the names without a separator.
    fullName: `${form.familyName}${form.firstName}`,
    familyName: form.familyName,
    firstName: form.firstName,
    gender: form.gender,
    prefecture: form.prefecture,
    customerCode: undefined,
    optMail: true,
    optPush,
  };
}

/** The sign-up of an online-shop customer, from the shop's account and the password just entered. */
export function buildOnlineShopSignUpBody(
  account: AlreadyCvOnlineUserResponseBody,
  password: string,
  optPush: boolean,
): SignUpV2RequestBody {
  const birthDay = account.customersDob;
  return {
    name: account.mail,
    mail: account.mail,
    password,
    birthDay,
    birthDayYear: birthDay === undefined ? undefined : yearOf(birthDay),
    birthDayMonth: birthDay === undefined ? undefined : monthOf(birthDay),
    fullName: `${account.lastName} ${account.firstName}`,
    familyName: account.lastName,
    firstName: account.firstName,
    gender: account.gender.label,
    prefecture: undefined,
    customerCode: undefined,
    optMail: true,
    optPush,
    quarnCustomersId: account.quarnCustomersId,
  };
}
