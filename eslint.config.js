const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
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
      '**/*.generated.ts',
    ],
  },
]);
