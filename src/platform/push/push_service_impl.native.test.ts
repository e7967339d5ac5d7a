/*
 * Checks the native push service against mocks of expo-notifications and expo-task-manager; the
 * tests play the system by calling the callbacks the service registered. The first group shares
 * one service instance, while the background handler lives in the module rather than in an
 * instance, so a handler set by one test is still there for the next. Tests that read the first
 * recorded call rely on no earlier registration.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import {
  backgroundNotificationTask,
  ExpoPushService,
  notificationChannelName,
  toBackgroundMessage,
} from './push_service_impl.native';

/**
 * The iOS status is a field of its own because a provisional grant also has the status 'granted';
 * toSettings must look at the iOS one first.
 */
const permissions = (status: string, ios?: number) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ios: ios === undefined ? undefined : { status: ios },
  }) as unknown as Notifications.NotificationPermissionsStatus;

describe('ExpoPushService', () => {
  const service = new ExpoPushService();

  describe(`at start (${Platform.OS})`, () => {
    // Clears the recorded calls, so the exact list compared below holds just this test's start.
    beforeEach(() => jest.mocked(Notifications.setNotificationChannelAsync).mockClear());
    afterEach(() => overrideBuildSettings(undefined));

    it("creates the app's channel with high importance on Android, none on iOS", async () => {
      overrideBuildSettings({ notificationChannelId: 'sales' });
      await service.initialize();
      const created = jest.mocked(Notifications.setNotificationChannelAsync).mock.calls;
      expect(created).toEqual(
        Platform.OS === 'android'
          ? [
              [
                'sales',
                { name: notificationChannelName, importance: Notifications.AndroidImportance.HIGH },
              ],
            ]
          : [],
      );
    });

    it('goes on when the channel cannot be created', async () => {
      // On Android the rejection is caught inside the service, so initialize still resolves and
      // the notification handler, set before the channel, stays in place.
      jest.mocked(Notifications.setNotificationChannelAsync).mockRejectedValueOnce(new Error('no'));
      await expect(service.initialize()).resolves.toBeUndefined();
      expect(Notifications.setNotificationHandler).toHaveBeenCalled();
    });
  });

  it.each([
    [permissions('granted'), 'authorized'],
    [permissions('denied'), 'denied'],
    [permissions('undetermined'), 'notDetermined'],
    [permissions('granted', Notifications.IosAuthorizationStatus.PROVISIONAL), 'provisional'],
  ])('reads the settings %j as %s', async (response, status) => {
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(response);
    expect(await service.getNotificationSettings()).toEqual({ authorizationStatus: status });
  });

  it('hands foreground and opened messages over with their data', () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    service.onMessage(foreground);
    service.onMessageOpenedApp(opened);
    const notification = {
      request: { content: { title: 't', body: 'b', data: { badge: '3' } } },
    } as unknown as Notifications.Notification;
    // The first argument of the first call is the service's own wrapper around the listener;
    // calling it plays the arrival of a notification.
    jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0](notification);
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mock.calls[0][0]({ notification } as Notifications.NotificationResponse);
    const message = { data: { badge: '3' }, title: 't', body: 'b' };
    expect(foreground).toHaveBeenCalledWith(message);
    expect(opened).toHaveBeenCalledWith(message);
  });
});

describe('the background task', () => {
  const runTask = (data: unknown) => {
    const tasks = (jest.requireMock('expo-task-manager') as { __tasks: Map<string, Function> })
      .__tasks;
    // The lookup by name finds a function only if loading the module has already defined the task.
    return tasks.get(backgroundNotificationTask)!({ data, executionInfo: {} });
  };

  it('is defined once the module loads and registered with the first handler only', async () => {
    const handler = jest.fn(async () => undefined);
    const service = new ExpoPushService();
    service.setBackgroundMessageHandler(handler);
    // By now the module holds a handler, so this call replaces it without registering the task
    // again.
    service.setBackgroundMessageHandler(handler);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(backgroundNotificationTask);
    await runTask({ notification: null, data: { dataString: '{"badge":"2"}' } });
    expect(handler).toHaveBeenCalledWith({ data: { badge: '2' } });
  });

  // With broken JSON the dataString field is dropped and the other fields stay, so dataString 'not
  // json' beside x: 1 gives { x: 1 }.
  it.each([
    [{ notification: null, data: { dataString: '{"badge":"2"}' } }, { badge: '2' }],
    [{ notification: null, data: { badge: '4' } }, { badge: '4' }],
    [{ notification: null, data: { dataString: 'not json', x: 1 } }, { x: 1 }],
  ])('reads the data of %j', (payload, data) => {
    expect(toBackgroundMessage(payload as Notifications.NotificationTaskPayload).data).toEqual(
      data,
    );
  });
});
