/*
 * Renders the browser's RemoteImage into a real DOM and reads back the image element or the
 * fallback in its place. The cases cover the accessible name, the size passed on, and what happens
 * when an address is absent, fails or changes.
 */
import { act } from 'react';
import { Text } from 'react-native';

import { domRootPerTest } from '@/testing/domRoot';

import { RemoteImage } from './RemoteImage.web';

const dom = domRootPerTest();

function show(uri: string | null, label?: string) {
  act(() =>
    dom.root.render(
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
  test.each([
    ['named', 'Telegram', 'Telegram', null],
    ['decoration', undefined, '', 'true'],
  ])('%s: one image element of the given size', (_, label, alt, hidden) => {
    show('https://pictures.test/a.png', label);
    const img = dom.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://pictures.test/a.png');
    expect(img.getAttribute('alt')).toBe(alt);
    // A label must leave aria-hidden off altogether, or the picture would have a name that screen
    // readers never reach.
    expect(img.getAttribute('aria-hidden')).toBe(hidden);
    expect([img.style.width, img.style.height, img.style.borderRadius]).toEqual([
      '32px',
      '32px',
      '6px',
    ]);
  });

  test('without an address, and once loading failed, the fallback stands in its place', () => {
    show(null);
    expect(dom.container.textContent).toBe('No picture');
    show('https://pictures.test/broken.png');
    // The handler sets state, so act is needed for the fallback to be rendered before the checks.
    act(() => {
      dom.container.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    expect(dom.container.querySelector('img')).toBeNull();
    expect(dom.container.textContent).toBe('No picture');
    // Another address is tried again.
    show('https://pictures.test/other.png');
    // The component remembers the address that failed, not just that one did, so a different one
    // gets an image element again.
    expect(dom.container.querySelector('img')).not.toBeNull();
  });
});
