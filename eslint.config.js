// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Metro does not tree-shake: a package's index pulls every module of it into the web bundle.
const leanImports = [
  { name: 'date-fns', message: "Import the function's own module, e.g. 'date-fns/format'." },
  {
    name: '@expo/vector-icons',
    message: "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
  },
];

// One-way import graph: screens -> widgets/services/storage/platform -> lib.
function restrictedImports(patterns) {
  return ['error', { paths: leanImports, patterns }];
}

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
      'import/no-cycle': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': restrictedImports([]) },
  },
  {
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': restrictedImports([
        '**/screens/**',
        '**/widgets/**',
        '**/services/**',
        '**/storage/**',
        '**/platform/**',
      ]),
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
    rules: { 'no-restricted-imports': restrictedImports(['**/screens/**']) },
  },
  {
    files: ['src/lib/log.ts', 'sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
