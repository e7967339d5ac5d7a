import { serviceHolder } from '../service';
import { createPushService } from './push_service_impl';
import type { PushService } from './push_service';

export type * from './push_service';
export const pushService = serviceHolder<PushService>(createPushService);
