/** Where the session's CSRF token is fetched; a fresh one for every state-changing request. */
export const csrfTokenPath = '/rest/session/token';

/**
 * The logout: its proof against forgery is the session's own logout token in its query, which only
 * the login's answer gave out and which the server checks instead of a CSRF token.
 */
export const logoutPath = '/user/logout';

/** The token answer is required text. */
export function readCsrfToken(data: unknown): string {
  if (typeof data !== 'string' || data === '') {
    throw new TypeError('CSRF token: expected text');
  }
  return data;
}
