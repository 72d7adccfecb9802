import { act, type ReactNode } from 'react';

import { AppPicture } from './AppPicture.web';

// The icon font is an asset the web test environment cannot load.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// react-dom ships without types here; these two calls are all the test needs.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const app = (picture: string, link: string) => ({ fullName: 'Signal', picture, link });
const show = (source: ReturnType<typeof app>) =>
  act(() => root.render(<AppPicture app={source} size={48} />));
const image = () => container.querySelector('img');
const placeholder = () => container.querySelector('[data-testid^="app-picture-"]');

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
  show(app('https://img/new.png', ''));
  expect(image()?.getAttribute('src')).toBe('https://img/new.png');
});
