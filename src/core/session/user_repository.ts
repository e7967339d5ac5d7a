// The logged-in user's session: login, sign-up, logout, leaving, the saved login data and the
// restoration of the session at start (including the carry-over of the previous app version's login).
import { AppUser } from '@/core/model/app_user';
import { LastKnownUser } from '@/core/model/last_known_user';
import { UserCredentials } from '@/core/model/user_credentials';
import { legacyPreferencesService, preferencesService } from '@/platform/preferences';
import { secureStoreService } from '@/platform/secure_store';
import { webViewService } from '@/platform/web_view';
import { RestoreRefusal } from '@/core/state/restore_refusal';
import { SessionEnd } from '@/core/state/session_end';
import { LegacyPreferenceKeys, PreferenceKeys, SecureStoreKeys } from '@/platform/storage_keys';
import { isHttpClientError, isRefusal } from '@/rest_api/error/http_client_error';
import type {
  LoginRequestBody,
  SignUpRequestBody,
  SignUpV2RequestBody,
} from '@/rest_api/request/account_request_bodies';
import type { LeaveResponse } from '@/rest_api/response/account_responses';
import type { UserDetail } from '@/rest_api/response/user_detail';
import { isWebBuild } from '@/rest_api/web_session';
import type { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { withLearnedOutcome } from '@/core/state/write_outcome';
import {
  endSessionsBeforeLogin,
  forgetPendingLogout,
  keepStoredSessionToEnd,
  sendPendingLogout,
} from './server_session';

/** The saved login data could not be read (a broken text, or a store that cannot open it). */
export class UnreadableLoginError extends Error {
  constructor(cause: unknown) {
    super('saved login data cannot be read', { cause });
    this.name = 'UnreadableLoginError';
  }
}

/** The server refused a request for want of a session. */
const isRefusedSession = (error: unknown): boolean =>
  isHttpClientError(error) &&
  error.kind === 'badResponse' &&
  (error.response?.statusCode === 401 || error.response?.statusCode === 403);

/** Whether the server still knows the stored session: "unknown" when it could not be asked. */
export type StoredSessionState = 'open' | 'ended' | 'unknown';

function decodes(credentials: string): boolean {
  try {
    UserCredentials.decode(credentials);
    return true;
  } catch {
    return false;
  }
}

async function readable<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new UnreadableLoginError(error);
  }
}

export class UserRepository {
  private get secureStore() {
    return secureStoreService.get();
  }

  private get preferences() {
    return preferencesService.get();
  }

  /** Logs in and stores the user; fails with the client's error. */
  async login(body: LoginRequestBody): Promise<AppUser> {
    const user = await this._loginAfresh(body);
    await this.secureStore.write(SecureStoreKeys.user, AppUser.encode(user));
    return user;
  }

  doLogin(body: LoginRequestBody): Promise<Result<AppUser>> {
    return Result.guardFuture(() => this.login(body));
  }

  /** Creates the account, then logs in with it (the sign-up answer is not used). */
  doSignUp(body: SignUpRequestBody): Promise<Result<AppUser>> {
    return Result.guardFuture(async () => {
      await restApi().signUp(body);
      return this.login({ name: body.mail, pass: body.password });
    });
  }

  /** The sign-up of an online-shop customer, then a login; the user is not returned. */
  doSignUpV2(body: SignUpV2RequestBody): Promise<Result<void>> {
    return Result.guardFuture(async () => {
      await restApi().signUpV2(body);
      await this.login({ name: body.mail, pass: body.password });
    });
  }

  /**
   * Ends the session on the device; the saved login data and the device stay. On the web the
   * browser keeps the session cookie where script cannot delete it, so the server session is ended
   * too (server_session.ts), without waiting for its answer.
   */
  doLogout(): Promise<Result<void>> {
    return Result.guardFuture(async () => {
      await this._endLocalSession();
      await webViewService.get().cookieManager.deleteAllCookies();
    });
  }

  /**
   * Deletes the account at the server; the local logout then runs without being waited for. The
   * server ends the account's sessions with it: after a lost answer, a stored session the server no
   * longer knows tells that the account is gone.
   */
  async leaveCorvessa(): Promise<Result<LeaveResponse>> {
    const left = await Result.guardFuture(() => restApi().leave());
    const result = await withLearnedOutcome(left, async () => {
      const stored = await this.secureStore.read(SecureStoreKeys.user);
      const uid = stored === null ? null : LastKnownUser.decode(stored)?.uid;
      if (uid === undefined || uid === null) return null;
      return (await this.storedSessionState()) === 'ended'
        ? { answer: { result: 'success', uid } }
        : null;
    });
    if (Result.isSuccess(result)) void this.doLogout();
    return result;
  }

  /**
   * Asks the server whether it still knows the stored session, with the one request it answers
   * only to the user logged in: the user's own entity.
   */
  async storedSessionState(): Promise<StoredSessionState> {
    try {
      const stored = await this.secureStore.read(SecureStoreKeys.user);
      const user = stored === null ? null : LastKnownUser.decode(stored);
      if (user === null) return 'unknown';
      await restApi().getUserDetail(user.uid, { sessionProbe: true });
      return 'open';
    } catch (error) {
      return isRefusedSession(error) ? 'ended' : 'unknown';
    }
  }

  async saveUserCredential(credentials: UserCredentials, save: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.saveCredentials, save);
    if (save) {
      await this.secureStore.write(
        SecureStoreKeys.userAccount,
        UserCredentials.encode(credentials),
      );
    } else {
      await this.secureStore.delete(SecureStoreKeys.userAccount);
    }
  }

  /** Forgets the saved login data and the saving choice. */
  async deleteUserCredential(): Promise<void> {
    await this.preferences.setBool(PreferenceKeys.saveCredentials, false);
    await this.secureStore.delete(SecureStoreKeys.userAccount);
  }

  /** The saved e-mail address alone, where saved login data that cannot be read whole still hold it. */
  async loadSavedMailAddress(): Promise<string | null> {
    try {
      const text = await this.secureStore.read(SecureStoreKeys.userAccount);
      const json: unknown = text === null ? null : JSON.parse(text);
      const id = typeof json === 'object' && json !== null ? (json as { id?: unknown }).id : null;
      return typeof id === 'string' && id !== '' ? id : null;
    } catch {
      return null;
    }
  }

  async loadUserCredential(): Promise<UserCredentials | null> {
    const text = await this.secureStore.read(SecureStoreKeys.userAccount);
    return text === null ? null : UserCredentials.decode(text);
  }

  /**
   * What the start's restoration reads: the saved login data (null unless the saving choice is on)
   * and the stored session. Fails where a store cannot be read.
   */
  private async _storedLogin(): Promise<{ credentials: string | null; storedUser: string | null }> {
    const [save, credentials, storedUser] = await Promise.all([
      this.preferences.getBool(PreferenceKeys.saveCredentials),
      this.secureStore.read(SecureStoreKeys.userAccount),
      this.secureStore.read(SecureStoreKeys.user),
    ]);
    return { credentials: save === true ? credentials : null, storedUser };
  }

  /**
   * Restores the session of a user who saved the login data, with a fresh login: an old cookie is
   * never reused. Without saved data (or after a logout) there is no user. Saved data that cannot
   * be read fail with `UnreadableLoginError`.
   */
  async loadUser(): Promise<AppUser | null> {
    const { credentials, storedUser } = await readable(() => this._storedLogin());
    if (credentials === null || storedUser === null) {
      // The browser may still hold the session of that user, which nothing will use again.
      if (storedUser !== null && isWebBuild()) await this._endLocalSession();
      return null;
    }
    const user = await this._renewUserData(
      await readable(async () => UserCredentials.decode(credentials)),
    );
    // The stored user follows the new session: the web's logout needs its logout token.
    await this.secureStore.write(SecureStoreKeys.user, AppUser.encode(user));
    return user;
  }

  /**
   * After a refusal of a request made with the stored session: when the server no longer knows the
   * session (a restart loses them all), a new one with the saved login data, under the same
   * conditions as the start's restoration. Answers whether one is open. A refusal of a session the
   * server still knows stands as the request's own answer; a session that cannot be opened again
   * (no saved login data, or data the server refuses) has ended, which `SessionEnd` tells.
   */
  async renewLostSession(): Promise<boolean> {
    if ((await this.storedSessionState()) !== 'ended') return false;
    try {
      if ((await this.loadUser()) !== null) return true;
    } catch (error) {
      if (!isRefusal(error) && !(error instanceof UnreadableLoginError)) return false;
    }
    SessionEnd.report();
    return false;
  }

  /**
   * The start's user: the previous version's login if one is left, else the saved session. A
   * refused re-login or unreadable login data end the session on the device and give no user (the
   * login screen then offers the saved address); a network or server failure fails, so the start
   * can try again.
   */
  async restoreUser(): Promise<AppUser | null> {
    try {
      return (await this._restoreUserFromV1()) ?? (await this.loadUser());
    } catch (error) {
      if (!isRefusal(error) && !(error instanceof UnreadableLoginError)) throw error;
      // No automatic login again with data that do not work: repeated refusals can lock the account.
      await Promise.allSettled([
        this.secureStore.delete(SecureStoreKeys.user),
        this.secureStore.delete(SecureStoreKeys.userCookie),
        this.secureStore.delete(SecureStoreKeys.lastKnownUser),
      ]);
      RestoreRefusal.mark();
      return null;
    }
  }

  /** Keeps the loaded profile's id and login name for a My QR code made without a connection. */
  async saveLastKnownUser(user: LastKnownUser): Promise<void> {
    await this.secureStore.write(SecureStoreKeys.lastKnownUser, LastKnownUser.encode(user));
  }

  /**
   * The user a start would restore (saved login data and a stored session), known without the
   * server: the last loaded profile's id and name, else those of the stored session. Null when the
   * start would give no user or nothing can be read.
   */
  async loadLastKnownUser(): Promise<LastKnownUser | null> {
    try {
      const [{ credentials, storedUser }, lastKnown] = await Promise.all([
        this._storedLogin(),
        this.secureStore.read(SecureStoreKeys.lastKnownUser),
      ]);
      if (credentials === null || storedUser === null) return null;
      const session = LastKnownUser.decode(storedUser);
      const profile = lastKnown === null ? null : LastKnownUser.decode(lastKnown);
      // A profile of another user than the stored session's is not this user's.
      if (profile !== null && (session === null || profile.uid === session.uid)) return profile;
      return session;
    } catch {
      return null;
    }
  }

  /**
   * Whether the start's restoration brings a user back, told from what is stored alone, without a
   * login: the previous version's login data, or saved login data with a stored session. On the
   * first launch of an installation the encrypted store is emptied before the restoration, so
   * what it holds then counts for nothing (and is not read). Fails where a store cannot be read.
   */
  async wouldRestoreUser(): Promise<boolean> {
    const legacy = await this.preferences.getString(LegacyPreferenceKeys.userAccount);
    // The previous version's data are logged in with, or, when they cannot be read, end the session.
    if (legacy !== null) return decodes(legacy);
    if (!(await this.preferences.containsKey(PreferenceKeys.hasLaunched))) return false;
    const { credentials, storedUser } = await this._storedLogin();
    return credentials !== null && storedUser !== null;
  }

  getUserDetail(uid: string): Promise<UserDetail> {
    return restApi().getUserDetail(uid);
  }

  getVendorCustomerCode(): Promise<VendorCustomerCode[]> {
    return restApi().getUserVendorCode();
  }

  /**
   * The previous version kept the login data in the plain preferences. They move into the encrypted
   * store as saved login data first, and the plain entries are removed, whatever the login below
   * answers: the password never stays in the clear. Then one login with them; its user is stored.
   */
  async _restoreUserFromV1(): Promise<AppUser | null> {
    const legacyPreferences = legacyPreferencesService.get();
    const legacy = await legacyPreferences.getString(LegacyPreferenceKeys.userAccount);
    if (legacy === null) return null;
    let credentials: UserCredentials | undefined;
    try {
      credentials = UserCredentials.decode(legacy);
    } catch {
      // Removed below all the same; there is nothing to carry over.
    }
    // A store that cannot take them loses the saved data rather than leave the password in the clear.
    if (credentials) {
      const saved = credentials;
      await Promise.allSettled([
        this.secureStore.write(SecureStoreKeys.userAccount, UserCredentials.encode(saved)),
        this.preferences.setBool(PreferenceKeys.saveCredentials, true),
      ]);
    }
    await Promise.all([
      legacyPreferences.remove(LegacyPreferenceKeys.user),
      legacyPreferences.remove(LegacyPreferenceKeys.userAccount),
    ]);
    if (!credentials) throw new UnreadableLoginError(new TypeError('previous login unreadable'));
    const user = await this._renewUserData(credentials);
    await this.secureStore.write(SecureStoreKeys.user, AppUser.encode(user));
    return user;
  }

  /**
   * Deletes the session on the device. On the web the server session is ended as well: kept as the
   * one to end before the local one goes, then sent without waiting for the answer.
   */
  async _endLocalSession(): Promise<void> {
    await keepStoredSessionToEnd();
    await this.secureStore.delete(SecureStoreKeys.user);
    await this.secureStore.delete(SecureStoreKeys.userCookie);
    await this.secureStore.delete(SecureStoreKeys.lastKnownUser);
    void sendPendingLogout();
  }

  /** A login that carries no earlier session (on the web those are ended first). */
  async _loginAfresh(body: LoginRequestBody): Promise<AppUser> {
    await endSessionsBeforeLogin();
    const user = AppUser.fromLoginResponse(await restApi().login(body));
    await forgetPendingLogout();
    return user;
  }

  /** A new session from the given login data; the stored user is left as it is. */
  _renewUserData(credentials: UserCredentials): Promise<AppUser> {
    return this._loginAfresh({ name: credentials.mailAddress, pass: credentials.password });
  }
}
