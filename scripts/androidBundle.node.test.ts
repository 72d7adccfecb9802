/*
 * Feeds hand-written source-map paths to `androidBundleProblems` and checks which it lets through
 * and which it reports, with no export built or read from disk.
 */
import { androidBundleProblems } from './androidBundle';

/**
 * Only a prefix to strip from absolute paths, so the folder need not exist.
 */
const ROOT = '/work/velnor';

describe('what the Android bundle may hold', () => {
  test('the phone variants, the shared code and the libraries pass, whichever way the map writes them', () => {
    const sources = [
      '/src/platform/browserHistory.native.ts',
      'src/platform/focusRing.native.ts',
      `${ROOT}/src/screens/account/LoginScreen.tsx`,
      '/src/platform/secureStore.types.ts',
      '/node_modules/react-native/Libraries/Core/InitializeCore.js',
      // A library's own web files that it ships to every platform are its business.
      '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
      '__prelude__',
    ];
    // The library's `Easing.web.ts` passes because the web-variant pattern is anchored at `src/`
    // once the path is normalised.
    expect(androidBundleProblems(sources, ROOT)).toEqual([]);
  });

  test.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/src/platform/browserHistory.web.ts', 'a web variant of the app'],
    [`${ROOT}/src/platform/focusRing.web.ts`, 'a web variant of the app'],
    ['./src/platform/captchaWebView.web.tsx', 'a web variant of the app'],
    ['/src/platform/connection.fake.ts', 'test code'],
    ['/src/testing/settle.ts', 'test code'],
    ['/src/screens/account/LoginScreen.test.tsx', 'test code'],
    ['/node_modules/@testing-library/react-native/build/index.js', 'test code'],
  ])('%s is refused as %s', (source, what) => {
    // One entry exactly: `/src/main.ts` must add none, and the refused path is reported once, in
    // normalised form, so `/work/velnor/src/platform/focusRing.web.ts` is expected as
    // `src/platform/focusRing.web.ts`.
    expect(androidBundleProblems(['/src/main.ts', source], ROOT)).toEqual([
      expect.stringContaining(
        `contains ${what}: ${source.replace(`${ROOT}/`, '').replace(/^\.?\//, '')}`,
      ),
    ]);
  });
});
