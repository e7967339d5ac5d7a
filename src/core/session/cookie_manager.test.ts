/*
 * Checks that the cookie manager of the default web view service empties the native cookie store,
 * both when called directly and by way of a user's logout. A fresh fake secure store is set before
 * each test, and the calls of the mocked native function are counted.
 */
import NativeCookieManager from '@preeternal/react-native-cookie-manager';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { UserRepository } from '@/core/session/user_repository';
import { webViewService } from '@/platform/web_view';

const clearAllStores = NativeCookieManager.clearAllStores as jest.Mock;

describe('the web views cookie manager that ships', () => {
  let secure: FakeSecureStore;
  beforeEach(() => {
    webViewService.reset();
    secure = new FakeSecureStore();
    secureStoreService.override(secure);
    clearAllStores.mockClear();
  });
  afterEach(() => secureStoreService.reset());

  it('is the native cookie store, and a logout or a leave empties it', async () => {
    await webViewService.get().cookieManager.deleteAllCookies();
    expect(clearAllStores).toHaveBeenCalledTimes(1);

    secure.entries.set('prefs.user', '{"uid":"7"}').set('prefs.user.cookie', 'SESSabc=1');
    expect((await new UserRepository().doLogout()).type).toBe('success');
    // The count runs on from the direct call above, so 2 means one clearing by the logout.
    expect(clearAllStores).toHaveBeenCalledTimes(2);
    expect(secure.entries.size).toBe(0);
  });
});
