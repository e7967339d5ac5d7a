/*
 * Checks the repository against an in-memory store, looking at the raw entries to fix the key
 * names as well as the values. A renamed key would leave values already stored under the old one
 * unread.
 */
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { sharedPreferenceRepository } from './shared_preference_repository';

describe('SharedPreferenceRepository', () => {
  let prefs: FakePreferencesStore;
  beforeEach(() => {
    prefs = new FakePreferencesStore();
    // The repository asks the holder for its store on every call, so the override must be in place
    // before the first one.
    preferencesService.override(prefs);
  });

  it('stores, reads and clears the agreed terms version under "terms"', async () => {
    const repository = sharedPreferenceRepository();
    expect(await repository.getTermsAgreementLog()).toBeNull();
    // Only the version number is stored, not the object around it.
    await repository.setTermsAgreementLog({ version: 3 });
    expect(prefs.entries.get('terms')).toBe(3);
    expect(await repository.getTermsAgreementLog()).toBe(3);
    await repository.clearTermsAgreementLog();
    expect(prefs.entries.has('terms')).toBe(false);
  });

  it('stores the badge count under "badgeCount"', async () => {
    await sharedPreferenceRepository().setBadgeCount(7);
    expect(prefs.entries.get('badgeCount')).toBe(7);
  });
});
