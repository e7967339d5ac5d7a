// Loaded by the entry before anything else, so the background push handler is in place even in a
// run that draws no screen. The start-up sequence registers the same handler again, harmlessly.
import { pushService } from '@/platform/push';
import { _firebaseMessagingBackgroundHandler } from './startup';

pushService.get().setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
