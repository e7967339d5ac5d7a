// The session-wide state the root keeps alive for the whole run: observing it here starts the
// restoration of the user, the profile load, the device registration and the attribution service
// at once, and keeps them.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useAppsFlyerService } from '@/core/deep_link/apps_flyer_service';
import { CurrentUser, useCurrentUser } from '@/core/state/current_user';
import { useCurrentDevice } from '@/core/state/current_device';
import { useUserInfoState } from '@/core/state/user_info_state';

export type CurrentUserStatus = 'loading' | 'error' | 'ready';

export interface EagerStates {
  readonly status: CurrentUserStatus;
  /** Why the user could not be restored, while the status is "error". */
  readonly error: unknown;
  /** Restores the user again. */
  readonly retry: () => void;
}

/** Observes the session-wide state and answers the current user's status. */
export function useEagerStates(): EagerStates {
  const client = useQueryClient();
  const currentUser = useCurrentUser();
  useUserInfoState();
  useCurrentDevice();
  useAppsFlyerService();
  const retry = useCallback(() => void CurrentUser.invalidate(client), [client]);
  const status: CurrentUserStatus = currentUser.isPending
    ? 'loading'
    : currentUser.isError
      ? 'error'
      : 'ready';
  return { status, error: currentUser.error, retry };
}
