// A navigation that keeps a tab's first screen under the one it opens marks the opened screen's
// parameters with the navigation library's reserved "initial". It means nothing to the screen and
// would show in the address as "?initial=false", so it is taken off once the screen is shown.
import { useEffect } from 'react';
// The router's container, as in navigation.ts.
import { store } from 'expo-router/build/global-state/router-store';
import {
  CommonActions,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused screen and the key of the navigator holding it. */
export function focusedLeaf(
  state: AnyState | undefined,
): { key: string; navigatorKey?: string; params?: object } | undefined {
  let current = state;
  let leaf: { key: string; navigatorKey?: string; params?: object } | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route.key) return undefined;
    leaf = { key: route.key, navigatorKey: current.key, params: route.params };
    current = route.state as AnyState | undefined;
  }
  return leaf;
}

export function dropAnchorParam(): void {
  if (!store.navigationRef.isReady()) return;
  const leaf = focusedLeaf(store.navigationRef.getRootState());
  if (!leaf?.params || !('initial' in leaf.params) || leaf.params.initial === undefined) return;
  store.navigationRef.dispatch({
    ...CommonActions.setParams({ initial: undefined }),
    source: leaf.key,
    target: leaf.navigatorKey,
  });
}

/** Follows the router's state for the life of the root navigator. */
export function useDropAnchorParam(): void {
  useEffect(() => {
    const ref = store.navigationRef;
    dropAnchorParam();
    return ref.addListener('state', dropAnchorParam);
  }, []);
}
