import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { webBuildFolder } from '../sandbox/buildFolder';

// `npm start` as a person runs it, stopped the way a terminal, an editor or a process manager stops
// it: a signal to the npm process alone. The shell npm runs the script in passes no signal on, so
// without care the build or the servers outlive npm and keep their ports.

const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Whether anything in the process group `pgid` is still alive. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (what()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return what();
}

describe('npm start', () => {
  let npm: ChildProcess | undefined;
  let folder: string | undefined;

  afterEach(() => {
    // Whatever a failed run left behind, so no server holds the port after the test.
    if (npm?.pid !== undefined && groupAlive(npm.pid)) process.kill(-npm.pid, 'SIGKILL');
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('SIGINT to npm alone stops the servers and every process it started', async () => {
    const appPort = await freePort();
    const sitePort = appPort + 1;
    // A build for these ports, as `npm start` would have made it, so that --skip-build serves it.
    folder = webBuildFolder(ROOT, appPort, sitePort);
    mkdirSync(folder, { recursive: true });
    writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>Velnor</title>');
    writeFileSync(
      path.join(folder, '.velnor-sandbox.json'),
      JSON.stringify({
        apiBaseUrl: `http://127.0.0.1:${appPort}/api/`,
        siteBaseUrl: `http://127.0.0.1:${sitePort}/`,
        supportWhatsAppUrl: `http://127.0.0.1:${sitePort}/whatsapp`,
      }),
    );

    let output = '';
    // A process group of its own, as a terminal gives a command.
    npm = spawn('npm', ['start', '--', '--skip-build', '--quiet'], {
      cwd: ROOT,
      detached: true,
      env: {
        ...process.env,
        SANDBOX_APP_PORT: String(appPort),
        SANDBOX_SITE_PORT: String(sitePort),
      },
    });
    npm.stdout?.on('data', (chunk) => (output += String(chunk)));
    npm.stderr?.on('data', (chunk) => (output += String(chunk)));

    expect(await until(() => output.includes('Press Ctrl+C to stop.'), 30_000)).toBe(true);
    expect((await fetch(`http://127.0.0.1:${appPort}/`)).status).toBe(200);

    process.kill(npm.pid!, 'SIGINT');
    const child = npm;
    expect(await until(() => child.exitCode !== null || child.signalCode !== null, 10_000)).toBe(
      true,
    );
    expect(await until(() => !groupAlive(child.pid!), 10_000)).toBe(true);
    await expect(fetch(`http://127.0.0.1:${appPort}/`)).rejects.toThrow();
  }, 45_000);
});
