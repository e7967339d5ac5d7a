// The point-of-sale reception through our server. Holds no state.
import type { RegisterSmaregiReceptionRequestBody } from '@/rest_api/request/vendor_request_bodies';
import type { RegisterSmaregiReceptionResponseBody } from '@/rest_api/response/vendor_responses';
import { restApi } from '@/rest_api/rest_api';

export class SmaregiRepository {
  /** Registers the scanned customer at the sale's till; errors reach the caller. */
  registerSmaregiReception(
    body: RegisterSmaregiReceptionRequestBody,
  ): Promise<RegisterSmaregiReceptionResponseBody> {
    return restApi().registerSmaregiReception(body);
  }
}

/** Held once for the run. */
export const smaregiRepository = new SmaregiRepository();
