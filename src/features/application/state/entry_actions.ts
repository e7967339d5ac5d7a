// The detail screen's two customer actions as plain steps over what they open, so their order is
// testable without the screens they lead to.
import type { UserInfo } from '@/core/model/user_info';
import { UserInfo as UserInfoOps } from '@/core/model/user_info';
import {
  EventOnlineWebviewHeader,
  type EventOnlineWebviewHeader as Header,
} from '@/rest_api/request/event_online_webview_header';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { UserDetail } from '@/rest_api/response/user_detail';
import type { OnlineTokenResponseBody } from '@/rest_api/response/entry_responses';
import { Result } from '@/rest_api/result/result';
import { onlineEntryUrl, onlineWebviewHeader } from '../model/online_entry';

/** Whether the screen that started the action is still on display. */
export type IsShown = () => boolean;

export interface OfflineEntrySteps {
  /** Completes a guest's profile; true when done. */
  readonly completeProfile: (userInfo: UserInfo) => Promise<boolean>;
  /** The sale's terms; true when agreed. */
  readonly agreeToTerms: (eventId: string) => Promise<boolean>;
  readonly pushAdditionalInfo: (eventId: string) => void;
  readonly pushEntry: (eventId: string) => void;
  /** A sale that asks for a customer code names no brand the check could use. */
  readonly reportUnknownVendor: () => void;
}

/** A vendor id in decimal, or none for anything else. */
export function vendorIdNumber(vendorId: string | undefined): number | undefined {
  const text = vendorId?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** "お申し込みへ": profile, terms, the brand's customer code, then the slot choice. */
export async function startOfflineEntry(
  { userInfo, detail, event }: { userInfo: UserInfo; detail: EventDetail; event: Event },
  steps: OfflineEntrySteps,
  shown: IsShown,
): Promise<void> {
  if (UserDetail.isGuestUser(userInfo.userDetail) && !(await steps.completeProfile(userInfo))) {
    return;
  }
  if (detail.saleTerm !== '' && !(await steps.agreeToTerms(event.id))) return;
  if (!shown()) return;
  const codeType = event.vendorCustomerCodeType;
  if (codeType === 'enabled_any' || codeType === 'enabled_required') {
    const vendorId = vendorIdNumber(event.vendorId);
    if (vendorId === undefined) {
      steps.reportUnknownVendor();
      return;
    }
    if (!UserInfoOps.hasCustomerCode(userInfo, vendorId)) {
      steps.pushAdditionalInfo(event.id);
      return;
    }
  }
  steps.pushEntry(event.id);
}

export interface OnlineEntrySteps {
  readonly completeProfile: (userInfo: UserInfo) => Promise<boolean>;
  readonly getOnlineEventToken: (eventId: string) => Promise<Result<OnlineTokenResponseBody>>;
  /** Opens the shop in the in-app browser; resolves once that page has been closed. */
  readonly openWebView: (page: {
    url: string;
    title: string;
    headers: Record<string, string>;
  }) => Promise<void>;
  /** Reads the detail again: the approval may have changed on the shop's site. */
  readonly invalidateEventInfo: (eventId: string) => Promise<void>;
  /** The profile as it is now: the pop-up may just have completed it. */
  readonly readUserInfo: () => UserInfo | null | undefined;
}

/**
 * The online sale's button: a one-time token, then the shop's page signed in by the six headers.
 * A failed token request, an answer other than "success" or no address leave the screen as it was.
 */
export async function doOnlineEntry(
  { userInfo, detail, event }: { userInfo: UserInfo; detail: EventDetail; event: Event },
  steps: OnlineEntrySteps,
  shown: IsShown,
): Promise<void> {
  if (UserDetail.isGuestUser(userInfo.userDetail) && !(await steps.completeProfile(userInfo))) {
    return;
  }
  const token = await steps.getOnlineEventToken(event.id);
  if (!Result.isSuccess(token)) return;
  const answer = token.data;
  if (answer.result !== 'success') return;
  const url = onlineEntryUrl(event, detail);
  if (url === undefined) return;
  const user = (steps.readUserInfo() ?? userInfo).userDetail;
  const header: Header = onlineWebviewHeader(answer.token, user);
  if (!shown()) return;
  await steps.openWebView({
    url,
    title: event.name,
    headers: EventOnlineWebviewHeader.toJson(header),
  });
  await steps.invalidateEventInfo(event.id);
}
