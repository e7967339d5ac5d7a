// Generates the Android project in a temporary copy (offline, nothing installed) and compares it
// with scripts/android-manifest.expected.json: the permissions the build asks for, the intent
// filters of its activities, the intents it may look for (<queries>), the application's meta-data
// and backup rules, and MainActivity's hand-over of new intents. Exits 1 on any difference.
//
// Permissions: the app manifest's own, plus those of the library manifests that autolinking takes
// into the build (local packages only; the gradle merge of remote libraries cannot run offline),
// less those the app manifest removes.
//
// The manifest merge of a release build stops when the app and a library set one attribute of
// <application> to different values and the app's tools:replace does not name it (and when
// tools:replace names an attribute twice, or one the app does not set). The check applies that
// rule to the library manifests here and to the attributes the expected file lists for remote
// libraries, whose manifests only Gradle fetches.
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

const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** The action, category and data parts of an <intent-filter> or <intent> body, sorted. */
function intentParts(body) {
  const parts = [];
  for (const [tag, kind] of body.matchAll(/<(action|category|data)\b[^>]*>/g)) {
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
  return parts.sort().join(' ');
}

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
      // The attribute stands on the opening tag, not in the filter's body.
      const verified = /^<intent-filter\b[^>]*android:autoVerify="true"/.test(whole)
        ? ' autoVerify'
        : '';
      filters.push(`${activity}:${verified} ${intentParts(filter)}`);
    }
  }
  return filters.sort();
}

/** The intents and packages of <queries>. */
function queriesOf(xml) {
  const queries = [];
  for (const [, body] of xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
    for (const [, intent] of body.matchAll(/<intent>([\s\S]*?)<\/intent>/g))
      queries.push(intentParts(intent));
    for (const [tag] of body.matchAll(/<package\b[^>]*>/g))
      queries.push(`package=${attribute(tag, 'android:name')}`);
  }
  return queries.sort();
}

/** The opening tag of <application>, and its attributes. */
function applicationOf(xml) {
  const tag = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  const attributes = new Map();
  for (const [, name, value] of tag.matchAll(/\s([\w:]+)="([^"]*)"/g)) attributes.set(name, value);
  return attributes;
}

/** The application's meta-data, each as name=value or name=@resource. */
function metaDataOf(xml) {
  return [...xml.matchAll(/<meta-data\b[^>]*>/g)]
    .map(
      ([tag]) =>
        `${attribute(tag, 'android:name')}=${attribute(tag, 'android:value') ?? attribute(tag, 'android:resource')}`,
    )
    .sort();
}

/** Why the manifest merge would stop at <application>, if it would. */
function mergeConflicts(app, libraries) {
  const replaced = (app.get('tools:replace') ?? '').split(',').map((name) => name.trim());
  const problems = [];
  const seen = new Set();
  for (const name of replaced.filter((entry) => entry !== '')) {
    if (seen.has(name)) problems.push(`tools:replace names ${name} twice`);
    if (!app.has(name)) problems.push(`tools:replace names ${name}, which the app does not set`);
    seen.add(name);
  }
  for (const { library, attributes } of libraries) {
    for (const [name, value] of attributes) {
      if (name.startsWith('tools:') || !app.has(name) || seen.has(name)) continue;
      if (value === undefined || value !== app.get(name))
        problems.push(`${name} is set by the app and by ${library}, and tools:replace lacks it`);
    }
  }
  return problems;
}

/** Which shared-preferences files each section of a backup rules file leaves out. */
function backupExclusions(xml) {
  const excluded = (body) =>
    [...body.matchAll(/<exclude\b[^>]*>/g)]
      .filter(([tag]) => attribute(tag, 'domain') === 'sharedpref')
      .map(([tag]) => attribute(tag, 'path'));
  const sections = [
    ...xml.matchAll(/<(full-backup-content|cloud-backup|device-transfer)\b[^>]*>([\s\S]*?)<\/\1>/g),
  ];
  return new Map(
    sections
      .filter(([, name]) => !(name === 'full-backup-content' && sections.length > 1))
      .map(([, name, body]) => [name, excluded(body)]),
  );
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
    return direct.has(name) || expoModule ? [{ library: name, manifest }] : [];
  });
}

/** Every file below `dir` whose name is `name`. */
function findFile(dir, name) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFile(path, name);
    return entry.name === name ? [path] : [];
  });
}

const copy = mkdtempSync(join(tmpdir(), 'android-manifest-'));
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const top = source.slice(root.length).split('/')[0];
      return !skipped.has(top) && !top.startsWith('dist-');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      // A fixed link host, so that the invitation links' App Link filter is checked too.
      INVITATION_LINK_HOST: 'links.corvessa.invalid',
      // A phone build names its server.
      API_BASE_URL: 'http://127.0.0.1:8787',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const main = join(copy, 'android', 'app', 'src', 'main');
  const appManifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const expected = JSON.parse(readFileSync(expectedFile, 'utf8'));
  const app = permissionsOf(appManifest);
  const asked = new Set(app.asked);
  const libraries = libraryManifests().map(({ library, manifest }) => {
    const xml = readFileSync(manifest, 'utf8');
    for (const name of permissionsOf(xml).asked) asked.add(name);
    return { library, attributes: applicationOf(xml) };
  });
  for (const name of app.removed) asked.delete(name);
  for (const [library, names] of Object.entries(expected.remoteLibraryApplicationAttributes)) {
    libraries.push({ library, attributes: new Map(names.map((name) => [name, undefined])) });
  }

  const application = applicationOf(appManifest);
  const problems = mergeConflicts(application, libraries);
  if (!/<manifest\b[^>]*\sxmlns:tools="http:\/\/schemas\.android\.com\/tools"/.test(appManifest))
    problems.push('the manifest does not declare the tools namespace');
  for (const [name, value] of Object.entries(expected.application)) {
    if (application.get(name) !== value)
      problems.push(`<application> ${name}="${application.get(name)}", expected "${value}"`);
  }
  // Each backup rules file keeps the device-only preferences out of every kind of copy.
  for (const name of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    const resource = /^@xml\/(\w+)$/.exec(application.get(name) ?? '')?.[1];
    const file = join(main, 'res', 'xml', `${resource}.xml`);
    if (!resource || !existsSync(file)) {
      problems.push(`${name}: no rules file res/xml/${resource}.xml in the app`);
      continue;
    }
    const sections = backupExclusions(readFileSync(file, 'utf8'));
    const kinds =
      name === 'android:fullBackupContent'
        ? ['full-backup-content']
        : ['cloud-backup', 'device-transfer'];
    for (const kind of kinds) {
      for (const preference of expected.deviceOnlyPreferences) {
        if (!(sections.get(kind) ?? []).includes(preference))
          problems.push(`res/xml/${resource}.xml: <${kind}> does not exclude ${preference}`);
      }
    }
  }
  const [mainActivity] = findFile(join(main, 'java'), 'MainActivity.kt');
  const activitySource = mainActivity ? readFileSync(mainActivity, 'utf8') : '';
  if (
    !/override fun onNewIntent\(intent: Intent\) \{\s*super\.onNewIntent\(intent\)\s*setIntent\(intent\)\s*\}/.test(
      activitySource,
    ) ||
    !/^import android\.content\.Intent$/m.test(activitySource)
  )
    problems.push('MainActivity.kt does not keep new intents (onNewIntent with setIntent)');
  for (const problem of problems) console.error(problem);

  const actual = {
    permissions: [...asked].sort(),
    intentFilters: intentFiltersOf(appManifest),
    queries: queriesOf(appManifest),
    metaData: metaDataOf(appManifest),
  };
  let failed = problems.length > 0;
  for (const key of Object.keys(actual)) {
    const want = new Set(expected[key]);
    const have = new Set(actual[key]);
    const extra = [...have].filter((value) => !want.has(value));
    const missing = [...want].filter((value) => !have.has(value));
    for (const value of extra) console.error(`unexpected ${key}: ${value}`);
    for (const value of missing) console.error(`missing ${key}: ${value}`);
    failed ||= extra.length + missing.length > 0;
  }
  if (failed) {
    console.error(`The Android project differs from ${expectedFile.slice(root.length)}.`);
    process.exit(1);
  }
  console.log(
    `Android manifest as expected: ${actual.permissions.length} permissions, ` +
      `${actual.intentFilters.length} intent filters, ${actual.queries.length} queries, ` +
      `${actual.metaData.length} meta-data, backup rules and MainActivity`,
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
