const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { importZones } = require('./lint/layers');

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
          zones: importZones(process.cwd()),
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
  {
    // The lint rules' own test runs in Jest under Node.
    files: ['lint/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        describe: 'readonly',
        test: 'readonly',
        expect: 'readonly',
      },
    },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', 'public/*'] },
]);
