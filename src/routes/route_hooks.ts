// What a screen needs from its route: closing with a value, and the object passed beside it.
import { useRoute } from 'expo-router';
import { useCallback, useState } from 'react';
import { closeRoute, takeRouteExtra } from './navigation';
import type { RouteName } from './route_table';

/** Closes the current screen; the `push` that opened it resolves with `value`. */
export function useCloseRoute<R>(): (value: R) => void {
  const { key } = useRoute();
  return useCallback((value: R) => closeRoute(key, value), [key]);
}

/** The in-memory object given beside the location when this screen was opened (read once). */
export function useRouteExtra<T>(name: RouteName): T | undefined {
  const [extra] = useState(() => takeRouteExtra<T>(name));
  return extra;
}
