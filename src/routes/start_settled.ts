// Once the root draws, the start has settled: the user is restored (or is known to be nobody) and
// the router shows where the user begins.
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { releaseStartRequests } from '@/core/app/start_requests';
import { awaitLoggedIn } from './current_user_access';
import { routeIncomingLocation } from './incoming_location';
import { takeLaunchForStoredUser } from './launch_location';
import { goLocation } from './navigation';
import { routePatterns } from './route_table';

// The start's own screens: the splash deciding, and the home tab it leads to.
const startScreens: readonly string[] = [routePatterns.splash.path, routePatterns.home.path];

/**
 * Drawn beside the screens, as a leaf of its own: following the address re-draws only it, not the
 * root's screens on every navigation.
 */
export function StartSettled(): null {
  // The start went elsewhere (the terms, a link, a location opened again): the sales and notices
  // it holds for the home tab are let go.
  const pathname = usePathname();
  useEffect(() => {
    if (!startScreens.includes(pathname)) releaseStartRequests();
  }, [pathname]);

  // A launch link that went where a logged-in user goes for the stored user, whose saved login
  // the server then refused: it goes where it leads without a user.
  useEffect(() => {
    const incoming = takeLaunchForStoredUser();
    if (incoming === null) return;
    void awaitLoggedIn().then((loggedIn) => {
      if (loggedIn) return;
      const location = routeIncomingLocation(incoming, false);
      if (location !== null) goLocation(location);
    });
  }, []);
  return null;
}
