// `npm start`: builds the web app pointed at the sandbox, then runs the sandbox serving it, with
// the address and the demo login printed. `npm start -- --skip-build` serves the build already in
// dist/, if it was made for the same addresses.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Expo's tools need the Node that package.json's engines field names; an older one fails later,
// with errors that do not say why.
const needed = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
const [major, minor, patch] = process.versions.node.split('.').map(Number);
const [wantMajor, wantMinor, wantPatch] = needed
  .replace(/^>=\s*/, '')
  .split('.')
  .map(Number);
if (
  major < wantMajor ||
  (major === wantMajor && (minor < wantMinor || (minor === wantMinor && patch < wantPatch)))
) {
  console.error(`Velnor needs Node ${needed}; this is Node ${process.versions.node}.`);
  process.exit(1);
}

// The same settings as the sandbox, the journeys and the benchmarks (sandbox/ports.ts): the site's
// port defaults to the app's + 1.
for (const old of [
  'VELNOR_E2E_APP_PORT',
  'VELNOR_E2E_SITE_PORT',
  'BENCH_APP_PORT',
  'BENCH_SITE_PORT',
]) {
  if (process.env[old] !== undefined) {
    console.error(
      `${old} is no longer read: set ${old.endsWith('SITE_PORT') ? 'SANDBOX_SITE_PORT' : 'SANDBOX_APP_PORT'} instead`,
    );
    process.exit(1);
  }
}
const appPort = process.env.SANDBOX_APP_PORT || '4173';
const sitePort = process.env.SANDBOX_SITE_PORT || String(Number(appPort) + 1);
const settings = {
  apiBaseUrl: `http://127.0.0.1:${appPort}/api/`,
  siteBaseUrl: `http://127.0.0.1:${sitePort}/`,
  supportWhatsAppUrl: `http://127.0.0.1:${sitePort}/whatsapp`,
};

const dist = path.join(root, 'dist');
// Beside every build made by this script and by the journeys: the addresses it was made for.
const stamp = path.join(dist, '.velnor-sandbox.json');
const skipBuild = process.argv.includes('--skip-build');

if (skipBuild) {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('dist/ holds no web build yet: run `npm start` once without --skip-build.');
    process.exit(1);
  }
  const built = builtFor();
  if (JSON.stringify(built) !== JSON.stringify(settings)) {
    console.error(
      `The build in dist/ talks to ${built?.apiBaseUrl ?? 'addresses it does not record'}, not to ` +
        `${settings.apiBaseUrl}: run \`npm start\` without --skip-build, or choose the ports it ` +
        'was built for (SANDBOX_APP_PORT, SANDBOX_SITE_PORT).',
    );
    process.exit(1);
  }
} else {
  // Metro keeps what it transformed between builds (per set of addresses), so only the first
  // build, or one after a change of dependencies, takes the full minute and a half.
  console.log('Building the web app for the sandbox ...');
  const build = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
      EXPO_PUBLIC_SITE_BASE_URL: settings.siteBaseUrl,
      EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: settings.supportWhatsAppUrl,
    },
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
  writeFileSync(stamp, JSON.stringify(settings));
}

/** The addresses the build in dist/ was made for; a plain `npm run build:web` used the defaults. */
function builtFor() {
  if (!existsSync(stamp)) {
    return {
      apiBaseUrl: 'http://127.0.0.1:4173/api/',
      siteBaseUrl: 'http://127.0.0.1:4174/',
      supportWhatsAppUrl: 'http://127.0.0.1:4174/whatsapp',
    };
  }
  try {
    return JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return undefined;
  }
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const sandbox = spawn(
  tsx,
  [
    path.join(root, 'sandbox', 'main.ts'),
    ...process.argv.slice(2).filter((a) => a !== '--skip-build'),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_APP_PORT: appPort, SANDBOX_SITE_PORT: sitePort },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
