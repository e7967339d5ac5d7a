// The router waits for the restored user before it decides where an incoming location leads.
import type { AppUser } from '@/core/model/app_user';
import { CurrentUser } from '@/core/state/current_user';
import { appQueryClient } from '@/core/state/query_client';

/** The settled user; a failed restoration counts as nobody logged in. */
export async function awaitCurrentUser(): Promise<AppUser | null> {
  try {
    return await CurrentUser.read(appQueryClient);
  } catch {
    return null;
  }
}
