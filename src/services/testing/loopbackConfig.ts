// The app's settings for the tests on the loopback harness, in place of `src/config.ts`: the API
// base is wherever the harness points it (its server, or a port on which nothing listens).
//
//   jest.mock('../config', () => jest.requireActual('./testing/loopbackConfig'));

export let apiBaseUrl = '';

export function pointAt(base: string): void {
  apiBaseUrl = base;
}
