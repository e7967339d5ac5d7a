// Metro's web runtime loads a route's code through one global function; it is wrapped so that a
// failed load waits and is tried again (route_code.ts) instead of failing the screen for the rest
// of the run: a screen whose code failed once would fail every time it is opened, for any sale.
import { onConnectionRegained } from './connection_events';
import { retryingLoader, retryRouteCode } from './route_code';

type Loader = (path: string) => Promise<void>;

export function installRetryingRouteCodeLoader(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const name = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  // Expo's runtime sets the function when its module is first evaluated, which may come after
  // this: whatever it sets is wrapped.
  let wrapped: Loader | undefined;
  const wrap = (value: unknown) => {
    wrapped = typeof value === 'function' ? retryingLoader(value as Loader) : undefined;
  };
  wrap(scope[name]);
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: () => wrapped,
    set: wrap,
  });
  onConnectionRegained(retryRouteCode);
}
