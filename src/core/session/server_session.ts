// The web build's session at the server. The browser keeps the session cookie (HttpOnly) where
// script cannot delete it and sends it with every request made with credentials, the login's
// included; only the server can end that session. So whenever the app is left without a user while
// the browser may still hold a session, and before every login (a server may refuse a login that
// comes with a live session), the session is ended with the logout token of its login. A logout
// that does not reach the server is kept and sent again: at the next start and whenever the
// connection returns.
import { AppUser } from '@/core/model/app_user';
import { secureStoreService } from '@/platform/secure_store';
import { SecureStoreKeys } from '@/platform/storage_keys';
import { isRefusal } from '@/rest_api/error/http_client_error';
import { restApi } from '@/rest_api/rest_api';
import { isWebBuild } from '@/rest_api/web_session';

interface SessionToEnd {
  readonly token: string;
  /** The stored cookie text: what tells the session client to send the browser's cookie. */
  readonly cookie: string;
}

const store = () => secureStoreService.get();

function decode(text: string): SessionToEnd | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { token, cookie } = json as Record<string, unknown>;
    return typeof token === 'string' && typeof cookie === 'string' ? { token, cookie } : null;
  } catch {
    return null;
  }
}

/** The stored session with its logout token; null when none is stored or it cannot be read. */
async function storedSession(): Promise<SessionToEnd | null> {
  const [userText, cookie] = await Promise.all([
    store().read(SecureStoreKeys.user),
    store().read(SecureStoreKeys.userCookie),
  ]);
  if (userText === null || cookie === null) return null;
  try {
    const token = AppUser.logoutTokenOf(userText);
    return token === null ? null : { token, cookie };
  } catch {
    return null;
  }
}

/**
 * On the web, keeps the stored session as the one to end (the local session itself stays as it
 * is). Waits only for the store; a store that fails leaves the earlier one kept.
 */
export async function keepStoredSessionToEnd(): Promise<void> {
  if (!isWebBuild()) return;
  try {
    const session = await storedSession();
    if (session !== null)
      await store().write(SecureStoreKeys.pendingLogout, JSON.stringify(session));
  } catch {
    // Whatever the store does, the caller's logout goes on.
  }
}

async function sendOnce(): Promise<void> {
  const text = await store().read(SecureStoreKeys.pendingLogout);
  if (text === null) return;
  const session = decode(text);
  if (session !== null) {
    try {
      await restApi().logout(session.token, session.cookie);
    } catch (error) {
      // No network or a server in trouble: kept for the next chance.
      // A refusal is the server's answer: the session has ended, or it knew it no longer.
      if (!isRefusal(error)) return;
    }
  }
  // Unless a newer one was kept meanwhile.
  if ((await store().read(SecureStoreKeys.pendingLogout)) === text)
    await store().delete(SecureStoreKeys.pendingLogout);
}

let last: Promise<void> = Promise.resolve();

/**
 * Sends the kept logout, one send at a time; resolves when it has been answered or given up. A send
 * already on its way may have read the store before the logout now kept was written (the start's,
 * before a login keeps the session it replaces), so each call reads it again after that one.
 */
export function sendPendingLogout(): Promise<void> {
  if (!isWebBuild()) return Promise.resolve();
  last = last.then(sendOnce).catch(() => undefined);
  return last;
}

/** Before a login: every session the browser may still hold is ended first, as far as it can be. */
export async function endSessionsBeforeLogin(): Promise<void> {
  if (!isWebBuild()) return;
  await keepStoredSessionToEnd();
  await sendPendingLogout();
}

/**
 * After a login: a logout still kept names a session whose cookie the browser has replaced, which
 * can no longer be ended from here.
 */
export async function forgetPendingLogout(): Promise<void> {
  if (!isWebBuild()) return;
  await store()
    .delete(SecureStoreKeys.pendingLogout)
    .catch(() => undefined);
}
