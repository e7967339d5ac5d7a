/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IsLoading } from '@/core/loading';
import { createAppQueryClient } from '@/core/state/query_client';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { loginAnswer, loginRoute, userDetailJson } from '@/core/state/testing/wire_fixtures';
import { useUserInfoState } from '@/core/state/user_info_state';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { useUpdateEmail, useUpdatePassword } from './account_mutations';

/** Records whether the busy overlay was up each time the saved login data were written. */
class RecordingSecureStore extends FakeSecureStore {
  /**
   * One entry for each write of the account key, in order, so the test can check both the number
   * of writes and the overlay's state at each.
   */
  readonly overlayAtSave: boolean[] = [];
  override async write(key: string, value: string) {
    // The state is noted before the write is passed on, so it is the one at the moment saving
    // begins. Writes of other keys, such as 'prefs.user', are stored without an entry.
    if (key === 'prefs.user.account') this.overlayAtSave.push(IsLoading.value);
    await super.write(key, value);
  }
}

// Observers hear of cache writes at once, inside the act() that made them.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));
// Puts the deferred delivery through setTimeout back once the tests here are done, since
// notifyManager is shared by everything in the module registry.
afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));

/**
 * Both are replaced before each test, so no recorded write or altered route carries over.
 */
let server: FakeApiServer;
let secure: RecordingSecureStore;

// Sets up user 7 as already logged in: the routes answer for that user, and the stores hold the
// matching uid and login data.
beforeEach(async () => {
  server = await new FakeApiServer().start();
  server
    .on('POST /user/login', loginRoute('7', 'user7@example.com'))
    .on('GET /user/7', { body: userDetailJson(7) })
    .on('GET /user/vendor_customer_code', { body: [] })
    .on('PATCH /user/7', { body: userDetailJson(7) });
  // The stored password is the one both changes below send as the current password.
  secure = new RecordingSecureStore({
    'prefs.user.account': JSON.stringify({ id: 'user7@example.com', password: 'old-pw' }),
    'prefs.user': '{"uid":"7"}',
  });
  // The overrides come before any hook is rendered, so the code under test finds the fakes from
  // its first access.
  secureStoreService.override(secure);
  // Saving of login data is switched on; the test depends on the write that follows a change.
  preferencesService.override(new FakePreferencesStore({ 'prefs.save.credentials': true }));
  webViewService.override(new FakeWebViews());
});
afterEach(() => server.stop());

describe('the login data changes', () => {
  // Each guards its request itself and saves the login data after it: the screen's overlay stays.
  const useEmailChange = (): (() => Promise<{ type: string }>) => {
    // Both helpers are hooks that return a sender without arguments, typed alike, so the table
    // below can run the same test body over them.
    const write = useUpdateEmail();
    return () => write.runOnceAsync({ mail: 'new@example.com', currentPassword: 'old-pw' });
  };
  const usePasswordChange = (): (() => Promise<{ type: string }>) => {
    const write = useUpdatePassword();
    return () => write.runOnceAsync({ currentPassword: 'old-pw', newPassword: 'new-pw' });
  };

  it.each([
    ['the e-mail change', useEmailChange],
    ['the password change', usePasswordChange],
  ])('%s keeps the busy overlay until the login data are saved', async (_, useWrite) => {
    // A client of its own for each case keeps the cached profile of one from serving the other; it
    // is cleared at the end.
    const client = createAppQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    // The profile query and the write share one rendered hook and therefore one client, as they do
    // on a screen.
    const { result } = renderHook(() => ({ info: useUserInfoState(), send: useWrite() }), {
      wrapper,
    });
    // The change is sent only after the profile has loaded, so the write finds a logged-in user in
    // the cache.
    await waitFor(() => expect(result.current.info.data).toBeTruthy());
    // Registered after the first load, so it answers the login requests made from here on, during
    // the change.
    server.on('POST /user/login', { body: loginAnswer('7', 'user7@example.com') });

    const outcome = await act(() => result.current.send());

    expect(outcome.type).toBe('success');
    // A single true means exactly one save, made under the overlay. A save after the overlay had
    // gone would give [false], and a second save a second entry.
    expect(secure.overlayAtSave).toEqual([true]);
    // The overlay must also come down again; otherwise the check above would pass with a screen
    // that stays blocked.
    expect(IsLoading.value).toBe(false);
    client.clear();
  });
});
