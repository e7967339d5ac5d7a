// The logged-in user for the whole run: loading until the start's restoration ends, then a user or
// no user (null), or failed when the re-login failed. Never disposed.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import { UserRepository } from '@/core/session/user_repository';
import type { LeaveResponse } from '@/rest_api/response/account_responses';
import type { Result } from '@/rest_api/result/result';
import { sessionWide } from '@/core/state/lifetimes';
import type { AppUser } from '../model/app_user';
import { SessionEnd } from './session_end';
import { settledQueryValue } from './settled_query_value';

/** What the root observes and awaits; the first read restores the session (`build`). */
export const currentUserQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.currentUser(),
    queryFn: async (): Promise<AppUser | null> =>
      (await new UserRepository().restoreUser()) ?? null,
    ...sessionWide,
  });

export function useCurrentUser() {
  return useQuery(currentUserQueryOptions());
}

// A value set by an operation wins over a restoration still running.
function setUser(client: QueryClient, user: AppUser | null): void {
  void client.cancelQueries({ queryKey: RQKEY.currentUser() });
  client.setQueryData<AppUser | null>(RQKEY.currentUser(), user);
}

export const CurrentUser = {
  /** The settled user (null for none); fails when the restoration failed. */
  read: (client: QueryClient): Promise<AppUser | null> =>
    settledQueryValue<AppUser | null>(client, currentUserQueryOptions()),

  /** After a login: the user at once, without loading; a login that had ended is forgotten. */
  saveUser: (client: QueryClient, user: AppUser): void => {
    SessionEnd.clear();
    setUser(client, user);
  },

  /** Deletes the session locally; there is no user afterwards whatever the result. */
  async logOut(client: QueryClient): Promise<Result<void>> {
    try {
      return await new UserRepository().doLogout();
    } finally {
      // Even a store that throws something the result does not carry leaves no user behind.
      setUser(client, null);
    }
  },

  /** Deletes the account; the value stays as it is (the caller decides what follows). */
  leave: (): Promise<Result<LeaveResponse>> => new UserRepository().leaveCorvessa(),

  /** Back to loading, then whatever the restoration yields. */
  invalidate: (client: QueryClient): Promise<void> =>
    client.resetQueries({ queryKey: RQKEY.currentUser() }),
} as const;
