import type { AttributionService } from './attribution_service';

/** Attribution switched off: a phone build without a developer key never starts the SDK. */
export class DisabledAttributionService implements AttributionService {
  async start(): Promise<void> {
    throw new Error('this build has no attribution developer key');
  }

  onDeepLink(): () => void {
    return () => undefined;
  }
}
