// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A package's index pulls every module of it into development bundles and jest, and leaves the
// production tree shaking work it need not do.
const leanImports = [
  { name: 'date-fns', message: "Import the function's own module, e.g. 'date-fns/format'." },
  {
    name: '@expo/vector-icons',
    message: "Import one icon set, e.g. '@expo/vector-icons/MaterialIcons'.",
  },
];

// Screens are built from the kit: its fields and buttons, not the primitives they wrap.
const kitOnly = [
  {
    name: 'react-native',
    importNames: [
      'TextInput',
      'Pressable',
      'TouchableOpacity',
      'TouchableHighlight',
      'TouchableWithoutFeedback',
      'Button',
    ],
    message: 'Use the kit: FormField / PasswordField, BusyButton / LinkButton, Card (src/widgets).',
  },
  {
    name: 'react-native-paper',
    importNames: ['TextInput', 'Button', 'FAB'],
    message: 'Use the kit: FormField / PasswordField, BusyButton, FloatingButton (src/widgets).',
  },
];

// Production code never reaches test code.
const testCode = [
  { group: ['**/*.fake', '**/testing/**'], message: 'Test code is for tests only.' },
];

// One-way import graph: screens -> state (the query layer) -> widgets/services/storage/platform -> lib.
function restrictedImports(patterns, paths = [], more = []) {
  const oneWay = patterns.map((p) => ({
    group: [p],
    message: 'Imports go one way: screens -> state -> widgets/services/storage/platform -> lib.',
  }));
  return [
    'error',
    { paths: [...leanImports, ...paths], patterns: [...testCode, ...oneWay, ...more] },
  ];
}

// Colours come from src/theme, where each pair is checked for contrast.
const colourLiterals = [
  'error',
  {
    selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'Use a colour token from src/theme.',
  },
  { selector: 'Literal[value=/^(?:rgb|hsl)a?\\(/]', message: 'Use a colour token from src/theme.' },
];

// Paper's title-bar actions come in through the `Appbar` namespace, which an import rule cannot
// name a member of: the kit's AppBarAction carries the press guard.
const appBarActions = {
  selector: "JSXMemberExpression[object.name='Appbar'][property.name='Action']",
  message: 'Use the kit: AppBarAction (src/widgets/ScreenAppBar).',
};

const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*.fake.ts', '**/*.fake.tsx', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    // The `@/` alias of src/, with the platform variants Metro picks (a seam is a folder whose
    // index has a native, a web and a fake half).
    settings: {
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: require('eslint-config-expo/flat/utils/extensions.js').allExtensions,
        },
      },
    },
    rules: {
      'import/no-cycle': 'error',
      // Packages, then the app's own folders by their alias, then the screen's neighbours.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**'],
    ignores: tests,
    rules: { 'no-restricted-syntax': colourLiterals },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': restrictedImports([], kitOnly) },
  },
  {
    files: ['src/screens/**'],
    ignores: tests,
    rules: { 'no-restricted-syntax': [...colourLiterals, appBarActions] },
  },
  {
    // Screens reach the service and the store through the query layer and the session: from
    // services/ and storage/ they take types only.
    files: ['src/screens/**'],
    ignores: tests,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/**', '**/storage/**'],
              allowTypeImports: true,
              message:
                'Screens take only types from services/ and storage/: reads and writes go through state/ (queries, the session).',
            },
          ],
        },
      ],
    },
  },
  {
    // The catalogue sits beneath the pure helpers: anything may speak, it speaks to nothing (the
    // helpers' dates, amounts and names are written in its language, so it never asks them back).
    files: ['src/i18n/**'],
    rules: {
      'no-restricted-imports': restrictedImports([
        '**/lib/**',
        '**/screens/**',
        '**/state/**',
        '**/widgets/**',
        '**/services/**',
        '**/storage/**',
        '**/platform/**',
      ]),
    },
  },
  {
    files: ['src/lib/**'],
    rules: {
      'no-restricted-imports': restrictedImports([
        '**/screens/**',
        '**/state/**',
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
    rules: {
      'no-restricted-imports': restrictedImports(['**/screens/**', '**/state/**'], kitOnly),
    },
  },
  {
    files: ['src/state/**'],
    rules: { 'no-restricted-imports': restrictedImports(['**/screens/**'], kitOnly) },
  },
  {
    // The device seams are built from the primitives.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(['**/screens/**', '**/state/**']) },
  },
  {
    // The kit is built from the primitives too, and only draws: what it shows comes from its caller,
    // never from the service or the stored values.
    files: ['src/widgets/**'],
    rules: {
      'no-restricted-imports': restrictedImports(
        ['**/screens/**', '**/state/**'],
        [],
        [
          {
            group: ['**/services/**', '**/storage/**'],
            message:
              'The kit only draws: screens and the query layer reach the service and the store.',
          },
        ],
      ),
    },
  },
  {
    files: tests,
    rules: {
      'no-restricted-imports': ['error', { paths: leanImports }],
    },
  },
  {
    files: ['src/theme/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // Build scripts that Metro's config runs are CommonJS under Node.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: ['src/lib/log.ts', 'sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
]);
