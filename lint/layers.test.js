// Lints small files placed in each layer: every upward import and every reach into another
// feature's inside must fail, and the imports the layers are meant for must pass.
const { ESLint } = require('eslint');
const { join } = require('node:path');
const { layers, bottom } = require('./layers');

const root = join(__dirname, '..');
// The config is handed in, not looked up: ESLint loads a config file by a dynamic import, which
// Jest's module system does not offer.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('../eslint.config.js'),
});

// One real module of each layer, so the rule resolves the import as it does in the tree.
const moduleOf = {
  app: '@/app/_layout',
  features: '@/features/sales/pages/home_page',
  routes: '@/routes/routes',
  core: '@/core/state/query_keys',
  rest_api: '@/rest_api/rest_api_client',
  platform: '@/platform/service',
  util: '@/util/clock',
  theme: '@/theme',
  gen: '@/gen/color_scheme_derived',
};

/**
 * The text is linted in memory as if it stood at `fromFile`, so no fixture has to exist on disk;
 * that path decides which zones apply. Messages of other rules are dropped, so only the import
 * rule decides a case.
 */
async function importErrors(fromFile, specifier) {
  const [result] = await eslint.lintText(`export * from '${specifier}';\n`, {
    filePath: join(root, fromFile),
  });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
}

/**
 * Pairs of [importer, layer above it]. `core` has index 3 and gets `app`, `features` and `routes`;
 * `app` has index 0 and gets none. The bottom layers are not in `layers`, so indexOf gives -1 and
 * each is paired with all six.
 */
const upward = [...layers, ...bottom].flatMap((layer) => {
  const index = layers.indexOf(layer);
  const above = index === -1 ? layers : layers.slice(0, index);
  return above.map((upper) => [layer, upper]);
});

describe('layer imports', () => {
  test.each(upward)('src/%s importing src/%s fails', async (layer, upper) => {
    const errors = await importErrors(`src/${layer}/fixture.ts`, moduleOf[upper]);
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toContain(`src/${layer} never imports a layer above it`);
  });

  const downward = [...layers, ...bottom].flatMap((layer, index, all) =>
    all.slice(index + 1).map((lower) => [layer, lower]),
  );
  // Pairs whose importer is a bottom layer, such as `util` with `theme`, are dropped: those sit
  // side by side, so their order in the list means nothing.
  test.each(downward.filter(([layer]) => layers.includes(layer)))(
    'src/%s importing src/%s passes',
    async (layer, lower) => {
      expect(await importErrors(`src/${layer}/fixture.ts`, moduleOf[lower])).toEqual([]);
    },
  );
});

describe('feature imports', () => {
  // The fixture lies inside `sales`, so that feature's zone applies; the last column is the number
  // of errors expected.
  test.each([
    ['another feature inside', '@/features/staff_tools/components/vendor_event_manager', 1],
    ['another feature index', '@/features/staff_tools', 0],
    ['its own inside', '@/features/sales/components/event_list', 0],
  ])('a feature importing %s', async (_, specifier, count) => {
    const errors = await importErrors('src/features/sales/pages/fixture.tsx', specifier);
    expect(errors).toHaveLength(count);
  });
});

describe('feature dependencies', () => {
  const { readdirSync, readFileSync } = require('node:fs');
  const featuresDir = join(root, 'src/features');
  // Test files are left out, so what a test imports from another feature does not count as a
  // dependency.
  const sourceFiles = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });

  test('no two features depend on each other, directly or round about', () => {
    const uses = new Map();
    for (const feature of readdirSync(featuresDir)) {
      const used = new Set();
      for (const file of sourceFiles(join(featuresDir, feature))) {
        for (const [, other] of readFileSync(file, 'utf8').matchAll(
          /from '@\/features\/([a-z_]+)/g,
        )) {
          // A feature's imports of itself through the alias are skipped; kept, each would be
          // reported as a cycle.
          if (other !== feature) used.add(other);
        }
      }
      uses.set(feature, used);
    }
    const cycles = [];
    // Depth-first walk in which `path` holds the features from the start to here. Meeting one
    // again ends the branch, which also keeps the recursion finite, and the slice cuts off the
    // lead-in: with path [a, b, c] and c using b, it records b, c, b. A cycle is found again from
    // each feature that leads to it.
    const visit = (feature, path) => {
      if (path.includes(feature))
        return cycles.push([...path.slice(path.indexOf(feature)), feature]);
      // An imported name without an entry in `uses` counts as having no dependencies.
      for (const next of uses.get(feature) ?? []) visit(next, [...path, feature]);
    };
    for (const feature of uses.keys()) visit(feature, []);
    expect(cycles.map((cycle) => cycle.join(' -> '))).toEqual([]);
  });
});
