// The logged-in user, as kept under "prefs.user". Its presence marks a logged-in session; of the
// stored form only the logout token is read back, by the web's logout.
import type { LoginResponse } from '@/rest_api/response/login_response';

export interface AppUser {
  readonly uid: string;
  /** The account name, which is the e-mail address. */
  readonly name: string;
  /** The login answer's session cookie (name "=" id), or "" without a session id. */
  readonly cookie: string;
  readonly csrfToken: string | null;
  readonly logoutToken: string | null;
  readonly email: string | null;
}

export const AppUser = {
  fromLoginResponse(response: LoginResponse): AppUser {
    return {
      uid: response.currentUser.uid,
      name: response.currentUser.name,
      cookie:
        response.sessionId === undefined
          ? ''
          : `${response.sessionName ?? ''}=${response.sessionId}`,
      csrfToken: response.csrfToken ?? null,
      logoutToken: response.logoutToken ?? null,
      email: null,
    };
  },

  /** The stored form, keys in this order. */
  toJson: (user: AppUser) => ({
    uid: user.uid,
    name: user.name,
    cookie: user.cookie,
    csrfToken: user.csrfToken,
    logoutToken: user.logoutToken,
    email: user.email,
  }),

  encode: (user: AppUser): string => JSON.stringify(AppUser.toJson(user)),

  /** The logout token of a stored user, the one field read back (for the web's server logout). */
  logoutTokenOf(stored: string): string | null {
    const json: unknown = JSON.parse(stored);
    if (typeof json !== 'object' || json === null) return null;
    const token = (json as Record<string, unknown>).logoutToken;
    return typeof token === 'string' && token !== '' ? token : null;
  },

  equals: (a: AppUser, b: AppUser): boolean =>
    a.uid === b.uid &&
    a.name === b.name &&
    a.cookie === b.cookie &&
    a.csrfToken === b.csrfToken &&
    a.logoutToken === b.logoutToken &&
    a.email === b.email,
} as const;
