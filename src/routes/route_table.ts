// The app's locations: every path the router knows, and how a location text is read.

/** One entry of the route table: a full path whose ":name" segments are path parameters. */
export interface RoutePattern {
  readonly path: string;
  /** Query parameters without which the location means nothing. */
  readonly requiredQuery?: readonly string[];
}

export const routePatterns = {
  splash: { path: '/' },
  termOfUse: { path: '/terms' },
  login: { path: '/login' },
  signUp: { path: '/sign_up' },
  registrationMethodSelect: { path: '/registration_method_select' },
  tutorial: { path: '/tutorial' },
  eventAdditionalInfo: { path: '/invitation/additional_information/:eventId' },
  eventDetail: { path: '/detail/:eventId' },
  vendorEntryCamera: { path: '/detail/:eventId/vendor_entry_camera' },
  vendorSmaregiEntryCamera: {
    path: '/detail/:eventId/vendor_smaregi_camera',
    requiredQuery: ['terminal_name', 'display_seconds'],
  },
  eventEntry: { path: '/event_entry/:eventId' },
  eventEntryConfirm: { path: '/event_entry/:eventId/confirm' },
  eventEntryComplete: { path: '/event_entry/:eventId/complete' },
  home: { path: '/home' },
  invitationCodeInput: { path: '/home/invite' },
  messages: { path: '/messages' },
  account: { path: '/account' },
  profile: { path: '/account/profile' },
  updateEmail: { path: '/account/profile/update_email', requiredQuery: ['email'] },
  updatePassword: { path: '/account/profile/update_password' },
  leave: { path: '/account/profile/leave' },
  customerCodeList: { path: '/account/profile/customer_code_list' },
  customerCodeUpdate: { path: '/account/profile/customer_code_list/update' },
  accountTerm: { path: '/account/terms' },
  debugTool: { path: '/account/debug_tool' },
  /** The in-app browser page; its address and headers travel beside the location, in memory. */
  webView: { path: '/web_view' },
} as const satisfies Record<string, RoutePattern>;

export type RouteName = keyof typeof routePatterns;

/** A location split into its decoded parts. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: URLSearchParams;
}

// Any origin works: only the path and the query of a location are used.
const base = 'http://location.invalid';

/** Reads a location ("/home?link=x") or a whole link ("corvessa://home?link=x"); null when unreadable. */
export function parseLocation(location: string): ParsedLocation | null {
  try {
    const custom = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i.exec(location);
    // An app-scheme link ("corvessa://home/invite?x") carries the first path segment as its host.
    const appLink = custom && !/^https?$/i.test(custom[1]);
    const text = appLink ? (custom[2] ? `/${custom[2]}${custom[3]}` : custom[3] || '/') : location;
    const url = new URL(text, base);
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    return { path, query: url.searchParams };
  } catch {
    return null;
  }
}

export interface RouteMatch {
  readonly name: RouteName;
  /** Decoded path parameters. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const expected = pattern.split('/');
  const actual = path.split('/');
  if (expected.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < expected.length; i++) {
    const part = expected[i];
    if (part.startsWith(':')) {
      if (actual[i] === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(actual[i]);
      } catch {
        return null;
      }
    } else if (part !== actual[i]) {
      return null;
    }
  }
  return params;
}

/** The route a location leads to, or null for a location the app does not know. */
export function matchLocation(location: string): RouteMatch | null {
  const parsed = parseLocation(location);
  if (!parsed) return null;
  for (const [name, pattern] of Object.entries(routePatterns) as [RouteName, RoutePattern][]) {
    const params = matchPath(pattern.path, parsed.path);
    if (!params) continue;
    if (pattern.requiredQuery?.some((key) => !parsed.query.has(key))) return null;
    return { name, params, query: parsed.query };
  }
  return null;
}

/** Fills a pattern's path parameters, each URI-component-encoded. */
export function fillPath(pattern: string, params: Readonly<Record<string, string>> = {}): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new TypeError(`missing path parameter "${name}"`);
    return encodeURIComponent(value);
  });
}

/** Appends query parameters, each value encoded; absent values are left out. */
export function withQuery(
  path: string,
  query: Readonly<Record<string, string | undefined>>,
): string {
  const parts = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`],
  );
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}
