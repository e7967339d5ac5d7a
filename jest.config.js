// One Jest run with five projects: the app (jest-expo), the local server, the build's own Babel
// plugins and bundler rules (with their reach into libraries), the import rules of the lint config
// and the browser journeys.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-qrcode-svg|react-native-vector-icons|@material/material-color-utilities|@tanstack/.*|zustand|standard-navigation|date-fns|@date-fns/.*|barcode-detector|zxing-wasm))';

module.exports = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  // Screen tests wait on animations and timers; a loaded machine must not turn slowness into failures.
  testTimeout: 20000,
  // A development machine is shared by several checkouts at once; CI has the machine to itself, but
  // at three quarters of its cores the journeys' Chromiums starved each other (the staff camera's
  // fake video now and then stopped delivering frames), so CI takes half.
  maxWorkers: process.env.JEST_MAX_WORKERS ?? (process.env.CI ? '50%' : 3),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
      transformIgnorePatterns: [transformIgnore],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // As in the app's bundles (metro.config.js): the icon set of the glyphs the app draws.
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/core/widgets/app_icon_set.ts',
      },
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
