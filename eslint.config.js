// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      // One-way import graph: screens -> widgets/services/storage/platform -> lib.
      'import/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/screens/**',
            '**/widgets/**',
            '**/services/**',
            '**/storage/**',
            '**/platform/**',
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/services/**',
      'src/storage/**',
      'src/platform/**',
      'src/models/**',
      'src/widgets/**',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/screens/**'] }],
    },
  },
  {
    files: ['src/lib/log.ts', 'sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
