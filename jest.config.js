/* global __dirname */
// One Jest run with six projects: the app (jest-expo, as iOS), the app's tests that take their own
// way on Android again as Android, the local server, the build's own Babel plugins and bundler rules
// (with their reach into libraries), the import rules of the lint config and the browser journeys.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-qrcode-svg|react-native-vector-icons|@material/material-color-utilities|@tanstack/.*|zustand|standard-navigation|date-fns|@date-fns/.*|barcode-detector|zxing-wasm))';

// The tests whose code takes its own way on Android (`Platform.OS`, `.android` files, libraries that
// branch inside): they run once more under jest-expo's Android preset. Only these, not every test:
// the rest draws the same on both phones, and each file here costs its run time twice.
const androidTests = [
  // Forms with the keyboard open: each phone sends its own keyboard events.
  'src/core/widgets/keyboard_aware.native.test.tsx',
  'src/features/login_sign_up/pages/keyboard.test.tsx',
  'src/features/account/pages/keyboard.test.tsx',
  'src/features/invitations/pages/keyboard.test.tsx',
  'src/features/staff_tools/components/terminal_name_keyboard.test.tsx',
  // The staff camera under a result pop-up: `active` on iOS, a paused preview on Android.
  'src/core/qr_scanner/scanning_camera.native.test.tsx',
  // The push service's start: the notification channel exists on Android only.
  'src/platform/push/push_service_impl.native.test.ts',
  // The app font's faces per weight, which Android would otherwise thicken.
  'src/core/app/native_text.test.tsx',
  // The QR dialog's brightness: the window's on Android, the screen's (put back) on iOS.
  'src/platform/brightness/brightness_impl.native.test.ts',
  // The device registration names the system the app runs on.
  'src/core/state/current_device.test.ts',
  // The previous version's preferences: a named file on Android, the user defaults on iOS.
  'src/platform/preferences/legacy_preferences_impl.native.test.ts',
];
for (const file of androidTests) {
  if (!existsSync(join(__dirname, file))) throw new Error(`jest.config.js: no test ${file}`);
}

const appProject = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  transformIgnorePatterns: [transformIgnore],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the app's bundles (metro.config.js): the icon set of the glyphs the app draws.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/widgets/app_icon_set.ts',
  },
};

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  // Screen tests wait on animations and timers; a loaded machine must not turn slowness into failures.
  testTimeout: 20000,
  // A development machine is shared by several checkouts at once; CI has the machine to itself, but
  // at three quarters of its cores the journeys' Chromiums starved each other (the staff camera's
  // fake video now and then stopped delivering frames), so CI takes half.
  maxWorkers: process.env.JEST_MAX_WORKERS ?? (process.env.CI ? '50%' : 3),
  projects: [
    { displayName: 'app', preset: 'jest-expo', ...appProject },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      ...appProject,
      testMatch: androidTests.map((file) => `<rootDir>/${file}`),
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
    {
      displayName: 'build',
      testEnvironment: 'node',
      roots: ['<rootDir>/babel', '<rootDir>/bundler'],
      transform: {},
    },
    {
      displayName: 'lint',
      testEnvironment: 'node',
      roots: ['<rootDir>/lint'],
      transform: {},
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      setupFiles: ['<rootDir>/e2e/setup.ts'],
      // Journeys check results with the app's own decoders.
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
