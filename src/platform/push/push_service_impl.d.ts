// Resolved per platform: push_service_impl.native.ts and push_service_impl.web.ts.
import type { PushService } from './push_service';

export declare const createPushService: () => PushService;
