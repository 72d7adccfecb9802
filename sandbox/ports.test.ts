/*
 * Checks how an environment object becomes the sandbox's two ports: defaults, the site port
 * following the app port, zero for both, and blank text counting as unset. The second table holds
 * the settings that must throw, with the message expected for each.
 */
import { portsFromEnv } from './ports';

describe('the port settings', () => {
  test.each([
    [{}, { appPort: 4173, sitePort: 4174 }],
    [{ SANDBOX_APP_PORT: '4300' }, { appPort: 4300, sitePort: 4301 }],
    [
      { SANDBOX_APP_PORT: '4300', SANDBOX_SITE_PORT: '5000' },
      { appPort: 4300, sitePort: 5000 },
    ],
    [{ SANDBOX_APP_PORT: '0' }, { appPort: 0, sitePort: 0 }],
    [{ SANDBOX_APP_PORT: ' ' }, { appPort: 4173, sitePort: 4174 }],
  ])('%j gives %j', (env, ports) => {
    expect(portsFromEnv(env)).toEqual(ports);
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
