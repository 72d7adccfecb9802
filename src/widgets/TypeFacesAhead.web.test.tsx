/*
 * Checks a component that draws samples of the app's type faces out of sight during idle time and
 * then removes them. The browser's idle callbacks are replaced by a queue, `waiting`, and
 * `idleMoment` runs one entry at a time. The test can so see the page before the first idle
 * moment, between the two, and after the second.
 */
import { act, type ReactNode } from 'react';

import { typeScale } from '../theme';
import { TypeFacesAhead } from './TypeFacesAhead.web';

// react-dom ships without types here; these two calls are all the test needs.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * Both members are optional because TypeScript allows `delete` only on optional properties, and
 * the cleanup removes them.
 */
type Idle = {
  requestIdleCallback?: (work: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

describe('type faces laid out ahead', () => {
  const idle = globalThis as unknown as Idle;
  let waiting: (() => void)[];
  let container: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    waiting = [];
    // `push` returns the queue's new length, which serves as the handle.
    idle.requestIdleCallback = (work) => waiting.push(work);
    // Cancelling leaves the queue alone, so `waiting` shows all work that was asked for and has
    // not run.
    idle.cancelIdleCallback = () => undefined;
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    // Unmounting comes first, while the idle functions still exist for any cleanup that calls
    // them.
    act(() => root.unmount());
    container.remove();
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });
  // Runs only the oldest queued callback, inside `act` so that its drawing is finished on return;
  // an empty queue is passed over.
  const idleMoment = () => act(() => waiting.shift()?.());

  test('only while idle, hidden from readers and out of sight, then gone', () => {
    act(() => root.render(<TypeFacesAhead />));
    expect(container.childElementCount).toBe(0);

    idleMoment();
    const away = container.firstElementChild as HTMLElement;
    expect(away.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(away).opacity).toBe('0');
    // Every size and weight of the type scale is among them, besides the icons' face.
    const faces = new Set(
      Array.from(away.querySelectorAll<HTMLElement>('[dir]'))
        .filter((el) => el.textContent?.startsWith('Aa'))
        .map((el) => `${el.style.fontSize} ${el.style.fontWeight}`),
    );
    // A face with no weight of its own is expected as 400: one with only a font size of 14 would
    // be looked up as "14px 400".
    for (const face of Object.values(typeScale))
      expect(faces).toContain(
        `${face.fontSize}px ${'fontWeight' in face ? face.fontWeight : '400'}`,
      );
    expect(away.querySelector('[style*="font-family: material"]')).not.toBeNull();

    // The second idle moment takes the samples away, and the empty queue shows that no further
    // work was asked for.
    idleMoment();
    expect(container.childElementCount).toBe(0);
    expect(waiting).toHaveLength(0);
  });
});
