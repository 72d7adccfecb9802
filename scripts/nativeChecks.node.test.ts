/*
 * Feeds hand-written manifests, resources and plists to the native project checks and compares the
 * problems they return. The fixtures describe a project that passes, and each failing case changes
 * one part of it. Comparing whole lists proves two things at once: the broken setting is reported,
 * and nothing else is. No project is generated and no file is read, since the Android helper
 * supplies an in-memory resource reader and the iOS checks take plain texts.
 */
import { androidProblems, iosProblems, type AndroidProject } from './nativeChecks';

// The parts of a generated manifest that the checks read, as a release build must have them.
const application = {
  attributes: 'android:allowBackup="false" android:usesCleartextTraffic="false"',
  body: '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@mipmap/ic_stat_p"/>',
};
const permission = '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>';
/**
 * The check looks at the VIEW action and the scheme, one intent per scheme, so http and https each
 * need their own.
 */
const view = (scheme: string) =>
  `<intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="${scheme}"/></intent>`;
const queries = `<queries>${view('https')}${view('http')}</queries>`;
/**
 * Allows cleartext on purpose. Under a debug source set it must be ignored; the same text given as
 * the release set must be reported.
 */
const debugManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <application android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"/>
</manifest>`;

/**
 * Builds a passing main manifest. Later spreads win, so a given part replaces its default whole: a
 * case that passes `attributes` must repeat the ones it wants to keep, and an empty string drops
 * the part.
 */
function manifest(
  parts: Partial<{ permission: string; queries: string; attributes: string; body: string }> = {},
) {
  const p = { permission, queries, ...application, ...parts };
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${p.permission}
  ${p.queries}
  <application android:name=".MainApplication" ${p.attributes}>${p.body}</application>
</manifest>`;
}

/**
 * The first domain carries an attribute and the second does not, so the XML parser returns an
 * object for one and a bare string for the other. Both shapes have to be read as loopback hosts.
 */
const loopbackOnly = `<network-security-config>
  <base-config cleartextTrafficPermitted="false"/>
  <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">127.0.0.1</domain><domain>localhost</domain></domain-config>
</network-security-config>`;
const lanToo = `<network-security-config>
  <domain-config cleartextTrafficPermitted="true"><domain>localhost</domain><domain>192.168.1.20</domain></domain-config>
</network-security-config>`;

/**
 * The style is read from this entry's text, and only `automatic` passes; `light` is reported with
 * its value.
 */
const stringsWith = (style: string) =>
  `<resources><string name="app_name">Velnor</string><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string></resources>`;
const followsTheSystem = stringsWith('automatic');

/**
 * Wraps a main manifest in a project whose other parts pass. Both debug sets are always present,
 * so every case also proves that their cleartext setting is left out; a release set is added only
 * when given.
 */
function android(
  main: string,
  extra: Partial<{ release: string; resources: string[]; xml: Record<string, string> }> = {},
): AndroidProject {
  return {
    manifests: {
      main,
      debug: debugManifest,
      debugOptimized: debugManifest,
      ...(extra.release ? { release: extra.release } : {}),
    },
    resources: extra.resources ?? ['mipmap-mdpi/ic_stat_p.png', 'mipmap-hdpi/ic_launcher.webp'],
    // Entries in `extra.xml` override the default strings file. A path in neither gives undefined,
    // which is how the checks see a missing file, such as `xml/net.xml` when the manifest names it
    // but no case text supplies it.
    readResource: (relative) =>
      ({ 'values/strings.xml': followsTheSystem, ...extra.xml })[relative],
  };
}

describe('the Android project', () => {
  test('a release manifest with every setting passes, cleartext in the debug builds included', async () => {
    await expect(androidProblems(android(manifest()))).resolves.toEqual([]);
  });

  test('cleartext to loopback only, through a network security config, passes', async () => {
    // `usesCleartextTraffic` is left out here without a problem, because a network security
    // config, once named, decides alone.
    const project = android(
      manifest({
        attributes: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
      }),
      { xml: { 'xml/net.xml': loopbackOnly } },
    );
    await expect(androidProblems(project)).resolves.toEqual([]);
  });

  test.each([
    [
      'backups on',
      manifest({ attributes: 'android:usesCleartextTraffic="false"' }),
      {},
      /allowBackup/,
    ],
    [
      'no http query',
      manifest({ queries: `<queries>${view('https')}</queries>` }),
      {},
      /of http addresses/,
    ],
    [
      'no queries at all',
      manifest({ queries: '' }),
      {},
      [/of http addresses/, /of https addresses/],
    ],
    ['no notification permission', manifest({ permission: '' }), {}, /POST_NOTIFICATIONS/],
    [
      'the notification permission removed',
      manifest({
        permission:
          '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove"/>',
      }),
      {},
      /POST_NOTIFICATIONS/,
    ],
    [
      'cleartext left to the platform default',
      manifest({ attributes: 'android:allowBackup="false"' }),
      {},
      /does not refuse cleartext/,
    ],
    [
      'cleartext on in the main manifest',
      manifest({ attributes: 'android:allowBackup="false" android:usesCleartextTraffic="true"' }),
      {},
      /main manifest allows cleartext/,
    ],
    [
      'cleartext on in the release source set',
      manifest(),
      { release: debugManifest },
      /release manifest allows cleartext/,
    ],
    [
      'a security config that lets a LAN address through',
      manifest({
        attributes: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
      }),
      { xml: { 'xml/net.xml': lanToo } },
      /cleartext to 192\.168\.1\.20$/,
    ],
    [
      'a security config that is not there',
      manifest({
        attributes: 'android:allowBackup="false" android:networkSecurityConfig="@xml/net"',
      }),
      {},
      /@xml\/net is missing/,
    ],
    [
      'no notification icon',
      manifest(),
      { resources: ['mipmap-hdpi/ic_launcher.webp', 'drawable/ic_stat_p.png'] },
      // The push messages' icon is the same resource, so it is missing too.
      [/@mipmap\/ic_stat_p is missing/, /their own .*is @mipmap\/ic_stat_p/],
    ],
    [
      'a window pinned to light',
      manifest(),
      { xml: { 'values/strings.xml': stringsWith('light') } },
      /light or dark setting \(light\)/,
    ],
    [
      'no user interface style at all',
      manifest(),
      { xml: { 'values/strings.xml': '<resources/>' } },
      /no user interface style/,
    ],
    [
      'no icon for the push messages that the system shows',
      manifest({ body: '' }),
      {},
      /is not set/,
    ],
  ])('fails with %s', async (_case, main, extra, expected) => {
    const problems = await androidProblems(android(main, extra));
    // `flat` lets a row give one pattern or a list. The array must match in length and order, so
    // an extra problem fails the case as surely as a missing one.
    expect(problems).toEqual([expected].flat().map((e) => expect.stringMatching(e)));
  });
});

const plistOf = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
/**
 * Arbitrary loads are present but false, showing that the value counts and not the key's presence.
 */
const localOnly =
  '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>';
const remoteMode =
  '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>';
/**
 * `production` is one of two accepted values; `development` passes as well.
 */
const push = plistOf('<key>aps-environment</key><string>production</string>');

describe('the iOS project', () => {
  test('local networking only, the push entitlement and the background mode pass', () => {
    expect(iosProblems({ infoPlist: plistOf(localOnly + remoteMode), entitlements: push })).toEqual(
      [],
    );
  });

  // Each row gives the Info.plist, the entitlements and the one expected message. The `$` in the
  // first pattern keeps the longer InWebContent key from matching it. A missing entitlements file
  // and one without the push key must end in the same problem.
  test.each([
    [
      'arbitrary loads',
      plistOf(
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>' +
          remoteMode,
      ),
      push,
      /NSAllowsArbitraryLoads$/,
    ],
    [
      'arbitrary loads in web content',
      plistOf(
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoadsInWebContent</key><true/></dict>' +
          remoteMode,
      ),
      push,
      /InWebContent/,
    ],
    [
      'a domain allowed plain http',
      plistOf(
        '<key>NSAppTransportSecurity</key><dict><key>NSExceptionDomains</key><dict><key>velnor.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict>' +
          remoteMode,
      ),
      push,
      /plain http to velnor\.example/,
    ],
    [
      'the key-value store put into backups',
      plistOf(localOnly + remoteMode + '<key>RCTAsyncStorageExcludeFromBackup</key><false/>'),
      push,
      /into backups/,
    ],
    ['no background mode', plistOf(localOnly), push, /remote-notification/],
    [
      'the system views pinned to light',
      plistOf(localOnly + remoteMode + '<key>UIUserInterfaceStyle</key><string>Light</string>'),
      push,
      /UIUserInterfaceStyle is Light/,
    ],
    ['no entitlements file', plistOf(localOnly + remoteMode), undefined, /aps-environment/],
    [
      'an entitlements file without push',
      plistOf(localOnly + remoteMode),
      plistOf(''),
      /aps-environment/,
    ],
  ])('fails with %s', (_case, infoPlist, entitlements, expected) => {
    // A single-element array: one broken setting must yield exactly one problem.
    expect(iosProblems({ infoPlist, entitlements })).toEqual([expect.stringMatching(expected)]);
  });
});
