// Every location that reaches the app from outside (launch, links opened while running) passes
// here: the redirect, then the route table.
import { awaitLoggedIn, storedUserAtLaunch } from './current_user_access';
import { invitationLaunchLocation } from './deep_link_navigation';
import { noteLaunchForStoredUser } from './launch_location';
import { resolveRedirects } from './redirect';
import { matchLocation, parseLocation } from './route_table';

/** The location to open, or null when it matches no route (the current screen stays). */
export function routeIncomingLocation(incoming: string, loggedIn: boolean): string | null {
  // An invitation address (an App Link, or the web page's own address) is the link itself.
  const location = invitationLaunchLocation(incoming) ?? incoming;
  const parsed = parseLocation(location);
  if (!parsed) return null;
  const query = parsed.query.toString();
  const resolved = resolveRedirects(query ? `${parsed.path}?${query}` : parsed.path, loggedIn);
  return resolved !== null && matchLocation(resolved) ? resolved : null;
}

/** A location that arrives while the app runs, once the current user is known. */
export async function resolveIncomingLocation(location: string): Promise<string | null> {
  return routeIncomingLocation(location, await awaitLoggedIn());
}

/**
 * The location the platform hands over at launch, decided from what is stored, without a network
 * call: the root draws at once, and the start runs in its order. Where the stored user made a
 * difference, the location is looked at again once the restoration has settled.
 */
export async function resolveLaunchLocation(location: string): Promise<string | null> {
  const loggedIn = await storedUserAtLaunch();
  const resolved = routeIncomingLocation(location, loggedIn);
  if (loggedIn && resolved !== routeIncomingLocation(location, false)) {
    noteLaunchForStoredUser(location);
  }
  return resolved;
}
