import { webBuildFolderName } from './buildFolder';
import { portsFromEnv } from './ports';

describe('the port settings', () => {
  // dist/ is what a plain `npm run build:web` writes, for the default ports; every other set of
  // ports builds beside it, so a run on them never rebuilds the folder another run serves.
  test.each([
    [{}, { appPort: 4173, sitePort: 4174 }, 'dist'],
    [{ SANDBOX_APP_PORT: '4300' }, { appPort: 4300, sitePort: 4301 }, 'dist-4300-4301'],
    [
      { SANDBOX_APP_PORT: '4300', SANDBOX_SITE_PORT: '5000' },
      { appPort: 4300, sitePort: 5000 },
      'dist-4300-5000',
    ],
    [{ SANDBOX_SITE_PORT: '5000' }, { appPort: 4173, sitePort: 5000 }, 'dist-4173-5000'],
    [{ SANDBOX_APP_PORT: '0' }, { appPort: 0, sitePort: 0 }, 'dist-0-0'],
    [{ SANDBOX_APP_PORT: ' ' }, { appPort: 4173, sitePort: 4174 }, 'dist'],
  ])('%j gives %j, built into %s/', (env, ports, folder) => {
    expect(portsFromEnv(env)).toEqual(ports);
    expect(webBuildFolderName(ports.appPort, ports.sitePort)).toBe(folder);
  });

  test.each([
    [{ SANDBOX_APP_PORT: 'http' }, /SANDBOX_APP_PORT must be a port number/],
    [{ SANDBOX_SITE_PORT: '70000' }, /SANDBOX_SITE_PORT must be a port number/],
    // An old name left in a shell would otherwise send the run to the default ports.
    [
      { VELNOR_E2E_APP_PORT: '4300' },
      /VELNOR_E2E_APP_PORT is no longer read: set SANDBOX_APP_PORT/,
    ],
    [{ BENCH_SITE_PORT: '4374' }, /BENCH_SITE_PORT is no longer read: set SANDBOX_SITE_PORT/],
  ])('%j is refused', (env, message) => {
    // The pattern has to match part of the message, so the error must name the offending variable.
    expect(() => portsFromEnv(env)).toThrow(message);
  });
});
