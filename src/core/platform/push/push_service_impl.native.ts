import * as Notifications from 'expo-notifications';
import type {
  AuthorizationStatus,
  NotificationSettings,
  PushListener,
  PushMessage,
  PushService,
} from './push_service';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { content } = notification.request;
  return { data: content.data ?? {}, title: content.title, body: content.body };
}

function toSettings(response: Notifications.NotificationPermissionsStatus): NotificationSettings {
  const ios = response.ios?.status;
  let status: AuthorizationStatus;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) status = 'provisional';
  else if (response.status === 'granted') status = 'authorized';
  else if (response.status === 'denied') status = 'denied';
  else status = 'notDetermined';
  return { authorizationStatus: status };
}

/** expo-notifications: FCM on Android, APNs on iOS. */
export class ExpoPushService implements PushService {
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize() {
    // The native side reads the project's settings at build time. As with FCM, a message that
    // arrives in the foreground is handed to the app and not shown as a banner.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  }

  async requestPermission() {
    return toSettings(await Notifications.requestPermissionsAsync());
  }

  async getNotificationSettings() {
    return toSettings(await Notifications.getPermissionsAsync());
  }

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onMessage(listener: PushListener) {
    const subscription = Notifications.addNotificationReceivedListener((n) =>
      listener(toMessage(n)),
    );
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: PushListener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toMessage(response.notification)),
    );
    return () => subscription.remove();
  }

  // Delivery while the app is not running needs a background task runner, which this build does
  // not ship; the handler is kept so the registration point stays the same when it does.
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }
}

export const createPushService = (): PushService => new ExpoPushService();
