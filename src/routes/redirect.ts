// The router's one redirect: a location with a "link" query opens the sign-up screen (nobody logged
// in) or the invitation screen (a user logged in), carrying the link on.
import { parseLocation, routePatterns, withQuery } from './route_table';

/** The most redirects followed for one navigation. */
export const redirectLimit = 5;

/**
 * The location the redirect leads to, or null when the location is not redirected. `loggedIn`:
 * whether a user is logged in.
 */
export function redirect(location: string, loggedIn: boolean): string | null {
  const link = parseLocation(location)?.query.get('link');
  if (link == null) return null;
  // Encoded, so a link holding "&" or "#" arrives whole and a second pass yields the same location.
  const target = loggedIn ? routePatterns.invitationCodeInput.path : routePatterns.signUp.path;
  return withQuery(target, { link });
}

/**
 * Follows the redirect until it yields the location it was given (or none). Null when the limit
 * is passed, which the router treats like an unknown location.
 */
export function resolveRedirects(location: string, loggedIn: boolean): string | null {
  let current = location;
  for (let pass = 0; pass <= redirectLimit; pass++) {
    const next = redirect(current, loggedIn);
    if (next === null || next === current) return current;
    current = next;
  }
  return null;
}

/** The "/sign_up?link=" or "/home/invite?link=" location for a link that arrived another way. */
export function linkLocation(link: string, loggedIn: boolean): string {
  return redirect(withQuery('/', { link }), loggedIn) as string;
}
