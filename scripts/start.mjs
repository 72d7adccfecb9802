// `npm start`: builds the web app pointed at the sandbox, then runs the sandbox serving it, with
// the address and the demo login printed. `npm start -- --skip-build` serves the build already in
// the ports' build folder (sandbox/buildFolder.js: dist/ for the default ports), if it was made for
// the same addresses.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildFolder } from '../sandbox/buildFolder.js';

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

const dist = webBuildFolder(root, Number(appPort), Number(sitePort));
const folder = `${path.relative(root, dist)}/`;
// Beside every build made by this script and by the journeys: the addresses it was made for.
const stamp = path.join(dist, '.velnor-sandbox.json');
const skipBuild = process.argv.includes('--skip-build');

// The one child running now (the build, then the sandbox). A stop signal is passed on to it, and
// this script ends when it has: a signal sent to this process alone (as npm passes on Ctrl+C, or a
// `kill` of npm) must not leave a build or the servers running without it.
let child;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
    else process.exit(0);
  });
}

/** Runs a command to its end; resolves with its exit code (a signal's end counts as 1). */
function run(command, args, env) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

if (skipBuild) {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error(`${folder} holds no web build yet: run \`npm start\` once without --skip-build.`);
    process.exit(1);
  }
  const built = builtFor();
  if (JSON.stringify(built) !== JSON.stringify(settings)) {
    console.error(
      `The build in ${folder} talks to ${built?.apiBaseUrl ?? 'addresses it does not record'}, not to ` +
        `${settings.apiBaseUrl}: run \`npm start\` without --skip-build.`,
    );
    process.exit(1);
  }
} else {
  // Metro keeps what it transformed between builds (per set of addresses), so only the first
  // build, or one after a change of dependencies, transforms every file.
  console.log(`Building the web app for the sandbox into ${folder} ...`);
  // Written again only when the build is whole: a build stopped halfway is never taken for one.
  rmSync(stamp, { force: true });
  const status = await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', path.relative(root, dist)],
    {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
      EXPO_PUBLIC_SITE_BASE_URL: settings.siteBaseUrl,
      EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: settings.supportWhatsAppUrl,
    },
  );
  if (stopping) process.exit(0);
  if (status !== 0) {
    console.error('The web build failed.');
    process.exit(status);
  }
  writeFileSync(stamp, JSON.stringify(settings));
}

/**
 * The addresses the build was made for. Only a plain `npm run build:web` writes none: into dist/,
 * with the default addresses.
 */
function builtFor() {
  if (!existsSync(stamp)) {
    if (path.basename(dist) !== 'dist') return undefined;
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
const status = await run(
  tsx,
  [
    path.join(root, 'sandbox', 'main.ts'),
    ...process.argv.slice(2).filter((a) => a !== '--skip-build'),
  ],
  { ...process.env, SANDBOX_APP_PORT: appPort, SANDBOX_SITE_PORT: sitePort, SANDBOX_DIST: dist },
);
process.exit(stopping ? 0 : status);
