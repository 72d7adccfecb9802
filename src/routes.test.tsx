import { AppRoutes } from './routes';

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
