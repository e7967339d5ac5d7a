/*
 * Overrides the build settings once per flavour and checks that the options returned are those
 * filed under that flavour's name.
 */
import { overrideBuildSettings, type PushServiceSettings } from './build_settings';
import { DefaultFirebaseOptions } from './firebase_options';
import { Flavor } from './flavor';

const set = (prefix: string): PushServiceSettings => ({
  apiKey: `${prefix}-key`,
  appId: `1:${prefix}:android:ab`,
  messagingSenderId: `${prefix}-sender`,
  projectId: `${prefix}-project`,
  storageBucket: `${prefix}-project.appspot.com`,
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  // The override sits in a module variable, so it is dropped after each case and the next read
  // builds the settings afresh.
  afterEach(() => overrideBuildSettings(undefined));

  it.each([
    [Flavor.development, 'dev'],
    [Flavor.staging, 'stg'],
    [Flavor.production, 'prod'],
  ])('picks the set of the %j flavour', (flavor, prefix) => {
    overrideBuildSettings({
      flavor,
      firebase: { development: set('dev'), staging: set('stg'), production: set('prod') },
    });
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(set(prefix));
  });
});
