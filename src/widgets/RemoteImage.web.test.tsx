/*
 * Draws the browser version of the remote picture with react-dom and checks the page elements it
 * produces. Each test gets its own container and root, and `show` renders into that root, so
 * several calls in one test update the same mounted component. That lets the last test follow one
 * component from no address, through a failed one, to a new one.
 */
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { RemoteImage } from './RemoteImage.web';

// react-dom ships without types here; these two calls are all the test needs.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  // React reads this flag to know that updates are wrapped in `act`; without it, it warns about
  // the test environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  // Unmounting comes before the container is removed, and inside `act` so that effect cleanups
  // have run by then.
  act(() => root.unmount());
  container.remove();
});

/**
 * A second call in the same test keeps the component's state, including what it remembers of a
 * failed address.
 */
function show(uri: string | null, label?: string) {
  act(() =>
    root.render(
      <RemoteImage
        uri={uri}
        style={{ width: 32, height: 32, borderRadius: 6 }}
        fallback={<Text>No picture</Text>}
        accessibilityLabel={label}
      />,
    ),
  );
}

describe('a remote picture in the browser', () => {
  // With a label the picture carries it as `alt` and has no `aria-hidden` attribute (`null`).
  // Without one, `alt` is empty and the picture is hidden from screen readers.
  test.each([
    ['named', 'Telegram', 'Telegram', null],
    ['decoration', undefined, '', 'true'],
  ])('%s: one image element of the given size', (_, label, alt, hidden) => {
    show('https://pictures.test/a.png', label);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://pictures.test/a.png');
    expect(img.getAttribute('alt')).toBe(alt);
    expect(img.getAttribute('aria-hidden')).toBe(hidden);
    // Plain numbers in the style come out as pixel lengths: 32 becomes '32px'.
    expect([img.style.width, img.style.height, img.style.borderRadius]).toEqual([
      '32px',
      '32px',
      '6px',
    ]);
  });

  test('without an address, and once loading failed, the fallback stands in its place', () => {
    show(null);
    expect(container.textContent).toBe('No picture');
    show('https://pictures.test/broken.png');
    // The failure is made by hand, so the test waits for no network; `act` applies the state
    // change before the checks.
    act(() => {
      container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('No picture');
    // Another address is tried again.
    show('https://pictures.test/other.png');
    expect(container.querySelector('img')).not.toBeNull();
  });
});
