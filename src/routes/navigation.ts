// Navigation by location text: `goLocation` makes the stack exactly what a location implies,
// `pushLocation` pushes it and resolves once the pushed screen has left the stack.
import { router } from 'expo-router';
// The router's container: `push` follows its state to learn when the pushed screen has gone.
import { store } from 'expo-router/build/global-state/router-store';
import {
  StackActions,
  type NavigationState,
  type PartialState,
} from 'expo-router/react-navigation';
import { matchLocation, type RouteName } from './route_table';

type AnyState = NavigationState | PartialState<NavigationState>;

// In-memory objects passed beside a location, by route name, read once by the screen.
const extras = new Map<RouteName, unknown>();

function rootState(): AnyState | undefined {
  return store.navigationRef.isReady() ? store.navigationRef.getRootState() : undefined;
}

/** The key of the screen shown now: the focused route of the innermost navigator. */
function focusedRouteKey(state: AnyState | undefined): string | undefined {
  let current = state;
  let key: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route.key;
    current = route.state as AnyState | undefined;
  }
  return key;
}

function containsRouteKey(state: AnyState | undefined, key: string): boolean {
  return (state?.routes ?? []).some(
    (route) => route.key === key || containsRouteKey(route.state as AnyState | undefined, key),
  );
}

/**
 * The keys of the stacks to take back to their first screen before a `go`, outermost first: the root
 * stack and, inside the tab shell, only the tab the location leads to (the other tabs keep their
 * stacks, as they do when the user switches tabs). Stacks inside screens that popping an outer stack
 * removes, and stacks that hold one screen, are left out.
 */
function stacksToReset(state: AnyState | undefined, targetTab: string | undefined): string[] {
  if (!state?.routes?.length) return [];
  const isStack = state.type === 'stack';
  const own = isStack && state.routes.length > 1 && state.key ? [state.key] : [];
  const kept = isStack
    ? state.routes.slice(0, 1)
    : state.type === 'tab'
      ? state.routes.filter((route) => route.name === targetTab)
      : state.routes;
  return [...own, ...kept.flatMap((route) => stacksToReset(route.state as AnyState, targetTab))];
}

/** The tab of the shell a location belongs to: its first path segment. */
const tabOf = (location: string) => location.split(/[/?#]/)[1];

/** The tab of the shell shown now, when the shell is the screen shown. */
function focusedTab(state: AnyState | undefined): string | undefined {
  let current = state;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    const inner = route.state as AnyState | undefined;
    if (route.name === '(tabs)') return inner?.routes?.[inner.index ?? 0]?.name;
    current = inner;
  }
  return undefined;
}

/** Replaces the whole navigation stack with the one the location implies. Unknown: nothing. */
export function goLocation(location: string, extra?: unknown): void {
  const match = matchLocation(location);
  if (!match) return;
  extras.set(match.name, extra);
  // The stacks back to their first screen first: a replace alone changes only the navigator it
  // targets and leaves the screens of the others around the new one. The pops are dispatched at
  // once and the replace is queued: it runs after the popped stacks have rendered, since a tab's
  // stack ignores the screen it is sent to when its pops and that arrive together.
  const state = rootState();
  const tab = tabOf(location);
  for (const target of stacksToReset(state, tab)) {
    store.navigationRef.dispatch({ ...StackActions.popToTop(), target });
  }
  // Inside the tab shown, its stack is now at its first screen: a deeper screen of that tab goes
  // on top of it, since a replace there would take the first screen's place.
  const inShownTab = tab !== undefined && focusedTab(state) === tab;
  if (inShownTab && location.split(/[?#]/)[0] !== `/${tab}`)
    router.push(location, { withAnchor: true });
  else router.replace(location, { withAnchor: true });
}

/**
 * Pushes the location on top of the current screen and resolves once that screen has left the
 * stack, however it was left (closed by itself or a back). Unknown: resolves at once.
 */
export function pushLocation(location: string, extra?: unknown): Promise<void> {
  const match = matchLocation(location);
  if (!match) return Promise.resolve();
  extras.set(match.name, extra);
  const before = focusedRouteKey(rootState());
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = store.navigationRef.addListener('state', () => {
      const state = rootState();
      if (pushedKey === undefined) {
        const focused = focusedRouteKey(state);
        if (focused !== before) pushedKey = focused;
        return;
      }
      if (!containsRouteKey(state, pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
    // The anchor keeps a tab's first screen under a screen pushed into a tab not yet shown.
    router.push(location, { withAnchor: true });
  });
}

/** Leaves the screen shown now, back to the one under it. */
export function closeRoute(): void {
  if (router.canGoBack()) router.back();
}

/** The object passed beside the location of the route last opened under this name. */
export function peekRouteExtra<T>(name: RouteName): T | undefined {
  return extras.get(name) as T | undefined;
}

/** Drops the object of a route once its screen holds it, unless a later opening replaced it. */
export function releaseRouteExtra(name: RouteName, value: unknown): void {
  if (extras.get(name) === value) extras.delete(name);
}
