/**
 * Builds the lint rules that hold the source tree to its layers, on top of Expo's and Prettier's
 * presets. The feature folders are read from disk when the config loads and turned into import
 * zones, one per folder. ESLint merges the array in order, so a later entry overrides an earlier
 * one for the files both match. The last entry has only ignores, which makes it apply to the whole
 * run.
 */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * A new folder under src/features gets its zone without an edit here. The path hangs on the
 * working directory, so ESLint has to start at the project root; elsewhere readdirSync throws.
 * Plain files beside the folders are skipped.
 */
const features = readdirSync(join(process.cwd(), 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * Closes the messages of the layer zones, so a change to the layer order is worded here once.
 */
const upward = 'imports run downward only: src/app -> src/features -> src/routes -> src/core';

// With features a and b, the zone for a bars all of src/features except ./a, ./b/index.ts and
// ./b/testing; those exceptions resolve against the zone's from folder, not its target.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // A model's type and its companion object (`fromJson`, `toJson`) share one name on purpose;
    // tsc already rejects real redeclarations.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            // Shared layers never reach up into features, routes or route files.
            ...['core', 'rest_api', 'util', 'theme', 'gen'].map((layer) => ({
              target: `./src/${layer}`,
              from: ['./src/features', './src/routes', './src/app'],
              message: `src/${layer} is shared code: ${upward}.`,
            })),
            {
              target: './src/routes',
              from: ['./src/features', './src/app'],
              message: `src/routes is shared code: ${upward}.`,
            },
            {
              target: './src/features',
              from: './src/app',
              message: `features never import route files: ${upward}.`,
            },
            // A feature reaches another only through its index and its test helpers.
            ...features.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [
                `./${feature}`,
                ...features
                  .filter((other) => other !== feature)
                  .flatMap((other) => [`./${other}/index.ts`, `./${other}/testing`]),
              ],
              message: `use what the other feature exports from its index.ts.`,
            })),
          ],
        },
      ],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
        },
      ],
    },
  },
  {
    // The colour scheme is derived when building (npm run gen); a start never loads the library.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/theme/derive_color_scheme.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@material/material-color-utilities',
              message: 'the app takes its colours from src/gen/color_scheme_derived.ts.',
            },
          ],
          patterns: [
            {
              group: ['**/derive_color_scheme'],
              message: 'the app takes its colours from src/gen/color_scheme_derived.ts.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'public/*'] },
]);
