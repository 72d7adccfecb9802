import { useCallback, useEffect, useRef } from 'react';

/**
 * True until the screen closes; for answers, timers and callbacks that outlive
 * a render and must not reach a screen that is gone.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
