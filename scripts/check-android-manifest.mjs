// Generates the Android project in a temporary copy (offline, nothing installed) and compares the
// permissions the build asks for and the intent filters of its activities with
// scripts/android-manifest.expected.json. Exits 1 on any difference.
//
// Permissions: the app manifest's own, plus those of the library manifests that autolinking takes
// into the build (local packages only; the gradle merge of remote libraries cannot run offline),
// less those the app manifest removes.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const expectedFile = join(root, 'scripts', 'android-manifest.expected.json');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

const attribute = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    (attribute(tag, 'tools:node') === 'remove' ? removed : asked).add(name);
  }
  return { asked, removed };
}

function intentFiltersOf(xml) {
  const filters = [];
  for (const [, , open, body] of xml.matchAll(
    /<(activity|activity-alias)\b([^>]*)>([\s\S]*?)<\/\1>/g,
  )) {
    const activity = attribute(open, 'android:name');
    for (const [whole, filter] of body.matchAll(
      /<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g,
    )) {
      const parts = [];
      for (const [tag, kind] of filter.matchAll(/<(action|category|data)\b[^>]*>/g)) {
        if (kind === 'data') {
          const scheme = attribute(tag, 'android:scheme') ?? '';
          const host = attribute(tag, 'android:host');
          const path =
            attribute(tag, 'android:path') ??
            attribute(tag, 'android:pathPrefix') ??
            attribute(tag, 'android:pathPattern') ??
            '';
          parts.push(`data=${scheme}:${host ? `//${host}${path}` : ''}`);
        } else {
          parts.push(`${kind}=${attribute(tag, 'android:name')}`);
        }
      }
      // The attribute stands on the opening tag, not in the filter's body.
      const verified = /^<intent-filter\b[^>]*android:autoVerify="true"/.test(whole)
        ? ' autoVerify'
        : '';
      filters.push(`${activity}:${verified} ${parts.sort().join(' ')}`);
    }
  }
  return filters.sort();
}

/** Manifests of the packages autolinking builds in: direct dependencies and Expo modules. */
function libraryManifests() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const direct = new Set(Object.keys(pkg.dependencies ?? {}));
  const modules = join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  return names.flatMap((name) => {
    const manifest = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) return [];
    const config = join(modules, name, 'expo-module.config.json');
    const expoModule =
      existsSync(config) &&
      (JSON.parse(readFileSync(config, 'utf8')).platforms ?? []).includes('android');
    return direct.has(name) || expoModule ? [manifest] : [];
  });
}

const copy = mkdtempSync(join(tmpdir(), 'android-manifest-'));
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !skipped.has(source.slice(root.length).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      // A fixed link host, so that the invitation links' App Link filter is checked too.
      INVITATION_LINK_HOST: 'links.corvessa.invalid',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const appManifest = readFileSync(
    join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const app = permissionsOf(appManifest);
  const asked = new Set(app.asked);
  for (const manifest of libraryManifests()) {
    for (const name of permissionsOf(readFileSync(manifest, 'utf8')).asked) asked.add(name);
  }
  for (const name of app.removed) asked.delete(name);

  const actual = { permissions: [...asked].sort(), intentFilters: intentFiltersOf(appManifest) };
  const expected = JSON.parse(readFileSync(expectedFile, 'utf8'));
  let failed = false;
  for (const key of ['permissions', 'intentFilters']) {
    const want = new Set(expected[key]);
    const have = new Set(actual[key]);
    const extra = [...have].filter((value) => !want.has(value));
    const missing = [...want].filter((value) => !have.has(value));
    for (const value of extra) console.error(`unexpected ${key}: ${value}`);
    for (const value of missing) console.error(`missing ${key}: ${value}`);
    failed ||= extra.length + missing.length > 0;
  }
  if (failed) {
    console.error(`The Android manifest differs from ${expectedFile.slice(root.length)}.`);
    process.exit(1);
  }
  console.log(
    `Android manifest as expected: ${actual.permissions.length} permissions, ${actual.intentFilters.length} intent filters`,
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
