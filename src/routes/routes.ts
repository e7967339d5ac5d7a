// One typed route per screen: its location, and the operations the screens navigate with.
import type { WebViewPageParams } from '@/core/widgets/web_view_page_params';
import type { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { goLocation, pushLocation } from './navigation';
import { fillPath, routePatterns, withQuery, type RouteName } from './route_table';
export type { WebViewPageParams } from '@/core/widgets/web_view_page_params';

export interface LocatedRoute {
  readonly location: string;
}
/** Replaces the whole navigation stack with this route. */
export interface GoRoute extends LocatedRoute {
  go(): void;
}
/** Pushes this route; resolves once its screen has left the stack (closed, or a back). */
export interface PushRoute extends LocatedRoute {
  push(): Promise<void>;
}

function located(location: string): LocatedRoute {
  return Object.freeze({ location });
}
/** `extra` travels beside the location, in memory. */
function goable(location: string, ...extra: [unknown?]): GoRoute {
  return Object.freeze({ location, go: () => goLocation(location, ...extra) });
}
function pushable(location: string, extra?: unknown): PushRoute {
  return Object.freeze({ location, push: () => pushLocation(location, extra) });
}
function both(location: string): GoRoute & PushRoute {
  return Object.freeze({
    location,
    go: () => goLocation(location),
    push: () => pushLocation(location),
  });
}

const path = (name: RouteName, params?: Record<string, string>) =>
  fillPath(routePatterns[name].path, params);

interface EventIdParams {
  readonly eventId: string;
}

export const SplashRoute = () => goable(path('splash'));
export const TermOfUseRoute = () => both(path('termOfUse'));
export const LoginPageRoute = () => both(path('login'));
export const SignUpPageRoute = (params: { readonly link?: string } = {}) =>
  pushable(withQuery(path('signUp'), { link: params.link }));
export const RegistrationMethodSelectPageRoute = () => goable(path('registrationMethodSelect'));
export const TutorialPageRoute = () => goable(path('tutorial'));
export const EventAdditionalInfoPageRoute = ({ eventId }: EventIdParams) =>
  pushable(path('eventAdditionalInfo', { eventId }));
export const EventDetailPageRoute = ({ eventId }: EventIdParams) =>
  both(path('eventDetail', { eventId }));
export const VendorEntryCameraPageRoute = ({ eventId }: EventIdParams) =>
  pushable(path('vendorEntryCamera', { eventId }));
/** The point-of-sale camera, with the till's name and how long each confirmation stays. */
export const VendorSmaregiEntryCameraPageRoute = ({
  eventId,
  terminalName,
  displaySeconds,
}: EventIdParams & { readonly terminalName: string; readonly displaySeconds: number }) =>
  pushable(
    withQuery(path('vendorSmaregiEntryCamera', { eventId }), {
      terminal_name: terminalName,
      display_seconds: String(displaySeconds),
    }),
  );
export const EventEntryPageRoute = ({ eventId }: EventIdParams) =>
  both(path('eventEntry', { eventId }));
export const EventEntryConfirmPageRoute = ({ eventId }: EventIdParams) =>
  pushable(path('eventEntryConfirm', { eventId }));
/** What the completion screen is given when the app opens it: the application just received. */
export interface ReceivedApplication {
  readonly eventId: string;
}
/**
 * Opened only once an application was received, which travels beside the location in memory: an
 * address typed or reloaded carries none, and the screen then has nothing to confirm.
 */
export const EventEntryCompletePageRoute = ({ eventId }: EventIdParams) =>
  goable(path('eventEntryComplete', { eventId }), { eventId } satisfies ReceivedApplication);

export const HomeRoute = () => goable(path('home'));

/**
 * The invitation screen. Its location carries "invitation-link" only when `invitationLink` is
 * set; the screen then reads that, else the "link" query that the redirect produces. It is pushed
 * only without a link (the home tab's row).
 */
export function InvitationCodeInputRoute(): GoRoute & PushRoute;
export function InvitationCodeInputRoute(params: { readonly invitationLink?: string }): GoRoute;
export function InvitationCodeInputRoute(params: { readonly invitationLink?: string } = {}) {
  const location = withQuery(path('invitationCodeInput'), {
    'invitation-link': params.invitationLink,
  });
  return params.invitationLink === undefined ? both(location) : goable(location);
}

export const MessagesRoute = () => located(path('messages'));
export const AccountRoute = () => located(path('account'));
export const ProfileRoute = () => pushable(path('profile'));
export const UpdateEmailRoute = ({ email }: { readonly email: string }) =>
  pushable(withQuery(path('updateEmail'), { email }));
export const UpdatePasswordRoute = () => pushable(path('updatePassword'));
export const LeaveRoute = () => pushable(path('leave'));
export const CustomerCodeListRoute = () => pushable(path('customerCodeList'));
/** The code to edit travels beside the location, in memory. */
export const CustomerCodeUpdateRoute = (params: { readonly code?: VendorCustomerCode } = {}) =>
  pushable(path('customerCodeUpdate'), params.code);
export const AccountTermRoute = () => located(path('accountTerm'));
export const DebugToolRoute = () => located(path('debugTool'));

/** `CvWebViewPage` pushed on top of the current screen, its data beside the location in memory. */
export const WebViewPageRoute = (params: WebViewPageParams) => pushable(path('webView'), params);
