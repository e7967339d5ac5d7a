export type DeepLinkStatus = 'found' | 'notFound' | 'error' | 'parseError';

export interface DeepLink {
  /** The "deep_link_value" parameter, if the link carries one. */
  readonly deepLinkValue?: string | null;
  readonly isDeferred: boolean;
}

export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly deepLink?: DeepLink | null;
  readonly error?: string | null;
}

export interface AttributionStartOptions {
  readonly devKey: string;
  /** The app's App Store id (iOS only). */
  readonly appId: string;
  readonly isDebug: boolean;
}

export type DeepLinkCallback = (result: DeepLinkResult) => void;

/** The deep-link attribution service. */
export interface AttributionService {
  /** Starts the service; rejects with the service's error when it cannot start. */
  start(options: AttributionStartOptions): Promise<void>;
  /** Registers the unified deep-link callback; deep links may arrive any time after the start. */
  onDeepLink(callback: DeepLinkCallback): () => void;
}
