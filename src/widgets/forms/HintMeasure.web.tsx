import { useEffect } from 'react';

import type { HintFont, HintMeasureProps } from './HintMeasure.types';

let canvas: HTMLCanvasElement | null = null;

/** The width of `text` on one line in `font`, or null where the browser cannot measure. */
function widthOf(text: string, font: HintFont): number | null {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return null;
  const size = typeof font.fontSize === 'number' ? `${font.fontSize}px` : '16px';
  context.font = `${font.fontWeight ?? '400'} ${size} ${font.fontFamily ?? 'sans-serif'}`;
  if (typeof font.letterSpacing === 'number') context.letterSpacing = `${font.letterSpacing}px`;
  return context.measureText(text).width;
}

/**
 * How wide `hint` is on one line in the field's font, told through `onWidth`. The browser measures
 * it on a canvas, so no second copy of the text stands in the page (to be found by a search or
 * read by a tool); again once the page's fonts have loaded.
 */
export function HintMeasure({ hint, font, onWidth }: HintMeasureProps) {
  const { fontFamily, fontSize, fontWeight, letterSpacing } = font;
  useEffect(() => {
    let live = true;
    const measure = () => {
      const width = widthOf(hint, { fontFamily, fontSize, fontWeight, letterSpacing });
      if (live && width !== null) onWidth(width);
    };
    measure();
    void document.fonts?.ready.then(measure);
    return () => {
      live = false;
    };
  }, [hint, fontFamily, fontSize, fontWeight, letterSpacing, onWidth]);
  return null;
}
