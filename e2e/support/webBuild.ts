// Makes sure dist/ holds a web build of the current sources, pointed at the sandbox.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
/** Written beside the build by this helper and by `npm start`: the addresses it was made for. */
const STAMP = path.join(DIST, '.velnor-sandbox.json');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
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

function stampMatches(settings: BuildSettings): boolean {
  // A build made without the stamp (a plain `npm run build:web`) used the default addresses.
  if (!existsSync(STAMP)) return true;
  try {
    return JSON.stringify(JSON.parse(readFileSync(STAMP, 'utf8'))) === JSON.stringify(settings);
  } catch {
    return false;
  }
}

export function webBuildIsCurrent(settings: BuildSettings): boolean {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((s) => newest(path.join(ROOT, s)) <= built) && stampMatches(settings);
}

export function ensureWebBuild(settings: BuildSettings): void {
  if (webBuildIsCurrent(settings)) return;
  console.log('e2e: building the web app into dist/ ...');
  const result = spawnSync('npm', ['run', 'build:web'], {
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
    throw new Error('the web build failed (npm run build:web)');
  }
  const bundles = result.stdout.split('\n').filter((line) => line.includes('_expo/static/js/'));
  console.log(`e2e: web build done ${bundles.map((b) => b.trim()).join(', ')}`);
  writeFileSync(STAMP, JSON.stringify(settings));
}
