/*
 * Checks the way from the build settings to a running attribution service, and from the SDK's
 * answers to the app's deep-link state. The first group sets flavour and key and looks at which
 * service class is created. The second runs AppsFlyerService.build over the real wrapper with the
 * SDK mocked, then plays the native side by calling the listener that the wrapper registered. The
 * last feeds raw answers straight into toDeepLinkResult. Settings, deferred value, opener and mock
 * calls are shared by the tests and therefore reset after each.
 */
import appsFlyer from 'react-native-appsflyer';
import { AppsFlyerService, setDirectLinkOpener } from '@/core/deep_link/apps_flyer_service';
import { DeferredDeepLinkState } from '@/core/deep_link/deferred_deep_link_state';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { Flavor } from '@/platform/env/flavor';
import {
  AppsFlyerAttributionService,
  toDeepLinkResult,
} from '@/platform/attribution/apps_flyer_attribution_service';
import { createAttributionService } from '@/platform/attribution/attribution_impl.native';
import { createAttributionService as createWebAttributionService } from '@/platform/attribution/attribution_impl.web';
import { DisabledAttributionService } from '@/platform/attribution/disabled_attribution_service';
import { LocalAttributionService } from '@/platform/attribution/local_attribution_service';

const devKey = 'abcdefghijk0123456789Z';
const link = 'https://links.corvessa.example/cvinvitation/SPRING24?uid=7';

/** What the SDK's native side hands its deep-link listener. */
const sdkAnswer = (deepLinkStatus: string, data: unknown, isDeferred = false) => ({
  status: deepLinkStatus === 'FOUND' ? 'success' : 'failure',
  type: 'onDeepLinking',
  deepLinkStatus,
  isDeferred,
  data,
});

afterEach(() => {
  overrideBuildSettings(undefined);
  DeferredDeepLinkState.clearDeferredDeepLinkValue();
  setDirectLinkOpener(() => undefined);
  // Several tests read the first recorded call of the SDK mocks; without clearing, they would see
  // a call, or a listener, left by an earlier test.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the attribution service chosen for a build', () => {
  // A key leads to the SDK in both flavours tried with one. Without a key the flavour decides:
  // development gets the local service, staging the disabled one.
  it.each([
    ['a phone build with a key', Flavor.production, devKey, AppsFlyerAttributionService],
    [
      'a development phone build with a key',
      Flavor.development,
      devKey,
      AppsFlyerAttributionService,
    ],
    ['a phone build without a key', Flavor.staging, '', DisabledAttributionService],
    ['a development phone build without a key', Flavor.development, '', LocalAttributionService],
  ])('%s', (_, flavor, attributionDevKey, expected) => {
    overrideBuildSettings({ flavor, attributionDevKey });
    expect(createAttributionService()).toBeInstanceOf(expected);
  });

  // These settings would choose the SDK on a phone, so the result shows that the web's factory
  // does not follow them.
  it('is the local one on the web, key or not', () => {
    overrideBuildSettings({ flavor: Flavor.production, attributionDevKey: devKey });
    expect(createWebAttributionService()).toBeInstanceOf(LocalAttributionService);
  });

  // The disabled service makes its start fail instead of passing silently, so build takes its
  // catch branch and writes the failure. Only the beginning of the message is fixed here; the
  // reason after the colon is left open.
  it('without a key never starts the SDK, and the start is written as failed', async () => {
    overrideBuildSettings({ flavor: Flavor.production, attributionDevKey: '' });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await AppsFlyerService.build(createAttributionService());
    expect(appsFlyer.initSdk).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^AppsFlyer SDK 初期化に失敗しました: /),
    );
  });
});

describe('the AppsFlyer SDK behind the attribution interface', () => {
  it("starts with the build's key and app id, both callbacks on, the deep-link listener first", async () => {
    overrideBuildSettings({ attributionDevKey: devKey, attributionAppId: '1234567890' });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await AppsFlyerService.build(new AppsFlyerAttributionService());
    // Comparing the whole list of calls also proves that the SDK was initialised exactly once.
    expect(jest.mocked(appsFlyer.initSdk).mock.calls).toEqual([
      [
        {
          devKey,
          appId: '1234567890',
          isDebug: false,
          manualStart: false,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
        },
      ],
    ]);
    // Jest numbers calls across all mocks, so a lower number means an earlier call. build
    // registers its callback before it starts the service; a link that arrives during the start
    // then finds a listener.
    expect(jest.mocked(appsFlyer.onDeepLink).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(appsFlyer.initSdk).mock.invocationCallOrder[0],
    );
  });

  it("writes the SDK's refusal text to the debug output", async () => {
    // The mock rejects with a bare string, which has no message property, so the text must still
    // come through whole.
    jest.mocked(appsFlyer.initSdk).mockImplementationOnce(() => Promise.reject('devKey is wrong'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await AppsFlyerService.build(new AppsFlyerAttributionService());
    expect(debug).toHaveBeenCalledWith('AppsFlyer SDK 初期化に失敗しました: devKey is wrong');
  });

  it("hands the SDK's deep links on: a deferred one is kept, a direct one opened", async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const opener = jest.fn();
    setDirectLinkOpener(opener);
    await AppsFlyerService.build(new AppsFlyerAttributionService());
    // This is the function the wrapper gave to the SDK. Calling it runs the full path: reading the
    // answer, then handleDeepLink, then the state or the opener.
    const [listener] = jest.mocked(appsFlyer.onDeepLink).mock.calls[0];
    const deliver = async (answer: unknown) => {
      listener(answer as Parameters<typeof listener>[0]);
      // The listener returns before onDeepLinking has finished, so each delivery waits one turn of
      // the event loop before anything is checked.
      await new Promise((resolve) => setImmediate(resolve));
    };

    await deliver(sdkAnswer('NOT_FOUND', 'deep link not found'));
    // The same link is sent twice and only the deferred mark differs: here it is kept and the
    // opener stays unused, further down it is opened.
    await deliver(sdkAnswer('FOUND', { deep_link_value: link, campaign: 'invite' }, true));
    expect(DeferredDeepLinkState.value).toBe(link);
    expect(opener).not.toHaveBeenCalled();

    await deliver(sdkAnswer('FOUND', { deep_link_value: link }));
    expect(opener).toHaveBeenCalledWith(link);
  });
});

describe("the SDK's deep-link answer, read", () => {
  it.each([
    [
      'found, deferred',
      sdkAnswer('FOUND', { deep_link_value: link, media_source: 'af' }, true),
      { status: 'found', deepLink: { deepLinkValue: link, isDeferred: true } },
    ],
    [
      'found, without a value',
      sdkAnswer('FOUND', { campaign: 'invite' }),
      { status: 'found', deepLink: { deepLinkValue: null, isDeferred: false } },
    ],
    ['not found', sdkAnswer('NOT_FOUND', 'deep link not found'), { status: 'notFound' }],
    ['an error', sdkAnswer('ERROR', 'TIMEOUT'), { status: 'error', error: 'TIMEOUT' }],
    [
      'an answer the SDK could not read',
      { name: 'AFParseJSONException', message: 'Invalid data structure', data: '{' },
      { status: 'parseError', error: 'Invalid data structure' },
    ],
    ['an unknown status', sdkAnswer('MAYBE', {}), { status: 'parseError', error: null }],
  ])('%s', (_, answer, expected) => {
    // toEqual passes over properties that are undefined but tells null from undefined. A missing
    // deep_link_value and the error of an unknown status must therefore be real nulls, while the
    // not-found row may carry undefined extras.
    expect(toDeepLinkResult(answer)).toEqual(expected);
  });
});
