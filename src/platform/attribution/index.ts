import { serviceHolder } from '../service';
import type { AttributionService } from './attribution_service';
import { createAttributionService } from './attribution_impl';

export type * from './attribution_service';
export { LocalAttributionService } from './local_attribution_service';
export const attributionService = serviceHolder<AttributionService>(createAttributionService);
