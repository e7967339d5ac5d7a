// A launch at a location that needs a user (a reload or a typed address on the web) first takes
// the start decision at the splash screen; the location is held here and opened afterwards when a
// user is there to see it.
import { matchLocation, type RouteName } from './route_table';

// Screens that someone without an account reaches, and the developer tool, which is reached only by
// typing its address; every other one needs a user.
const openToAnyone: readonly RouteName[] = [
  'splash',
  'termOfUse',
  'login',
  'signUp',
  'registrationMethodSelect',
  'tutorial',
  'debugTool',
];

let held: string | null = null;
let routedForStoredUser: string | null = null;

/** True for a known location whose screen needs a user. */
export function needsUser(location: string): boolean {
  const match = matchLocation(location);
  return match !== null && !openToAnyone.includes(match.name);
}

export function holdLaunchLocation(location: string): void {
  held = location;
}

/** The held location, once: a later start decision goes its usual way. */
export function takeHeldLaunchLocation(): string | null {
  const location = held;
  held = null;
  return location;
}

/**
 * After a login or sign-up: the location a launch without a user was held at, or the home tab.
 * Once: a later login goes home as usual.
 */
export function goToHeldLocationOrHome(goHome: () => void, goTo: (location: string) => void): void {
  const location = takeHeldLaunchLocation();
  if (location !== null) goTo(location);
  else goHome();
}

/**
 * A launch link that went where a logged-in user goes because a user is stored, before the
 * restoration's login said whether that user is still logged in.
 */
export function noteLaunchForStoredUser(incoming: string): void {
  routedForStoredUser = incoming;
}

/** The noted launch link, once. */
export function takeLaunchForStoredUser(): string | null {
  const incoming = routedForStoredUser;
  routedForStoredUser = null;
  return incoming;
}
