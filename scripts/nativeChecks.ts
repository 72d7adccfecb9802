// What the generated native projects must say for the phone builds to be safe and for push messages
// to work. Pure functions over the generated files' texts, so that a broken manifest or plist can be
// fed to them directly; scripts/check-native.ts generates the projects and reads them in.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

/** The resources the app names itself (src/main.ts). */
export const NOTIFICATION_SMALL_ICON = '@mipmap/ic_stat_p';

const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';
const LOOPBACK = ['127.0.0.1', 'localhost', '::1'];

export type AndroidProject = {
  /** AndroidManifest.xml of each source set, by its folder under app/src ("main", "debug", ...). */
  manifests: Record<string, string>;
  /** Files under app/src/main/res, relative and with "/" ("mipmap-hdpi/ic_stat_p.png"). */
  resources: string[];
  /** The text of a resource file under app/src/main/res, if there is one. */
  readResource(relative: string): string | undefined;
};

export type IosProject = {
  infoPlist: string;
  /** The app target's .entitlements file; absent when the template wrote none. */
  entitlements: string | undefined;
};

type Node = { $?: Record<string, string>; _?: string } & { [child: string]: unknown };

function children(node: Node | undefined, name: string): Node[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as Node[]) : [];
}

const attr = (node: Node | undefined, name: string) => node?.$?.[name];

/** A debug source set ("debug", "debugOptimized") never reaches a release build. */
const isDebugSet = (set: string) => /^debug/i.test(set);

function resourceExists(resources: string[], reference: string | undefined): boolean {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  if (!match) return false;
  const [, type, name] = match;
  return resources.some((file) => {
    const [folder, fileName] = file.split('/');
    return (
      (folder === type || folder.startsWith(`${type}-`)) &&
      fileName !== undefined &&
      fileName.replace(/\..*$/, '') === name
    );
  });
}

/** What a network security config lets through in clear text besides loopback. */
function cleartextBeyondLoopback(xml: Node): string[] {
  const top = xml['network-security-config'] as Node | Node[] | undefined;
  const root = Array.isArray(top) ? top[0] : top;
  const found: string[] = [];
  for (const base of children(root, 'base-config')) {
    if (attr(base, 'cleartextTrafficPermitted') === 'true') found.push('every host');
  }
  const walk = (config: Node, inherited: boolean) => {
    const own = attr(config, 'cleartextTrafficPermitted');
    const permitted = own === undefined ? inherited : own === 'true';
    if (permitted) {
      for (const domain of children(config, 'domain')) {
        const text: unknown = domain;
        const host = (typeof text === 'string' ? text : (domain._ ?? '')).trim();
        if (!LOOPBACK.includes(host)) found.push(host);
      }
    }
    for (const inner of children(config, 'domain-config')) walk(inner, permitted);
  };
  for (const config of children(root, 'domain-config')) walk(config, false);
  return found;
}

export async function androidProblems(project: AndroidProject): Promise<string[]> {
  const problems: string[] = [];
  const main = project.manifests.main;
  if (main === undefined) return ['Android: app/src/main/AndroidManifest.xml is missing'];
  const parsed: Record<string, Node> = {};
  for (const [set, text] of Object.entries(project.manifests)) {
    parsed[set] = ((await XML.parseXMLAsync(text)) as { manifest: Node }).manifest;
  }
  const manifest = parsed.main;
  const application = children(manifest, 'application')[0];

  if (attr(application, 'android:allowBackup') !== 'false') {
    problems.push('Android: android:allowBackup is not "false", so a backup carries the stores');
  }

  const intents = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
  for (const scheme of ['http', 'https']) {
    const declared = intents.some(
      (intent) =>
        children(intent, 'action').some(
          (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
        ) && children(intent, 'data').some((d) => attr(d, 'android:scheme') === scheme),
    );
    if (!declared) {
      problems.push(`Android: no <queries> entry for VIEW intents of ${scheme} addresses`);
    }
  }

  const notifications = children(manifest, 'uses-permission').filter(
    (p) => attr(p, 'android:name') === 'android.permission.POST_NOTIFICATIONS',
  );
  if (notifications.length === 0 || notifications.some((p) => attr(p, 'tools:node') === 'remove')) {
    problems.push('Android: the POST_NOTIFICATIONS permission is not requested');
  }

  // A release build merges main with its own non-debug source sets.
  const releaseSets = Object.keys(parsed).filter((set) => !isDebugSet(set));
  let securityConfig: string | undefined;
  for (const set of releaseSets) {
    const app = children(parsed[set], 'application')[0];
    securityConfig = attr(app, 'android:networkSecurityConfig') ?? securityConfig;
    if (attr(app, 'android:usesCleartextTraffic') === 'true') {
      problems.push(`Android: the ${set} manifest allows cleartext traffic to every host`);
    }
  }
  if (securityConfig !== undefined) {
    // Where a network security config is given, it alone decides.
    const name = /^@xml\/(\w+)$/.exec(securityConfig)?.[1];
    const text = name ? project.readResource(`xml/${name}.xml`) : undefined;
    if (text === undefined) {
      problems.push(`Android: the network security config ${securityConfig} is missing`);
    } else {
      const hosts = cleartextBeyondLoopback((await XML.parseXMLAsync(text)) as Node);
      if (hosts.length > 0) {
        problems.push(
          `Android: the network security config allows cleartext to ${hosts.join(', ')}`,
        );
      }
    }
  } else if (attr(application, 'android:usesCleartextTraffic') === undefined) {
    problems.push(
      'Android: a release build does not refuse cleartext traffic (usesCleartextTraffic)',
    );
  }

  // Written by the system-ui plugin from userInterfaceStyle; without it the window stays light.
  const strings = project.readResource('values/strings.xml') ?? '';
  const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(
    strings,
  )?.[1];
  if (style !== 'automatic') {
    problems.push(
      `Android: the window does not follow the phone's light or dark setting (${style ?? 'no user interface style'})`,
    );
  }

  if (!resourceExists(project.resources, NOTIFICATION_SMALL_ICON)) {
    problems.push(`Android: the notification icon ${NOTIFICATION_SMALL_ICON} is missing`);
  }
  const fcmIcon = children(application, 'meta-data').find(
    (m) => attr(m, 'android:name') === FCM_ICON,
  );
  if (!resourceExists(project.resources, attr(fcmIcon, 'android:resource'))) {
    problems.push(
      'Android: push messages shown by the system have no notification icon of their own ' +
        `(${FCM_ICON} is ${attr(fcmIcon, 'android:resource') ?? 'not set'})`,
    );
  }
  return problems;
}

export function iosProblems(project: IosProject): string[] {
  const problems: string[] = [];
  const info = plist.parse(project.infoPlist) as Record<string, unknown>;
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) problems.push(`iOS: App Transport Security sets ${key}`);
  }
  const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  for (const [domain, settings] of Object.entries(exceptions)) {
    if (
      settings.NSExceptionAllowsInsecureHTTPLoads === true ||
      settings.NSTemporaryExceptionAllowsInsecureHTTPLoads === true
    ) {
      problems.push(`iOS: App Transport Security allows plain http to ${domain}`);
    }
  }

  // The key-value store keeps "remember_me" out of backups unless told otherwise; restored without
  // the keychain's user key it would lead a restored phone into the app with no key.
  if (info.RCTAsyncStorageExcludeFromBackup === false) {
    problems.push('iOS: RCTAsyncStorageExcludeFromBackup puts the key-value store into backups');
  }

  // Absent means automatic; "Light" or "Dark" would pin the system's own views to one scheme.
  if (info.UIUserInterfaceStyle !== undefined && info.UIUserInterfaceStyle !== 'Automatic') {
    problems.push(
      `iOS: UIUserInterfaceStyle is ${String(info.UIUserInterfaceStyle)}, not Automatic`,
    );
  }

  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification')) {
    problems.push('iOS: the remote-notification background mode is missing');
  }
  const entitlements = project.entitlements
    ? (plist.parse(project.entitlements) as Record<string, unknown>)
    : {};
  const aps = entitlements['aps-environment'];
  if (aps !== 'development' && aps !== 'production') {
    problems.push('iOS: the push entitlement aps-environment is missing');
  }
  return problems;
}

function filesUnder(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** Reads what androidProblems needs from a generated android/ folder. */
export function readAndroidProject(androidDir: string): AndroidProject {
  const src = path.join(androidDir, 'app', 'src');
  const manifests: Record<string, string> = {};
  for (const set of existsSync(src) ? readdirSync(src) : []) {
    const file = path.join(src, set, 'AndroidManifest.xml');
    if (existsSync(file)) manifests[set] = readFileSync(file, 'utf8');
  }
  const res = path.join(src, 'main', 'res');
  return {
    manifests,
    resources: filesUnder(res),
    readResource: (relative) => {
      const file = path.join(res, relative);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    },
  };
}

/** Reads what iosProblems needs from a generated ios/ folder (the app target named `appName`). */
export function readIosProject(iosDir: string, appName: string): IosProject {
  const target = path.join(iosDir, appName);
  const entitlements = readdirSync(target).find((f) => f.endsWith('.entitlements'));
  return {
    infoPlist: readFileSync(path.join(target, 'Info.plist'), 'utf8'),
    entitlements: entitlements ? readFileSync(path.join(target, entitlements), 'utf8') : undefined,
  };
}
