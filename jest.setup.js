/* global jest */
// Native modules that have no implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) =>
    require('react').createElement(View, { ...props, testID: props.testID ?? 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// expo-notifications has no native side under Jest (and its permission calls give undefined).
// Permissions start undetermined; listeners never fire unless a test calls them.
jest.mock('expo-notifications', () => {
  const permissions = {
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  };
  const subscription = () => ({ remove: jest.fn() });
  return {
    IosAuthorizationStatus: {
      NOT_DETERMINED: 0,
      DENIED: 1,
      AUTHORIZED: 2,
      PROVISIONAL: 3,
      EPHEMERAL: 4,
    },
    getPermissionsAsync: jest.fn(async () => permissions),
    requestPermissionsAsync: jest.fn(async () => permissions),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'jest-push-token' })),
    setBadgeCountAsync: jest.fn(async () => true),
    getBadgeCountAsync: jest.fn(async () => 0),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    registerTaskAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    setNotificationChannelAsync: jest.fn(async (id) => ({ id })),
  };
});
// Background tasks have no runner under Jest: defined tasks are kept so a test can run them.
jest.mock('expo-task-manager', () => {
  const tasks = new Map();
  return {
    defineTask: jest.fn((name, task) => void tasks.set(name, task)),
    isTaskDefined: jest.fn((name) => tasks.has(name)),
    __tasks: tasks,
  };
});
// The crash-reporting SDK ships untranspiled modules and would send reports; tests see its calls.
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn() }));

// The attribution SDK's native module is absent under Jest; tests see its calls.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(() => Promise.resolve('Success')),
    onDeepLink: jest.fn(() => jest.fn()),
  },
}));

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.5),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
// Touch feedback plays nothing under Jest; screen tests install the fake to see the ticks.
jest.mock('expo-haptics', () => ({
  AndroidHaptics: { Confirm: 'confirm' },
  ImpactFeedbackStyle: { Light: 'light' },
  performAndroidHapticsAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
}));
// expo-secure-store keeps its entries in memory.
jest.mock('expo-secure-store', () => {
  const entries = new Map();
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    getItemAsync: jest.fn(async (key) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key, value) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void entries.delete(key)),
  };
});
// Fonts have no native loader under Jest: every font counts as bundled, so icons draw at once
// instead of re-rendering when their font load settles after the test that showed them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The web views' cookie manager is a TurboModule; here its store calls only answer.
jest.mock('@preeternal/react-native-cookie-manager', () => {
  const manager = {
    clearAll: jest.fn(async () => true),
    clearAllStores: jest.fn(async () => true),
  };
  return { __esModule: true, default: manager };
});
// The build's settings as a phone build has them: the REST server on an origin of its own. A server
// path drawn where an absolute address belongs (a sale's picture) then differs from it here too, as
// it does on a phone; an empty origin would make both the same text. Tests that talk to a local
// server put its origin in place.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = {
    ...constants.expoConfig,
    extra: { ...constants.expoConfig?.extra, apiBaseUrl: 'https://api.corvessa.test' },
  };
  const withConfig = new Proxy(constants, {
    get: (target, name) => (name === 'expoConfig' ? expoConfig : target[name]),
  });
  return { __esModule: true, ...actual, default: withConfig };
});
