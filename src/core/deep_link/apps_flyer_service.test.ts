/*
 * Checks how a deep-link result travels from the attribution service to a screen or to the waiting
 * state. The first group calls onDeepLinking directly with an opener of its own and looks at two
 * outcomes: what the opener received and what DeferredDeepLinkState holds. The second goes through
 * AppsFlyerService.build with a fake service, where the opener must be set beforehand and errors
 * end in the crash reporter or the debug output. Opener and deferred value are module-wide, so
 * they are reset after each test.
 */
import { FakeAttributionService } from '@/platform/attribution/fake_attribution_service';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import type { DeepLinkResult } from '@/platform/attribution';
import { AppsFlyerService, onDeepLinking, setDirectLinkOpener } from './apps_flyer_service';
import { DeferredDeepLinkState } from './deferred_deep_link_state';

const link = 'https://corvessa.example/cvinvitation/SPRING24?uid=7';
const found = (deepLinkValue: string | null, isDeferred = false): DeepLinkResult => ({
  status: 'found',
  deepLink: { deepLinkValue, isDeferred },
});

afterEach(() => {
  DeferredDeepLinkState.clearDeferredDeepLinkValue();
  setDirectLinkOpener(() => undefined);
  jest.restoreAllMocks();
});

describe('onDeepLinking', () => {
  // The first row carries a usable direct link, so its status alone must stop it; the last two are
  // found but have nothing to open.
  it.each<[string, DeepLinkResult]>([
    [
      'another status',
      { status: 'notFound', deepLink: { deepLinkValue: link, isDeferred: false } },
    ],
    ['an error', { status: 'error', error: 'timeout' }],
    ['no deep link', { status: 'found' }],
    ['no value', found(null)],
  ])('ignores %s', async (_, result) => {
    const opener = jest.fn();
    await onDeepLinking(result, opener);
    expect(opener).not.toHaveBeenCalled();
    expect(DeferredDeepLinkState.value).toBeNull();
  });

  it('keeps a deferred link for the tutorial and opens nothing', async () => {
    const opener = jest.fn();
    await onDeepLinking(found(link, true), opener);
    expect(DeferredDeepLinkState.value).toBe(link);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens a direct link at once', async () => {
    const opener = jest.fn();
    await onDeepLinking(found(link), opener);
    expect(opener).toHaveBeenCalledWith(link);
    expect(DeferredDeepLinkState.value).toBeNull();
  });

  // The first text fails in URL parsing because of its unclosed bracket. The second would pass
  // there with its space encoded, so the whitespace check has to catch it. Both are marked
  // deferred, which shows that the value is checked before it is stored.
  it.each(['http://[broken', 'https://a.example/cv invitation/X'])(
    'refuses %j, which is no URI',
    async (value) => {
      const opener = jest.fn();
      await expect(onDeepLinking(found(value, true), opener)).rejects.toThrow(TypeError);
      expect(opener).not.toHaveBeenCalled();
      expect(DeferredDeepLinkState.value).toBeNull();
    },
  );
});

describe('AppsFlyerService.build', () => {
  it('starts the service and delivers its links; an unusable one is reported only', async () => {
    const service = new FakeAttributionService();
    const opener = jest.fn();
    setDirectLinkOpener(opener);
    const reporter = new FakeCrashReporter();
    crashReporterService.override(reporter);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);

    // Both results are handed over before build registers its callback, so the fake has to keep
    // them until then. The unusable one goes first to show that its failure does not hold up the
    // next.
    service.deliver(found('http://[broken'));
    service.deliver(found(link));
    await expect(AppsFlyerService.build(service)).resolves.toBe(service);
    // build does not wait for the links: handleDeepLink starts the work and returns. One turn of
    // the event loop lets the opener and the error report happen before they are checked.
    await new Promise((resolve) => setImmediate(resolve));

    expect(service.starts).toEqual([
      { devKey: expect.any(String), appId: expect.any(String), isDebug: false },
    ]);
    expect(debug).toHaveBeenCalledWith('AppsFlyer SDK 初期化に成功しました');
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(link);
    expect(reporter.reports).toEqual([expect.objectContaining({ fatal: true })]);
  });

  it('writes the failed start to the debug output and still yields the service', async () => {
    const service = new FakeAttributionService();
    service.startError = new Error('no network');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(AppsFlyerService.build(service)).resolves.toBe(service);
    expect(debug).toHaveBeenCalledWith('AppsFlyer SDK 初期化に失敗しました: no network');
  });
});
