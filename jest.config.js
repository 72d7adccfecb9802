// Three projects: the app under the Android preset (the platform the app is built for first), the
// web variants of platform seams under the web preset, and Node-only code (sandbox, real-socket
// tests) under plain Node.
const ignore = ['/node_modules/', '/dist/', '/dist-[^/]*/', '/e2e/'];
// Every import of a device seam by its name (`@/platform/messaging`) resolves to its jest fake; a
// seam's own test imports `./index.native` or `./index.web` explicitly and is not affected. Then
// the `@/` alias of src/.
const moduleNameMapper = {
  '^@/platform/(\\w+)$': '<rootDir>/src/platform/$1/index.fake',
  '^@/(.*)$': '<rootDir>/src/$1',
};
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-reanimated|react-native-worklets|react-native-webview|date-fns|@material/material-color-utilities))',
];

// A cold transform cache on a fresh machine makes the first test of a suite slow to load.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.tsx?$', '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/sandbox', '<rootDir>/plugins', '<rootDir>/scripts'],
      testMatch: [
        '**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.js',
        '<rootDir>/scripts/**/*.test.js',
      ],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
