/** Where the session's CSRF token is fetched; a fresh one for every state-changing request. */
export const csrfTokenPath = '/rest/session/token';

/** The token answer is required text. */
export function readCsrfToken(data: unknown): string {
  if (typeof data !== 'string' || data === '') {
    throw new TypeError('CSRF token: expected text');
  }
  return data;
}
