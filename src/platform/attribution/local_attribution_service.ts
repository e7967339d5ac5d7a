import type {
  AttributionService,
  AttributionStartOptions,
  DeepLinkCallback,
  DeepLinkResult,
} from './attribution_service';

/**
 * The attribution service without a vendor: it starts at once and delivers the deep links handed
 * to `deliver` (by a vendor SDK once one is plugged in, or by development tools).
 */
export class LocalAttributionService implements AttributionService {
  private readonly callbacks = new Set<DeepLinkCallback>();
  private started = false;
  private readonly pending: DeepLinkResult[] = [];

  async start(_options: AttributionStartOptions) {
    this.started = true;
    for (const result of this.pending.splice(0)) this.dispatch(result);
  }

  onDeepLink(callback: DeepLinkCallback) {
    this.callbacks.add(callback);
    return () => void this.callbacks.delete(callback);
  }

  /** Links that arrive before the start are held until it. */
  deliver(result: DeepLinkResult) {
    if (this.started) this.dispatch(result);
    else this.pending.push(result);
  }

  private dispatch(result: DeepLinkResult) {
    for (const callback of [...this.callbacks]) callback(result);
  }
}
