import appsFlyer, { type UnifiedDeepLinkData } from 'react-native-appsflyer';
import type {
  AttributionService,
  AttributionStartOptions,
  DeepLinkCallback,
  DeepLinkResult,
  DeepLinkStatus,
} from './attribution_service';

const statusOf: Readonly<Record<string, DeepLinkStatus>> = {
  FOUND: 'found',
  NOT_FOUND: 'notFound',
  ERROR: 'error',
};

/**
 * The SDK's deep-link answer as the app reads it. The SDK hands over an exception object instead
 * when its own message could not be read, and an error text in `data` with the status ERROR.
 */
export function toDeepLinkResult(data: unknown): DeepLinkResult {
  const answer = (typeof data === 'object' && data !== null ? data : {}) as Partial<
    Record<keyof UnifiedDeepLinkData, unknown>
  >;
  const status = typeof answer.deepLinkStatus === 'string' ? statusOf[answer.deepLinkStatus] : null;
  if (!status) {
    const message = (answer as { message?: unknown }).message;
    return { status: 'parseError', error: typeof message === 'string' ? message : null };
  }
  if (status === 'error') {
    return { status, error: typeof answer.data === 'string' ? answer.data : null };
  }
  if (status === 'notFound') return { status };
  const params = (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as {
    deep_link_value?: unknown;
  };
  const value = params.deep_link_value;
  return {
    status,
    deepLink: {
      deepLinkValue: typeof value === 'string' ? value : null,
      isDeferred: answer.isDeferred === true,
    },
  };
}

/** The AppsFlyer SDK (react-native-appsflyer) of the Android and iOS builds. */
export class AppsFlyerAttributionService implements AttributionService {
  async start(options: AttributionStartOptions): Promise<void> {
    try {
      await appsFlyer.initSdk({
        devKey: options.devKey,
        appId: options.appId,
        isDebug: options.isDebug,
        // Started by the SDK itself as soon as it is initialised.
        manualStart: false,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
      });
    } catch (error) {
      // The SDK rejects with its own message text, not an Error.
      throw error instanceof Error ? error : new Error(String(error));
    }
  }

  onDeepLink(callback: DeepLinkCallback): () => void {
    return appsFlyer.onDeepLink((data) => callback(toDeepLinkResult(data)));
  }
}
