/*
 * Checks the start-up steps that run before the root, with fakes standing in for the platform
 * services. The fakes have to be installed first, because the code under test looks its services
 * up while it runs. One group follows how the launch flag in the preferences decides whether the
 * encrypted store is emptied; the other runs the whole sequence and reads back from the fake push
 * service which options it was initialised with.
 */
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { checkHasLaunched, runStartupSequence } from './startup';

const session = { 'prefs.user': '{"uid":"12"}', 'prefs.device': '{"nid":"3"}' };

describe('checkHasLaunched', () => {
  function install(preferences: Record<string, boolean>) {
    const prefs = new FakePreferencesStore(preferences);
    const secure = new FakeSecureStore(session);
    preferencesService.override(prefs);
    secureStoreService.override(secure);
    return { prefs, secure };
  }

  it('empties the encrypted store on the first start and marks the launch', async () => {
    const { prefs, secure } = install({});
    await checkHasLaunched();
    expect(secure.entries.size).toBe(0);
    expect(prefs.entries.get('prefs.has.launched')).toBe(true);
  });

  it('leaves the encrypted store alone on the second start', async () => {
    const { secure } = install({});
    await checkHasLaunched();
    await secure.write('prefs.user', '{"uid":"12"}');
    await checkHasLaunched();
    expect(secure.entries.get('prefs.user')).toBe('{"uid":"12"}');
  });

  // The flag's presence decides, not its value: containsKey finds the stored false, so
  // checkHasLaunched returns before the wipe and before the write that would turn the flag to
  // true.
  it('does not wipe when the flag is stored as false', async () => {
    const { prefs, secure } = install({ 'prefs.has.launched': false });
    await checkHasLaunched();
    expect(Object.fromEntries(secure.entries)).toEqual(session);
    expect(prefs.entries.get('prefs.has.launched')).toBe(false);
  });

  it('marks the launch only after the wipe succeeded, so a failed one is tried again', async () => {
    const { prefs, secure } = install({});
    // Only the first deleteAll fails. The rejection leaves checkHasLaunched before setBool, so the
    // flag stays absent and the second call wipes; a flag written first would have kept the old
    // entries for good.
    jest.spyOn(secure, 'deleteAll').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(checkHasLaunched()).rejects.toThrow('keystore locked');
    expect(prefs.entries.has('prefs.has.launched')).toBe(false);
    await checkHasLaunched();
    expect(secure.entries.size).toBe(0);
  });
});

describe('runStartupSequence', () => {
  it('initialises the push service with the running flavour and registers the background handler', async () => {
    const push = new FakePushService();
    pushService.override(push);
    preferencesService.override(new FakePreferencesStore());
    secureStoreService.override(new FakeSecureStore());
    crashReporterService.override(new FakeCrashReporter());
    const dev = {
      apiKey: 'k',
      appId: '1:1:android:a',
      messagingSenderId: '1',
      projectId: 'p',
      storageBucket: 'p.appspot.com',
    };
    // The three sets differ in apiKey alone, so the comparison with dev shows which flavour's
    // options were taken.
    overrideBuildSettings({
      firebase: {
        development: dev,
        staging: { ...dev, apiKey: 's' },
        production: { ...dev, apiKey: 'x' },
      },
    });

    await runStartupSequence();
    expect(push.initializedWith).toEqual([dev]);
    // Calling the registered handler initialises the service a second time, so the same options
    // are recorded twice.
    await push.backgroundHandler!({ data: { badge: '9' } });
    expect(push.initializedWith).toEqual([dev, dev]);

    overrideBuildSettings(undefined);
  });
});
