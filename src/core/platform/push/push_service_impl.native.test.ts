/*
 * Checks how Expo's permission responses and notifications become the app's own shapes. The
 * expo-notifications functions act as jest mocks: one feeds a permission response in, and the
 * listener mocks record the callbacks the service registers, so the tests can call these as the
 * system would.
 */
import * as Notifications from 'expo-notifications';
import { ExpoPushService } from './push_service_impl.native';

/**
 * Without the second argument the ios part is undefined, and the general status alone decides the
 * result.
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

  // The last row is granted and still reads as provisional, because the iOS detail is checked
  // before the general status.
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
    // Takes the callback from the first registration ever recorded on the mock, so an earlier test
    // that registered a listener would shift what this index finds.
    jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0](notification);
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mock.calls[0][0]({ notification } as Notifications.NotificationResponse);
    // An opened message arrives wrapped in a response, a foreground one directly; both must come
    // out as the same message.
    const message = { data: { badge: '3' }, title: 't', body: 'b' };
    expect(foreground).toHaveBeenCalledWith(message);
    expect(opened).toHaveBeenCalledWith(message);
  });
});
