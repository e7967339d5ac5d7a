// Whether a user is logged in, for where an incoming location leads.
import { UserRepository } from '@/core/session/user_repository';
import { CurrentUser } from '@/core/state/current_user';
import { appQueryClient } from '@/core/state/query_client';

/**
 * At launch, before the root exists: whether the start restores a user, told from what is stored
 * alone. The launch neither waits for the restoration's login nor starts it: that comes after
 * the first-launch wipe and the rest of the start. A store that cannot be read counts as nobody.
 */
export async function storedUserAtLaunch(): Promise<boolean> {
  try {
    return await new UserRepository().wouldRestoreUser();
  } catch {
    return false;
  }
}

/**
 * While the app runs: the settled current user. When its restoration failed (no network, a
 * server failure) the user the start would restore counts: a logged-in user stays logged in.
 */
export async function awaitLoggedIn(): Promise<boolean> {
  try {
    return (await CurrentUser.read(appQueryClient)) !== null;
  } catch {
    return storedUserAtLaunch();
  }
}
