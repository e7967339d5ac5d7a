import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appBadgeService } from '@/core/platform/app_badge';
import { FakeAppBadge } from '@/core/platform/app_badge/fake_app_badge';
import { crashReporterService } from '@/core/platform/crash_reporter';
import { FakeCrashReporter } from '@/core/platform/crash_reporter/fake_crash_reporter';
import { preferencesService } from '@/core/platform/preferences';
import { FakePreferencesStore } from '@/core/platform/preferences/fake_preferences_store';
import { pushService } from '@/core/platform/push';
import { FakePushService } from '@/core/platform/push/fake_push_service';
import { BadgeCount, useBadgeCountStore } from '@/core/state/badge_count';
import { EagerInitialization } from './eager_initialization';
import * as eagerStates from './eager_states';

const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('EagerInitialization', () => {
  let push: FakePushService;
  let crashes: FakeCrashReporter;
  let prefs: FakePreferencesStore;

  beforeEach(() => {
    push = new FakePushService();
    crashes = new FakeCrashReporter();
    prefs = new FakePreferencesStore();
    pushService.override(push);
    crashReporterService.override(crashes);
    preferencesService.override(prefs);
    appBadgeService.override(new FakeAppBadge());
    useBadgeCountStore.setState({ count: 0 });
    // The session-wide state has tests of its own; here the user is known at once.
    jest.spyOn(eagerStates, 'useEagerStates').mockReturnValue('ready');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  async function renderLayer() {
    const view = render(
      <EagerInitialization>
        <Text>app</Text>
      </EagerInitialization>,
    );
    await flush();
    return view;
  }

  it('sets the unread count once after the first build', async () => {
    const checkUnRead = jest.spyOn(BadgeCount, 'checkUnRead').mockResolvedValue(5);
    const view = await renderLayer();
    view.rerender(
      <EagerInitialization>
        <Text>app again</Text>
      </EagerInitialization>,
    );
    await flush();
    expect(checkUnRead).toHaveBeenCalledTimes(1);
    expect(BadgeCount.count).toBe(5);
  });

  it('subscribes once to each message stream', async () => {
    const view = await renderLayer();
    view.rerender(
      <EagerInitialization>
        <Text>app again</Text>
      </EagerInitialization>,
    );
    expect(push.foregroundListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
  });

  it.each([
    ['in the foreground', (m: Parameters<FakePushService['deliver']>[0]) => push.deliver(m)],
    ['by tapping its notification', (m: Parameters<FakePushService['open']>[0]) => push.open(m)],
  ])('sets the count from "badge" of a message received %s', async (_how, send) => {
    await renderLayer();
    send({ data: { badge: '3' }, title: 'お知らせ', body: '本文' });
    await flush();
    expect(BadgeCount.count).toBe(3);
    expect(prefs.entries.get('badgeCount')).toBe(3);
  });

  it('leaves the count for a message without "badge"', async () => {
    await renderLayer();
    push.deliver({ data: { badge: '2' } });
    await flush();
    push.deliver({ data: { other: '9' } });
    await flush();
    expect(BadgeCount.count).toBe(2);
  });

  it('reports a non-numeric "badge", keeps the count and still handles later messages', async () => {
    await renderLayer();
    push.deliver({ data: { badge: '4' } });
    await flush();
    push.deliver({ data: { badge: 'many' } });
    await flush();
    expect(BadgeCount.count).toBe(4);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: true });
    push.open({ data: { badge: 6 } });
    await flush();
    expect(BadgeCount.count).toBe(6);
  });

  it('shows nothing while the user is not known, and builds the tree anew once it is', async () => {
    const status = jest.spyOn(eagerStates, 'useEagerStates').mockReturnValue('loading');
    const view = await renderLayer();
    expect(screen.queryByText('app')).toBeNull();
    status.mockReturnValue('error');
    view.rerender(
      <EagerInitialization>
        <Text>app</Text>
      </EagerInitialization>,
    );
    expect(screen.queryByText('app')).toBeNull();
    status.mockReturnValue('ready');
    view.rerender(
      <EagerInitialization>
        <Text>app</Text>
      </EagerInitialization>,
    );
    expect(screen.getByText('app')).toBeOnTheScreen();
    expect(push.foregroundListeners.size).toBe(1);
  });
});
