import { appBadgeService } from '@/core/platform/app_badge';
import { FakeAppBadge } from '@/core/platform/app_badge/fake_app_badge';
import { preferencesService } from '@/core/platform/preferences';
import { FakePreferencesStore } from '@/core/platform/preferences/fake_preferences_store';
import { BadgeCount } from './badge_count';

describe('BadgeCount.setCount', () => {
  it('sets the count, the app-icon badge and the stored "badgeCount"', async () => {
    const badge = new FakeAppBadge();
    const prefs = new FakePreferencesStore();
    appBadgeService.override(badge);
    preferencesService.override(prefs);

    expect(await BadgeCount.setCount(4)).toBe(4);
    expect(BadgeCount.count).toBe(4);
    expect(badge.counts).toEqual([4]);
    expect(prefs.entries.get('badgeCount')).toBe(4);
  });
});
