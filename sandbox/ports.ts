// The one set of port settings of everything that runs the sandbox: `npm start`, `npm run sandbox`,
// the browser journeys and the benchmarks. The site's port defaults to the app's port + 1.

import { DEFAULT_APP_PORT } from './buildFolder';

export { DEFAULT_APP_PORT };

// Names used before there was one set; refused so a run does not silently take the default ports
// (and collide with another run) while its environment still says otherwise.
const retired: Readonly<Record<string, string>> = {
  VELNOR_E2E_APP_PORT: 'SANDBOX_APP_PORT',
  VELNOR_E2E_SITE_PORT: 'SANDBOX_SITE_PORT',
  BENCH_APP_PORT: 'SANDBOX_APP_PORT',
  BENCH_SITE_PORT: 'SANDBOX_SITE_PORT',
};

function port(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    throw new Error(`${name} must be a port number, not "${raw}"`);
  }
  return n;
}

/** `SANDBOX_APP_PORT` (default 4173) and `SANDBOX_SITE_PORT` (default: the app's port + 1). */
export function portsFromEnv(env: NodeJS.ProcessEnv): { appPort: number; sitePort: number } {
  for (const [old, now] of Object.entries(retired)) {
    if (env[old] !== undefined) throw new Error(`${old} is no longer read: set ${now} instead`);
  }
  const appPort = port(env, 'SANDBOX_APP_PORT') ?? DEFAULT_APP_PORT;
  // Port 0 asks for any free port, for both.
  const sitePort = port(env, 'SANDBOX_SITE_PORT') ?? (appPort === 0 ? 0 : appPort + 1);
  return { appPort, sitePort };
}
