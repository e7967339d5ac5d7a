import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';
import { appConfig } from '../../../app.config';

const projectRoot = mkdtempSync(join(tmpdir(), 'app-config-'));
const context = { config: {}, projectRoot } as unknown as ConfigContext;
const build = (env: Record<string, string>) => appConfig(context, env);
const addresses = { API_BASE_URL: 'https://api.example.jp', WEB_ORIGIN: 'https://www.example.jp' };

describe('build settings', () => {
  it.each([
    ['staging', {}, /API_BASE_URL \(got ""\) and WEB_ORIGIN \(got ""\)/],
    ['production', { ...addresses, API_BASE_URL: 'http://api.example.jp' }, /API_BASE_URL/],
    ['production', { ...addresses, WEB_ORIGIN: 'api.example.jp' }, /WEB_ORIGIN/],
  ])('a %s build with %j fails with a message naming the setting', (flavor, env, message) => {
    expect(() => build({ APP_FLAVOR: flavor, ...env })).toThrow(message);
    expect(() => build({ APP_FLAVOR: flavor, ...env })).toThrow(/needs https:\/\/ addresses/);
  });

  it('a development build may leave both empty (the origin that serves it)', () => {
    expect(build({}).extra).toMatchObject({ flavor: 'development', apiBaseUrl: '', webOrigin: '' });
  });

  it('a production build with https addresses keeps them', () => {
    expect(build({ APP_FLAVOR: 'production', ...addresses }).extra).toMatchObject({
      apiBaseUrl: 'https://api.example.jp',
      webOrigin: 'https://www.example.jp',
    });
  });

  it('refuses an unknown flavour', () => {
    expect(() => build({ APP_FLAVOR: 'prod' })).toThrow(/APP_FLAVOR must be one of/);
  });
});

describe("the push service's project file", () => {
  const push = (prefix: string, project: string) => ({
    [`${prefix}_FIREBASE_API_KEY`]: `key-${project}`,
    [`${prefix}_FIREBASE_APP_ID`]: `1:111:android:${project}`,
    [`${prefix}_FIREBASE_MESSAGING_SENDER_ID`]: '111122223333',
    [`${prefix}_FIREBASE_PROJECT_ID`]: project,
    [`${prefix}_FIREBASE_STORAGE_BUCKET`]: `${project}.appspot.com`,
  });
  const both = { ...push('STG', 'corvessa-stg'), ...push('PROD', 'corvessa-prod'), ...addresses };

  it.each([
    ['staging', 'corvessa-stg'],
    ['production', 'corvessa-prod'],
  ])('a %s build writes and names the file of its own flavour', (flavor, project) => {
    const { android } = build({ APP_FLAVOR: flavor, ...both });
    expect(android?.googleServicesFile).toBe(`./.expo/google-services/${flavor}.json`);
    const file = JSON.parse(readFileSync(join(projectRoot, android!.googleServicesFile!), 'utf8'));
    expect(file.project_info).toEqual({
      project_number: '111122223333',
      project_id: project,
      storage_bucket: `${project}.appspot.com`,
    });
    expect(file.client[0]).toMatchObject({
      client_info: {
        mobilesdk_app_id: `1:111:android:${project}`,
        android_client_info: { package_name: 'jp.corvessa.app' },
      },
      api_key: [{ current_key: `key-${project}` }],
    });
  });

  it("prefers the flavour's own named file, and names none without settings", () => {
    const named = { ...both, PROD_GOOGLE_SERVICES_FILE: './secrets/prod.json' };
    expect(build({ APP_FLAVOR: 'production', ...named }).android?.googleServicesFile).toBe(
      './secrets/prod.json',
    );
    expect(build({ APP_FLAVOR: 'staging', ...named }).android?.googleServicesFile).toBe(
      './.expo/google-services/staging.json',
    );
    expect(build({}).android?.googleServicesFile).toBeUndefined();
  });
});

describe('Android permissions', () => {
  it('blocks what libraries ask for and the app never uses', () => {
    const config = build({});
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_SETTINGS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    expect(config.plugins).toContainEqual(['expo-camera', { recordAudioAndroid: false }]);
  });
});
