import type { PushServiceSettings } from '@/platform/env/build_settings';
import type { AuthorizationStatus, PushListener, PushMessage, PushService } from './push_service';

/** A push service for tests: deliver messages by hand and see who listens. */
export class FakePushService implements PushService {
  /** A phone's push service unless a test plays the web build. */
  offersPush = true;
  status: AuthorizationStatus = 'notDetermined';
  /** The status the permission prompt turns into. */
  answer: AuthorizationStatus = 'authorized';
  token: string | null = 'fake-push-token';
  readonly initializedWith: PushServiceSettings[] = [];
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly foregroundListeners = new Set<PushListener>();
  readonly openedListeners = new Set<PushListener>();

  async initialize(settings: PushServiceSettings) {
    this.initializedWith.push(settings);
  }
  async requestPermission() {
    this.permissionRequests += 1;
    this.status = this.answer;
    return { authorizationStatus: this.status };
  }
  async getNotificationSettings() {
    return { authorizationStatus: this.status };
  }
  async getToken() {
    return this.token;
  }
  onMessage(listener: PushListener) {
    this.foregroundListeners.add(listener);
    return () => void this.foregroundListeners.delete(listener);
  }
  onMessageOpenedApp(listener: PushListener) {
    this.openedListeners.add(listener);
    return () => void this.openedListeners.delete(listener);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage) {
    for (const listener of [...this.foregroundListeners]) listener(message);
  }
  /** The user tapping a message's notification. */
  open(message: PushMessage) {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
