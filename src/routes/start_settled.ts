// Once the root draws, the start has settled: the user is restored (or is known to be nobody) and
// the router shows where the user begins.
import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { releaseStartRequests } from '@/core/app/start_requests';
import { routePatterns } from './route_table';

// The start's own screens: the splash deciding, and the home tab it leads to.
const startScreens: readonly string[] = [routePatterns.splash.path, routePatterns.home.path];

export function useStartSettled(): void {
  // The start went elsewhere (the terms, a link, a location opened again): the sales and notices
  // it holds for the home tab are let go.
  const pathname = usePathname();
  useEffect(() => {
    if (!startScreens.includes(pathname)) releaseStartRequests();
  }, [pathname]);
}
