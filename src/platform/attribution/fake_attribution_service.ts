import type { AttributionStartOptions } from './attribution_service';
import { LocalAttributionService } from './local_attribution_service';

/** The local service, recording its starts and optionally failing them. */
export class FakeAttributionService extends LocalAttributionService {
  readonly starts: AttributionStartOptions[] = [];
  startError: Error | undefined;

  override async start(options: AttributionStartOptions) {
    this.starts.push(options);
    if (this.startError) throw this.startError;
    await super.start(options);
  }
}
