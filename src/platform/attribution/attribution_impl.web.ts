import type { AttributionService } from './attribution_service';
import { LocalAttributionService } from './local_attribution_service';

/** The web build has no attribution SDK: links arrive through the local service. */
export const createAttributionService = (): AttributionService => new LocalAttributionService();
