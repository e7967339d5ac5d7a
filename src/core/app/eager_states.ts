// The session-wide state the root keeps alive for the whole run: observing it here starts the
// restoration of the user, the profile load and the device registration at once, and keeps them.
import { useCurrentDevice } from '@/core/state/current_device';
import { useCurrentUser } from '@/core/state/current_user';
import { useUserInfoState } from '@/core/state/user_info_state';

export type CurrentUserStatus = 'loading' | 'error' | 'ready';

/** Observes the session-wide state and answers the current user's status. */
export function useEagerStates(): CurrentUserStatus {
  const currentUser = useCurrentUser();
  useUserInfoState();
  useCurrentDevice();
  if (currentUser.isPending) return 'loading';
  return currentUser.isError ? 'error' : 'ready';
}
