// Resolved per platform: attribution_impl.native.ts and attribution_impl.web.ts.
import type { AttributionService } from './attribution_service';

export declare const createAttributionService: () => AttributionService;
