import type { PushServiceSettings } from '@/platform/env/build_settings';

/** A push message as the app sees it: its data map and its notification texts, if any. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly title?: string | null;
  readonly body?: string | null;
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** The push-notification service. */
export interface PushService {
  /**
   * Whether the platform delivers push messages at all. Where it does not (the web build), its
   * permission answers say nothing of what the user wants on the devices that do.
   */
  readonly offersPush: boolean;
  initialize(settings: PushServiceSettings): Promise<void>;
  /** Shows the system's permission prompt (when the platform still may) and answers the outcome. */
  requestPermission(): Promise<NotificationSettings>;
  getNotificationSettings(): Promise<NotificationSettings>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app to the foreground. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
