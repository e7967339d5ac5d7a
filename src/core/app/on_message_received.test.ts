/*
 * Checks how a push message's badge value becomes the unread count, first the strict parser alone,
 * then the whole handler against the count's store. Fakes stand in for the platform services, and
 * the count starts at 2 before each handler test, so a 2 afterwards means the message changed
 * nothing.
 */
import { appBadgeService } from '@/platform/app_badge';
import { FakeAppBadge } from '@/platform/app_badge/fake_app_badge';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { BadgeCount, useBadgeCountStore } from '@/core/state/badge_count';
import { FormatError } from '@/util/format_error';
import { onMessageReceived, parseDecimalInteger } from './on_message_received';

describe('parseDecimalInteger', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['+12', 12],
    [' 7 ', 7],
    ['-1', -1],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });

  // `parseInt` alone would read '3.0' as 3 and '12abc' as 12, so the pattern refuses them first.
  // The long run of nines fits the pattern and fails the safe integer check instead.
  it.each(['', 'abc', '3.0', '0x10', '1e3', '12abc', '99999999999999999999'])(
    'refuses %j',
    (text) => {
      expect(() => parseDecimalInteger(text)).toThrow(FormatError);
    },
  );
});

describe('onMessageReceived', () => {
  beforeEach(() => {
    appBadgeService.override(new FakeAppBadge());
    preferencesService.override(new FakePreferencesStore());
    useBadgeCountStore.setState({ count: 2 });
  });
  afterEach(() => {
    appBadgeService.reset();
    preferencesService.reset();
  });

  it.each([
    ['"badge" 5', { badge: '5' }, 5],
    ['a numeric "badge"', { badge: 5 }, 5],
    ['no "badge"', { other: '9' }, 2],
    ['a null "badge"', { badge: null }, 2],
  ])('with %s sets the count to %d', async (_case, data, count) => {
    await onMessageReceived({ data });
    expect(BadgeCount.count).toBe(count);
  });

  it('refuses "badge" "five", keeps the count, and takes the next message', async () => {
    await expect(onMessageReceived({ data: { badge: 'five' } })).rejects.toThrow(FormatError);
    expect(BadgeCount.count).toBe(2);
    // A refused message must not block the ones after it.
    await onMessageReceived({ data: { badge: '4' } });
    expect(BadgeCount.count).toBe(4);
  });
});
