const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The type checker already proves every namespace member used in TypeScript; the import plugin's own
    // reading of compiled package builds misses some of them (enum members exported through `export *`).
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Packages first, then the app's own modules by alias, then the folder's neighbours.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Text goes through the app's own component, so the type scale has one home.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/components/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with Text from src/app/components/Text (presets from the theme).',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours are named in the theme, so a screen cannot drift into a near-copy of one. The player
    // page's CSS lives in strings of its own, and core runs without the interface.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app/theme/**', 'src/playback/player/**', 'src/core/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
          message: 'Name the colour in src/app/theme/colors.ts and use the name.',
        },
      ],
    },
  },
  {
    // Scripts that run inside web pages (embedded into the app as string modules).
    files: ['src/**/*.page.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'devserver/data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '.bench-cache/*',
      '.node/*',
      '**/*.generated.ts',
      '**/*.generated.js',
      '**/*.generated.d.ts',
    ],
  },
]);
