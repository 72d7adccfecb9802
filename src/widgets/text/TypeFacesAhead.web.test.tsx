/*
 * Drives `TypeFacesAhead` through its three stages by hand: nothing drawn, the faces laid out
 * invisibly, then nothing again. A queue stands in for the browser's idle callbacks, so each stage
 * change happens only when the test releases one.
 */
import { act } from 'react';

import { domRootPerTest } from '@/testing/domRoot';
import { typeScale } from '@/theme';

import { TypeFacesAhead } from './TypeFacesAhead.web';

type Idle = {
  requestIdleCallback?: (work: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

describe('type faces laid out ahead', () => {
  const idle = globalThis as unknown as Idle;
  const dom = domRootPerTest();
  let waiting: (() => void)[];
  beforeEach(() => {
    waiting = [];
    // `push` returns the new queue length, which serves as the numeric handle; cancelling leaves
    // the queue untouched.
    idle.requestIdleCallback = (work) => waiting.push(work);
    idle.cancelIdleCallback = () => undefined;
  });
  afterEach(() => {
    delete idle.requestIdleCallback;
    delete idle.cancelIdleCallback;
  });
  // `act` also flushes the effect of the new stage, so the next callback is queued before this
  // returns.
  const idleMoment = () => act(() => waiting.shift()?.());

  test('only while idle, hidden from readers and out of sight, then gone', () => {
    act(() => dom.root.render(<TypeFacesAhead />));
    expect(dom.container.childElementCount).toBe(0);

    idleMoment();
    const away = dom.container.firstElementChild as HTMLElement;
    expect(away.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(away).opacity).toBe('0');
    // Every size and weight of the type scale is among them, besides the icons' face.
    const faces = new Set(
      Array.from(away.querySelectorAll<HTMLElement>('[dir]'))
        .filter((el) => el.textContent?.startsWith('Aa'))
        .map((el) => `${el.style.fontSize} ${el.style.fontWeight}`),
    );
    // A scale entry without a weight is looked up as 400, so size 15 alone becomes "15px 400".
    for (const face of Object.values(typeScale))
      expect(faces).toContain(
        `${face.fontSize}px ${'fontWeight' in face ? face.fontWeight : '400'}`,
      );
    expect(away.querySelector('[style*="font-family: material"]')).not.toBeNull();

    idleMoment();
    expect(dom.container.childElementCount).toBe(0);
    // The final stage asks for no further idle time.
    expect(waiting).toHaveLength(0);
  });
});
