/*
 * Drives the one-time prompt and the authorisation check through fakes placed in the two service
 * holders, then reads the number of prompts and the stored flag. The repository looks both
 * services up inside each call, so fakes installed before a test are the ones it uses. Its pending
 * request is module state that no hook resets; it clears itself once the request settles, which is
 * why the tests await their calls.
 */
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { preferencesService } from '@/platform/preferences';
import { pushService, type AuthorizationStatus } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { PreferenceKeys } from '@/platform/storage_keys';
import { NotificationPermissionRepository } from './notification_permission_repository';

describe('NotificationPermissionRepository', () => {
  let push: FakePushService;
  let preferences: FakePreferencesStore;

  // New fakes for each test bring the prompt count back to zero and leave the answered flag unset.
  beforeEach(() => {
    push = new FakePushService();
    preferences = new FakePreferencesStore();
    pushService.override(push);
    preferencesService.override(preferences);
  });

  describe('getPermission', () => {
    // The first call is awaited, so its pending request is gone when the second starts. What stops
    // the second prompt here is therefore the stored flag, not the shared promise.
    it.each<AuthorizationStatus>(['authorized', 'notDetermined'])(
      'asks on the first run only, whatever the user answered (%s)',
      async (answer) => {
        push.answer = answer;
        await NotificationPermissionRepository.getPermission();
        await NotificationPermissionRepository.getPermission();
        expect(push.permissionRequests).toBe(1);
        expect(await preferences.getBool(PreferenceKeys.hasAnsweredNotification)).toBe(true);
      },
    );

    it('asks once per installation, even when the user declined', async () => {
      push.answer = 'denied';
      await NotificationPermissionRepository.getPermission();
      await NotificationPermissionRepository.getPermission();
      expect(push.permissionRequests).toBe(1);
      expect(await preferences.getBool(PreferenceKeys.hasAnsweredNotification)).toBe(true);
    });

    // Neither call is awaited before the other starts, so the flag is not yet written when the
    // second comes in. It receives the first call's pending promise, and one prompt serves both.
    it('asks once when a second caller comes while the prompt is still open', async () => {
      await Promise.all([
        NotificationPermissionRepository.getPermission(),
        NotificationPermissionRepository.getPermission(),
      ]);
      expect(push.permissionRequests).toBe(1);
    });

    it('does not ask when an earlier run already did', async () => {
      await preferences.setBool(PreferenceKeys.hasAnsweredNotification, true);
      await NotificationPermissionRepository.getPermission();
      expect(push.permissionRequests).toBe(0);
    });
  });

  it('keeps a failing service away from its callers', async () => {
    // Replaces the methods on this one fake. The rejection comes before the flag is written, so
    // the flag still reads null afterwards.
    push.requestPermission = () => Promise.reject(new Error('no service'));
    push.getNotificationSettings = () => Promise.reject(new Error('no service'));
    await expect(NotificationPermissionRepository.getPermission()).resolves.toBeUndefined();
    await expect(NotificationPermissionRepository.isNotificationEnabled()).resolves.toBe(false);
    // Not recorded as answered: the next start asks again.
    expect(await preferences.getBool(PreferenceKeys.hasAnsweredNotification)).toBeNull();
  });

  // Only the exact status "authorized" counts as enabled; a provisional authorisation reads as
  // false like a refusal.
  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', false],
    ['denied', false],
    ['notDetermined', false],
  ])('isNotificationEnabled with %s answers %s', async (status, expected) => {
    push.status = status;
    expect(await NotificationPermissionRepository.isNotificationEnabled()).toBe(expected);
  });
});
