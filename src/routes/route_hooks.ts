// What a screen needs from its route: closing it, and the object passed beside it.
import { useEffect, useState } from 'react';
import { closeRoute, peekRouteExtra, releaseRouteExtra } from './navigation';
import type { RouteName } from './route_table';

/** Closes the current screen; the `push` that opened it resolves. */
export function useCloseRoute(): () => void {
  return closeRoute;
}

/**
 * The in-memory object given beside the location when this screen was opened (read once). It is
 * dropped only when the screen is on screen: a render that a loading route's code suspends is
 * thrown away with its state, and the next one must still find the object.
 */
export function useRouteExtra<T>(name: RouteName): T | undefined {
  const [extra] = useState(() => peekRouteExtra<T>(name));
  useEffect(() => releaseRouteExtra(name, extra), [name, extra]);
  return extra;
}
