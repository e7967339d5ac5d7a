import type { PushService } from './push_service';

/** The web build has no push service: it reports "not authorised" and never delivers a message. */
export class NoPushService implements PushService {
  readonly offersPush = false;
  async initialize() {}
  async requestPermission() {
    return { authorizationStatus: 'denied' as const };
  }
  async getNotificationSettings() {
    return { authorizationStatus: 'denied' as const };
  }
  async getToken() {
    return null;
  }
  onMessage() {
    return () => {};
  }
  onMessageOpenedApp() {
    return () => {};
  }
  setBackgroundMessageHandler() {}
}

export const createPushService = (): PushService => new NoPushService();
