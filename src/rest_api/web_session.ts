// The browser keeps the session cookie itself and hides "set-cookie" from scripts, so the web build
// works differently in these few places; every platform check of the session client is here.
import { Platform } from 'react-native';

export function isWebBuild(): boolean {
  return Platform.OS === 'web';
}

/**
 * On the web the login answer's "sess_name" and "sess_id" stand in for the hidden set-cookie header:
 * they tell that a session exists and give the text stored as the cookie.
 */
export function sessionCookieFromLoginBody(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { sess_name: name, sess_id: id } = body as Record<string, unknown>;
  if (typeof name !== 'string' || typeof id !== 'string' || name === '' || id === '') {
    return undefined;
  }
  return `${name}=${id}`;
}

/** The browser sends its cookie only while the app holds a session, so a logout ends it here too. */
export function credentialsMode(hasStoredCookie: boolean): RequestCredentials {
  return hasStoredCookie ? 'include' : 'omit';
}
