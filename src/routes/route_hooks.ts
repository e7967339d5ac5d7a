// What a screen needs from its route: closing with a value, and the object passed beside it.
import { useRoute } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { closeRoute, peekRouteExtra, releaseRouteExtra } from './navigation';
import type { RouteName } from './route_table';

/** Closes the current screen; the `push` that opened it resolves with `value`. */
export function useCloseRoute<R>(): (value: R) => void {
  const { key } = useRoute();
  return useCallback((value: R) => closeRoute(key, value), [key]);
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
