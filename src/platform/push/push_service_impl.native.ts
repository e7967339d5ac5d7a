import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { buildSettings } from '@/platform/env/build_settings';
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

type BackgroundHandler = (message: PushMessage) => Promise<void>;

/** The task that runs for messages arriving while the app is not in the foreground. */
export const backgroundNotificationTask = 'corvessa-background-notification';

/** The name of the app's notification channel in the system's settings. */
export const notificationChannelName = 'お知らせ';

let backgroundHandler: BackgroundHandler | undefined;

/** A background payload: an opened notification, or the raw data of a received one. */
export function toBackgroundMessage(payload: Notifications.NotificationTaskPayload): PushMessage {
  if ('actionIdentifier' in payload) return toMessage(payload.notification);
  const { dataString, ...rest } = payload.data ?? {};
  if (typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (parsed !== null && typeof parsed === 'object')
        return { data: parsed as PushMessage['data'] };
    } catch {
      // Not JSON: keep the fields as they came.
    }
  }
  return { data: rest };
}

// Defined when this module loads: a message that wakes the app in the background runs the bundle
// without drawing it, and the task must exist by then.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(
  backgroundNotificationTask,
  async ({ data }) => {
    await backgroundHandler?.(toBackgroundMessage(data));
  },
);

/**
 * Android shows a push that arrives in the background in the channel it names, else in the build's
 * default channel, which the app creates here at every start (creating it again changes nothing):
 * with high importance, so it comes as a heads-up notification. Android 13 and later also show the
 * permission prompt only once the app has a channel. A failure leaves the pushes to the system's
 * fallback channel; the start goes on.
 */
async function createNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync(buildSettings().notificationChannelId, {
      name: notificationChannelName,
      importance: Notifications.AndroidImportance.HIGH,
    });
  } catch {
    // See above.
  }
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
  readonly offersPush = true;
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
    await createNotificationChannel();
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

  setBackgroundMessageHandler(handler: BackgroundHandler) {
    const first = backgroundHandler === undefined;
    backgroundHandler = handler;
    if (first)
      void Notifications.registerTaskAsync(backgroundNotificationTask).catch(() => undefined);
  }
}

export const createPushService = (): PushService => new ExpoPushService();
