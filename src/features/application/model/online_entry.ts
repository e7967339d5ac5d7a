// What the online sale's button shows, which address it opens and the headers that sign the user in.
import type { EventOnlineWebviewHeader } from '@/rest_api/request/event_online_webview_header';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail, OnlineApprovalStatus } from '@/rest_api/response/event_detail';
import type { UserDetail } from '@/rest_api/response/user_detail';
import type { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';

export interface OnlineEntryButtonState {
  readonly label: string;
  readonly enabled: boolean;
}

const waitState: OnlineEntryButtonState = { label: 'しばらくお待ちください', enabled: false };

const buttonStates: Readonly<Record<OnlineApprovalStatus, OnlineEntryButtonState>> = {
  none: { label: '今すぐ入場登録する', enabled: true },
  fixed: { label: 'オンラインセールを見る', enabled: true },
  entry: waitState,
  pending: waitState,
  ng: waitState,
};

export const onlineEntryButtonState = (status: OnlineApprovalStatus): OnlineEntryButtonState =>
  buttonStates[status];

/** The shop's sign-in address once approved, else its registration; none when absent or empty. */
export function onlineEntryUrl(event: Event, detail: EventDetail): string | undefined {
  const url =
    detail.onlineApprovalStatus === 'fixed' ? event.onlineAutoLoginUrl : event.onlineRegisterUrl;
  return url === undefined || url === '' ? undefined : url;
}

/** "1990/04": the year and the month with two digits; none unless both are known. */
export function birthdayHeaderValue(user: UserDetail): string | undefined {
  const { birthDayYear: year, birthDayMonth: month } = user;
  if (year === undefined || month === undefined) return undefined;
  return `${year}/${String(month).padStart(2, '0')}`;
}

/** Family and first name with one blank between; only the known one when the other is missing. */
function fullName(user: UserDetail): string | undefined {
  const parts = [user.familyName, user.firstName].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length === 0 ? undefined : parts.join(' ');
}

export function onlineWebviewHeader(
  token: string | undefined,
  user: UserDetail,
): EventOnlineWebviewHeader {
  return {
    token,
    // The account name is the e-mail address.
    mail: user.name,
    name: fullName(user),
    gender: user.gender,
    birthday: birthdayHeaderValue(user),
    area: user.prefectures,
  };
}

const periodPattern = 'MM月dd日（E）';

/** "登録期間：03月05日（水）- 03月10日（月）"; none when either end is missing. */
export function periodLine(
  label: string,
  from: DateTime | undefined,
  to: DateTime | undefined,
): string | undefined {
  if (from === undefined || to === undefined) return undefined;
  return `${label}${toFormattedString(from, periodPattern)}- ${toFormattedString(to, periodPattern)}`;
}
