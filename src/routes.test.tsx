/*
 * Checks that route names must match exactly, down to case, slashes and spaces, and that arguments
 * stay out of named routes and addresses.
 */
import { AppRoutes, linking } from './routes';

describe('generateRoute', () => {
  test.each([
    ['/', '/'],
    ['/onBoard', '/onBoard'],
    ['/onboard', 'NoRoute'],
    ['/onBoard/', 'NoRoute'],
    ['onBoard', 'NoRoute'],
    [' /', 'NoRoute'],
    ['', 'NoRoute'],
    [null, 'NoRoute'],
    [undefined, 'NoRoute'],
  ])('%p opens %p', (name, expected) => {
    expect(AppRoutes.generateRoute({ name }).name).toBe(expected);
  });

  test('arguments given with a named route are ignored', () => {
    expect(AppRoutes.generateRoute({ name: '/', arguments: { isRent: true } })).toEqual({
      name: '/',
      params: undefined,
    });
  });
});

// By default React Navigation writes params that have no place in the path into the query string,
// where `customer` would be visible in the address.
test("a pushed screen's address carries none of its arguments", () => {
  const state = {
    routes: [
      {
        name: 'CodeLoadingScreen',
        params: {
          customer: 'secret-user-key',
          countryName: 'Germany',
          appName: 'A',
          number: '1',
          isRent: false,
        },
      },
    ],
  };
  const path = linking.getPathFromState!(state, linking.config);
  expect(path).toBe('/code');
});
