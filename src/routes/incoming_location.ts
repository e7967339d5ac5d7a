// Every location that reaches the app from outside (launch, links opened while running) passes
// here: the redirect after the current user is known, then the route table.
import type { AppUser } from '@/core/model/app_user';
import { awaitCurrentUser } from './current_user_access';
import { invitationLaunchLocation } from './deep_link_navigation';
import { resolveRedirects } from './redirect';
import { matchLocation, parseLocation } from './route_table';

/** The location to open, or null when it matches no route (the current screen stays). */
export function routeIncomingLocation(incoming: string, user: AppUser | null): string | null {
  // An invitation address (an App Link, or the web page's own address) is the link itself.
  const location = invitationLaunchLocation(incoming) ?? incoming;
  const parsed = parseLocation(location);
  if (!parsed) return null;
  const query = parsed.query.toString();
  const resolved = resolveRedirects(query ? `${parsed.path}?${query}` : parsed.path, user);
  return resolved !== null && matchLocation(resolved) ? resolved : null;
}

export async function resolveIncomingLocation(location: string): Promise<string | null> {
  return routeIncomingLocation(location, await awaitCurrentUser());
}
