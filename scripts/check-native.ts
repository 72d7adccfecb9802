// Generates the Android and iOS projects of a release build with `expo prebuild`, in a temporary
// copy of the project (prebuild writes android/ and ios/ into the project it is run in), and fails
// when they lack a setting that nativeChecks.ts asks for. The messaging project's files are
// placeholders of fake values (scripts/fixtures); the real ones never come near CI.
//
//   npm run check:native      (KEEP_NATIVE=1 keeps the generated projects and prints where)
//
// Needs no network: the template ships inside the installed `expo` package.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidProblems, iosProblems, readAndroidProject, readIosProject } from './nativeChecks';

const ROOT = path.resolve(__dirname, '..');
const FIXTURES = path.join(__dirname, 'fixtures');
// What app.config.ts reads; everything else of the project plays no part in the native projects.
const CONFIG_INPUTS = ['package.json', 'app.config.ts', 'plugins', 'assets'];

// A release build, so that the projects checked are the ones that ship.
const releaseEnv = {
  APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.velnor.invalid/api/',
  EXPO_PUBLIC_SITE_BASE_URL: 'https://www.velnor.invalid/',
  EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: 'https://wa.velnor.invalid/',
  GOOGLE_SERVICES_JSON: path.join(FIXTURES, 'google-services.placeholder.json'),
  GOOGLE_SERVICES_PLIST: path.join(FIXTURES, 'GoogleService-Info.placeholder.plist'),
};

function prebuild(projectDir: string): void {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, ...releaseEnv, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('expo prebuild failed');
  }
}

async function main() {
  const started = Date.now();
  const work = mkdtempSync(path.join(tmpdir(), 'velnor-native-'));
  try {
    for (const input of CONFIG_INPUTS) {
      cpSync(path.join(ROOT, input), path.join(work, input), { recursive: true });
    }
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    prebuild(work);

    const problems = [
      ...(await androidProblems(readAndroidProject(path.join(work, 'android')))),
      ...iosProblems(readIosProject(path.join(work, 'ios'), 'Velnor')),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`check-native: ${problem}`);
      process.exitCode = 1;
    } else {
      console.log(`check-native: the generated Android and iOS projects pass (${seconds} s)`);
    }
  } finally {
    if (process.env.KEEP_NATIVE) console.log(`check-native: kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`check-native: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
