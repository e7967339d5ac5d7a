import { serviceHolder } from '../service';
import type { AttributionService } from './attribution_service';
import { LocalAttributionService } from './local_attribution_service';

export type * from './attribution_service';
export { LocalAttributionService } from './local_attribution_service';
export const attributionService = serviceHolder<AttributionService>(
  () => new LocalAttributionService(),
);
