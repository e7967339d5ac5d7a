// The deep-link attribution service: started once per run beside the restoration of the user.
// A direct deep link opens its screen at once; a deferred one (it came with the installation)
// waits in DeferredDeepLinkState for the tutorial's start button.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { buildSettings } from '@/platform/env/build_settings';
import {
  attributionService,
  LocalAttributionService,
  type AttributionService,
  type AttributionStartOptions,
  type DeepLinkResult,
} from '@/platform/attribution';
import { crashReporterService } from '@/platform/crash_reporter';
import { sessionWide } from '@/core/state/lifetimes';
import { RQKEY } from '@/core/state/query_keys';
import { DeferredDeepLinkState } from './deferred_deep_link_state';

/** Opens the sign-up or invitation screen for a direct link, once the current user is known. */
export type DirectLinkOpener = (link: string) => void | Promise<void>;

let openDirectLink: DirectLinkOpener = () => undefined;

/** The app's root hands in how a direct link navigates (the router sits above this layer). */
export function setDirectLinkOpener(opener: DirectLinkOpener): void {
  openDirectLink = opener;
}

export const attributionStartOptions = (): AttributionStartOptions => ({
  devKey: buildSettings().attributionDevKey,
  appId: buildSettings().attributionAppId,
  isDebug: false,
});

/** The value as a URI (relative ones included); throws for a text that is none. */
export function parseDeepLinkValue(value: string): string {
  // Whitespace and control characters never stand in a URI, though URL parsing would drop them.
  if (/[\s\u0000-\u001f\u007f]/.test(value)) {
    throw new TypeError(`deep link value is no URI: ${JSON.stringify(value)}`);
  }
  try {
    new URL(value, 'https://base.invalid/');
  } catch {
    throw new TypeError(`deep link value is no URI: ${JSON.stringify(value)}`);
  }
  return value;
}

export async function onDeepLinking(
  result: DeepLinkResult,
  opener: DirectLinkOpener = openDirectLink,
): Promise<void> {
  if (result.status !== 'found') return;
  const value = result.deepLink?.deepLinkValue;
  if (value == null) return;
  const uri = parseDeepLinkValue(value);
  if (result.deepLink?.isDeferred) {
    DeferredDeepLinkState.setDeferredDeepLinkValue(uri);
    return;
  }
  await opener(uri);
}

/** An unusable link is reported like any uncaught error; nothing else happens. */
function handleDeepLink(result: DeepLinkResult): void {
  onDeepLinking(result).catch((error: unknown) =>
    crashReporterService.get().recordError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      fatal: true,
    }),
  );
}

/** The hook through which development builds and the browser journeys hand in deep-link results. */
export const devDeepLinkHook = '__corvessaDeepLink';

function installDevHook(service: AttributionService): void {
  if (buildSettings().flavor.name !== 'development') return;
  if (!(service instanceof LocalAttributionService) || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>)[devDeepLinkHook] = (result: DeepLinkResult) =>
    service.deliver(result);
}

export const AppsFlyerService = {
  /** Registers the deep-link callback and starts the service; yields the service. */
  async build(service: AttributionService = attributionService.get()): Promise<AttributionService> {
    service.onDeepLink(handleDeepLink);
    installDevHook(service);
    try {
      await service.start(attributionStartOptions());
      console.debug('AppsFlyer SDK 初期化に成功しました');
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.debug(`AppsFlyer SDK 初期化に失敗しました: ${message}`);
    }
    return service;
  },
  queryOptions: () =>
    queryOptions({
      queryKey: RQKEY.appsFlyer(),
      queryFn: () => AppsFlyerService.build(),
      ...sessionWide,
    }),
} as const;

/** Observed by the root for the whole run. */
export function useAppsFlyerService() {
  return useQuery(AppsFlyerService.queryOptions());
}
