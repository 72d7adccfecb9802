import { useEffect, useRef, type RefObject } from 'react';

/**
 * While `active`, a press of the main button anywhere outside the element of `ref` calls
 * `onOutside`: on a wide window the app is a column, and the page beside it is outside a layer
 * drawn inside that column too.
 */
export function useOutsidePress(
  ref: RefObject<unknown>,
  active: boolean,
  onOutside?: () => void,
): void {
  const latest = useRef(onOutside);
  useEffect(() => {
    latest.current = onOutside;
  });
  const wanted = onOutside !== undefined;
  useEffect(() => {
    if (!active || !wanted || typeof document === 'undefined') return;
    const onPointerDown = (event: PointerEvent) => {
      if (event.button !== 0) return;
      const element = ref.current as HTMLElement | null;
      if (!element || !(event.target instanceof Node) || element.contains(event.target)) return;
      latest.current?.();
    };
    // Heard before anything beneath handles it, so nothing there can keep it from the layer.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [active, wanted, ref]);
}
