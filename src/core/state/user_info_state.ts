// The logged-in user's profile (user entity and customer codes) for the whole run, with the operations
// through which the screens change it. It reloads whenever the current user changes; with no user it
// holds null.
import { hashKey, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import { IsLoading } from '@/core/loading/is_loading';
import { UserCredentials } from '@/core/model/user_credentials';
import { UserInfo } from '@/core/model/user_info';
import { eventRepository } from '@/core/sale/repository/event_repository';
import { UserRepository } from '@/core/session/user_repository';
import type {
  RegisterCustomerCodeRequestBody,
  UpdateUserInfoRequestBody,
} from '@/rest_api/request/account_request_bodies';
import type { UserDetail } from '@/rest_api/response/user_detail';
import { restApi } from '@/rest_api/rest_api';
import type { FromErrorOptions } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';
import { sessionWide } from '@/core/state/lifetimes';
import { withLearnedOutcome, type LearnedOutcome } from '@/core/state/write_outcome';
import { CurrentUser } from './current_user';
import { settledQueryValue } from './settled_query_value';

// Every change of the current user (a restoration's outcome, a login or logout, an invalidation)
// reloads the profile. The reload is deferred to the end of the current task so that a reset followed
// at once by a new value counts as one change.
const following = new WeakSet<QueryClient>();
const currentUserHash = hashKey(RQKEY.currentUser());

function followCurrentUser(client: QueryClient): void {
  if (following.has(client)) return;
  following.add(client);
  let scheduled = false;
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== currentUserHash) return;
    const { type } = event.action;
    if (type !== 'success' && type !== 'error' && type !== 'setState') return;
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      void client.resetQueries({ queryKey: RQKEY.userInfo() });
    });
  });
}

// A load superseded by a change of the user stops before its requests, and its answers are dropped.
async function build(client: QueryClient, signal: AbortSignal): Promise<UserInfo | null> {
  const user = await CurrentUser.read(client);
  if (user === null) return null;
  signal.throwIfAborted();
  const repository = new UserRepository();
  // The two do not depend on each other: one round trip instead of two on every start.
  const [userDetail, codes] = await Promise.all([
    repository.getUserDetail(user.uid),
    repository.getVendorCustomerCode(),
  ]);
  signal.throwIfAborted();
  const info = UserInfo.create(userDetail, codes);
  rememberProfile(info);
  return info;
}

// The last profile's id and name stay on the device for a My QR code made without a connection;
// a failed write leaves the previous value.
function rememberProfile({ userDetail: { uid, name } }: UserInfo): void {
  new UserRepository().saveLastKnownUser({ uid, name }).catch(() => undefined);
}

/** What the root observes; the first read loads the profile of the current user. */
export const userInfoQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.userInfo(),
    queryFn: ({ client, signal }): Promise<UserInfo | null> => {
      followCurrentUser(client);
      return build(client, signal);
    },
    ...sessionWide,
  });

export function useUserInfoState() {
  return useQuery(userInfoQueryOptions());
}

/** The loaded profile of a logged-in user; the operations need one before they send anything. */
function currentProfile(client: QueryClient): UserInfo {
  const state = client.getQueryState<UserInfo | null>(RQKEY.userInfo());
  if (state?.status !== 'success' || !state.data) {
    throw new Error('UserInfoState: no loaded profile of a logged-in user');
  }
  return state.data;
}

function setProfile(client: QueryClient, info: UserInfo): void {
  client.setQueryData<UserInfo | null>(RQKEY.userInfo(), info);
  rememberProfile(info);
}

/** A password accepted by the server, and whether the session could be renewed with it. */
export interface PasswordChange {
  readonly detail: UserDetail;
  readonly sessionRenewed: boolean;
}

/** Whether the user entity holds every value the change asked for (a password is not readable). */
export function holdsChange(detail: UserDetail, body: UpdateUserInfoRequestBody): boolean {
  const same = <T>(asked: T | undefined, held: T | undefined) =>
    asked === undefined || asked === held;
  return (
    same(body.mail, detail.mail) &&
    same(body.familyName, detail.familyName) &&
    same(body.firstName, detail.firstName) &&
    same(body.gender, detail.gender) &&
    same(body.prefecture, detail.prefectures) &&
    same(body.birthDay?.epochMs, detail.birthDay?.epochMs) &&
    body.optMail === detail.optMail &&
    body.optPush === detail.optPush
  );
}

/**
 * One profile change at the server, under the busy overlay. A lost answer is told by the user
 * entity read afresh (`learn` by default): the change happened when it holds the values asked for.
 */
const guardedUpdate = (
  body: UpdateUserInfoRequestBody,
  uid: string,
  options?: FromErrorOptions,
  learn: () => Promise<LearnedOutcome<UserDetail>> = async () => {
    const detail = await restApi().getUserDetail(uid);
    return holdsChange(detail, body) ? { answer: detail } : null;
  },
) =>
  IsLoading.guard(async () =>
    withLearnedOutcome(
      await Result.guardFuture(() => restApi().updateUserInfo(body, uid), options),
      learn,
    ),
  );

export const UserInfoState = {
  /** The settled profile (null without a user); fails when loading it failed. */
  read: (client: QueryClient): Promise<UserInfo | null> =>
    settledQueryValue<UserInfo | null>(client, userInfoQueryOptions()),

  /** Loads the profile again (after a customer code was registered for a sale), keeping the old one shown meanwhile. */
  invalidate: (client: QueryClient): Promise<void> =>
    client.invalidateQueries({ queryKey: RQKEY.userInfo() }),

  /** Registers a brand's customer code and patches the codes of that brand in place. */
  async updateCustomerCode(
    client: QueryClient,
    body: RegisterCustomerCodeRequestBody,
  ): Promise<Result<void>> {
    const profile = currentProfile(client);
    const result = await IsLoading.guard(() => eventRepository.registerCustomerCode(body));
    if (!Result.isSuccess(result)) return result;
    // A brand that has no code in the list yet is not added.
    const codes = profile.vendorCustomerCodeList.map((code) =>
      String(code.vendorId) === body.vendorId
        ? { ...code, customersCode: body.customerCode }
        : code,
    );
    setProfile(client, UserInfo.create(profile.userDetail, codes));
    return Result.success(undefined);
  },

  /**
   * Changes attributes; a failure changes nothing and shows nothing. The outcome is answered for a
   * caller that must not go on after a failed change (the profile pop-up before an application).
   */
  async updateUserAttribute(
    client: QueryClient,
    body: UpdateUserInfoRequestBody,
  ): Promise<Result<UserDetail>> {
    const profile = currentProfile(client);
    const result = await guardedUpdate(body, profile.userDetail.uid);
    if (Result.isSuccess(result)) {
      setProfile(client, UserInfo.create(result.data, currentCodes(client)));
    }
    return result;
  },

  /** The caller compares the answered birth date with the requested one before taking it. */
  updateBirthday(
    client: QueryClient,
    body: UpdateUserInfoRequestBody,
  ): Promise<Result<UserDetail>> {
    return guardedUpdate(body, currentProfile(client).userDetail.uid);
  },

  updateUserDetail(client: QueryClient, detail: UserDetail): void {
    setProfile(client, UserInfo.create(detail, currentCodes(client)));
  },

  /**
   * Changes the e-mail address. Saved login data follow the new address: the next start logs in
   * with it, and the old address no longer names the account.
   */
  async updateEmail(
    client: QueryClient,
    mail: string,
    currentPassword: string,
  ): Promise<Result<UserDetail>> {
    const { userDetail } = currentProfile(client);
    const result = await guardedUpdate(
      {
        mail,
        password: [{ existing: currentPassword }],
        optMail: userDetail.optMail,
        optPush: userDetail.optPush,
      },
      userDetail.uid,
      // An address in use is refused as the account name: the sign-up's advice to log in would
      // be wrong for a user who is logged in.
      { nameRejected: 'serverText' },
    );
    if (!Result.isSuccess(result)) return result;
    const repository = new UserRepository();
    const saved = await repository.loadUserCredential();
    if (saved !== null) {
      await repository.saveUserCredential(UserCredentials.create(mail, saved.password), true);
    }
    setProfile(client, UserInfo.create(result.data, currentCodes(client)));
    return result;
  },

  /**
   * Changes the password, rewrites the saved login data (if any) with the new one and renews the
   * session with it. A renewal that fails leaves no session behind: the user is logged out, and
   * `sessionRenewed` tells the caller to ask for a new login.
   */
  async updatePassword(
    client: QueryClient,
    currentPassword: string,
    newPassword: string,
  ): Promise<Result<PasswordChange>> {
    const { userDetail } = currentProfile(client);
    const flags = { optMail: userDetail.optMail, optPush: userDetail.optPush };
    const result = await guardedUpdate(
      { password: [{ existing: currentPassword, value: newPassword }], ...flags },
      userDetail.uid,
      undefined,
      // A password cannot be read back; the new one, given as the current one, is accepted only
      // once the change has happened, and leaves it as it is.
      async () => {
        const confirmed = await Result.guardFuture(() =>
          restApi().updateUserInfo(
            { password: [{ existing: newPassword, value: newPassword }], ...flags },
            userDetail.uid,
          ),
        );
        return Result.isSuccess(confirmed) ? { answer: confirmed.data } : null;
      },
    );
    if (!Result.isSuccess(result)) return result;
    const repository = new UserRepository();
    const renewal = await IsLoading.guard(() =>
      Result.guardFuture(async () => {
        const logout = await repository.doLogout();
        if (!Result.isSuccess(logout)) return logout;
        return Result.success(await repository.login({ name: userDetail.name, pass: newPassword }));
      }),
    );
    // Awaited: after a failed renewal the login screen fills in what was saved.
    const saved = await repository.loadUserCredential();
    if (saved !== null) {
      await repository.saveUserCredential(
        UserCredentials.create(saved.mailAddress, newPassword),
        true,
      );
    }
    const sessionRenewed = Result.isSuccess(renewal) && Result.isSuccess(renewal.data);
    if (!sessionRenewed) {
      // The old session cookie is gone and no new one came: nothing the app sends would be
      // accepted any more.
      await CurrentUser.logOut(client);
      return Result.success({ detail: result.data, sessionRenewed });
    }
    setProfile(client, UserInfo.create(result.data, currentCodes(client)));
    return Result.success({ detail: result.data, sessionRenewed });
  },

  /** The saved password, which the e-mail and password screens fill in. */
  getCurrentPassword: async (): Promise<string | null> =>
    (await new UserRepository().loadUserCredential())?.password ?? null,
} as const;

function currentCodes(client: QueryClient) {
  return client.getQueryData<UserInfo | null>(RQKEY.userInfo())?.vendorCustomerCodeList ?? [];
}
