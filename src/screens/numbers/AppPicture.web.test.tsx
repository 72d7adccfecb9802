import { act } from 'react';

import { domRootPerTest } from '@/testing/domRoot';

import { AppPicture } from './AppPicture.web';

// The icon font is an asset the web test environment cannot load.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const dom = domRootPerTest();

const app = (picture: string, link: string) => ({ fullName: 'Signal', picture, link });
/**
 * Rendering again into the same root updates the mounted picture instead of replacing it, so its
 * state survives between two calls in one test.
 */
const show = (source: ReturnType<typeof app>) =>
  act(() => dom.root.render(<AppPicture app={source} size={48} />));
const image = () => dom.container.querySelector('img');
/**
 * Matches by the test id's prefix, so it finds either placeholder and the caller checks which.
 */
const placeholder = () => dom.container.querySelector('[data-testid^="app-picture-"]');

test.each([
  ['picture', app('https://img/p.png', 'https://img/l.png'), 'https://img/p.png'],
  ['link when picture is empty', app('', 'https://img/l.png'), 'https://img/l.png'],
])('loads from %s', (_what, source, uri) => {
  show(source);
  expect(image()?.getAttribute('src')).toBe(uri);
  expect(image()?.getAttribute('alt')).toBe('Signal');
});

test('without any address: the crossed-out mark', () => {
  show(app('', ''));
  expect(image()).toBeNull();
  expect(placeholder()?.getAttribute('data-testid')).toBe('app-picture-none');
});

test('a picture that fails to load: the broken-picture mark, until the address changes', () => {
  show(app('https://img/gone.png', ''));
  act(() => {
    image()?.dispatchEvent(new Event('error'));
  });
  expect(placeholder()?.getAttribute('data-testid')).toBe('app-picture-broken');
  // The failure is remembered for the failed address only, so a new address brings the image back.
  show(app('https://img/new.png', ''));
  expect(image()?.getAttribute('src')).toBe('https://img/new.png');
});
