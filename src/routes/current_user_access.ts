// The router waits for the restored user before it decides where an incoming location leads.
import type { AppUser } from '@/core/model/app_user';

export async function awaitCurrentUser(): Promise<AppUser | null> {
  return null;
}
