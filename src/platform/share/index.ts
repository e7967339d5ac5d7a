/*
 * Holds the app's share service, made on first use and replaceable in tests.
 */
import { serviceHolder } from '../service';
import type { ShareService } from './share_service';
import { createShareService } from './system_share';

export type { ShareOutcome, ShareService } from './share_service';
export const shareService = serviceHolder<ShareService>(createShareService);
