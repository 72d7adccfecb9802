import { AppRoutes, linking } from './routes';

describe('generateRoute', () => {
  test.each([
    ['/', '/'],
    ['/onBoard', '/onBoard'],
    ['/onboard', 'NoRoute'],
    ['/signup', '/signup'],
    ['/forgot', '/forgot'],
    ['/changePassword', '/changePassword'],
    ['/changepassword', 'NoRoute'],
    ['/profile', '/profile'],
    ['/support', '/support'],
    ['/notification', '/notification'],
    ['/notifications', 'NoRoute'],
    ['/onBoard/', 'NoRoute'],
    ['onBoard', 'NoRoute'],
    ['/payment', '/payment'],
    ['/fundHistory', '/fundHistory'],
    ['/deductionHistory', '/deductionHistory'],
    ['/Payment', 'NoRoute'],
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

describe('web addresses', () => {
  const config = linking.config as Parameters<NonNullable<typeof linking.getPathFromState>>[1];

  test("a pushed screen's address carries none of its arguments", () => {
    const state = {
      routes: [
        {
          name: 'CodeWaitScreen',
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
    const path = linking.getPathFromState!(state, config);
    expect(path).toBe('/code');
  });

  test('the fallback page keeps the asked-for address', () => {
    const state = {
      index: 1,
      routes: [
        { name: '/onBoard', key: 'a' },
        { name: 'NoRoute', key: 'b', params: { name: '/login' } },
      ],
    };
    expect(linking.getPathFromState!(state as never, config)).toBe('/login');
  });

  test.each([
    ['/', '/'],
    ['/onBoard', '/onBoard'],
    ['/nowhere', 'NoRoute'],
    ['/numberHistory', '/'],
    ['/signup', '/signup'],
    ['/forgot', '/forgot'],
    // Signed-in areas, and the password change, which is reached by name only, start at the splash.
    ['/profile', '/'],
    ['/changePassword', '/'],
    ['/notification', '/'],
    ['/onBoard/', 'NoRoute'],
    ['//login', 'NoRoute'],
    ['/login/?x=1', 'NoRoute'],
    ['/login?x=1', '/login'],
  ])('opening %p starts at %p', (path, first) => {
    expect(linking.getStateFromPath!(path, config)?.routes[0]?.name).toBe(first);
  });

  test.each([
    ['/profile', { next: '/profile' }],
    ['/changePassword', { next: '/changePassword' }],
    ['/numberHistory', { next: '/numberHistory' }],
    // A pushed screen cannot be rebuilt from its address, and the splash's own address names nothing.
    ['/code', undefined],
    ['/?next=/login', undefined],
  ])('opening %p gives the splash %p', (path, params) => {
    expect(linking.getStateFromPath!(path, config)?.routes[0]).toEqual({ name: '/', params });
  });

  test('during the splash the address bar keeps the page it leads to', () => {
    const state = { routes: [{ name: '/', key: 's', params: { next: '/profile' } }] };
    expect(linking.getPathFromState!(state as never, config)).toBe('/profile');
    expect(linking.getPathFromState!({ routes: [{ name: '/', key: 's' }] } as never, config)).toBe(
      '/',
    );
  });
});
