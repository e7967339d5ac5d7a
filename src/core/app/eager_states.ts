// The session-wide state the root keeps alive for the whole run: the current user, the profile,
// the registered device and the attribution service. Placeholder until they are wired in: no
// state is observed and the user counts as ready at once.

export type CurrentUserStatus = 'loading' | 'error' | 'ready';

/** Observes the session-wide state and answers the current user's status. */
export function useEagerStates(): CurrentUserStatus {
  return 'ready';
}
