// Makes sure the build folder of the journeys' ports holds a web build of the current sources,
// pointed at the sandbox. Each set of ports has its own folder (sandbox/buildFolder.js), so a run on
// other ports leaves the build of a running `npm start` alone.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { webBuildFolder } from '../../sandbox/buildFolder';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The name of the file written beside a build by this helper and by `npm start`: its addresses. */
const STAMP_NAME = '.velnor-sandbox.json';
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'paperModules.json',
  '.env',
  'scripts/icon-fonts.js',
  'package.json',
];

function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) latest = Math.max(latest, newest(path.join(file, entry)));
  return latest;
}

export interface BuildSettings {
  apiBaseUrl: string;
  siteBaseUrl: string;
  supportWhatsAppUrl: string;
}

/** The build folder of the sandbox's ports (the app's and the site's). */
export function buildFolderFor(appPort: number, sitePort: number): string {
  return webBuildFolder(ROOT, appPort, sitePort);
}

function stampMatches(dist: string, settings: BuildSettings): boolean {
  const stamp = path.join(dist, STAMP_NAME);
  // Only a plain `npm run build:web` writes no stamp: into dist/, with the default addresses (which
  // are then the ones asked for, as dist/ is the default ports' folder). Elsewhere a build without
  // one was stopped halfway.
  if (!existsSync(stamp)) return path.basename(dist) === 'dist';
  try {
    return JSON.stringify(JSON.parse(readFileSync(stamp, 'utf8'))) === JSON.stringify(settings);
  } catch {
    return false;
  }
}

export function webBuildIsCurrent(dist: string, settings: BuildSettings): boolean {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((s) => newest(path.join(ROOT, s)) <= built) && stampMatches(dist, settings);
}

export function ensureWebBuild(dist: string, settings: BuildSettings): void {
  if (webBuildIsCurrent(dist, settings)) return;
  const folder = path.relative(ROOT, dist);
  console.log(`e2e: building the web app into ${folder}/ ...`);
  rmSync(path.join(dist, STAMP_NAME), { force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
      EXPO_PUBLIC_SITE_BASE_URL: settings.siteBaseUrl,
      EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: settings.supportWhatsAppUrl,
    },
  });
  // The export lists every asset; only a failure needs the whole story.
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`the web build into ${folder}/ failed (expo export)`);
  }
  const bundles = result.stdout.split('\n').filter((line) => line.includes('_expo/static/js/'));
  console.log(`e2e: web build done ${bundles.map((b) => b.trim()).join(', ')}`);
  writeFileSync(path.join(dist, STAMP_NAME), JSON.stringify(settings));
}
