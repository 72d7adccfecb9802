// Work that can wait until the app has nothing else to do: the browser's idle callback where there
// is one, a short timer elsewhere.

export type IdleDeadline = { timeRemaining(): number };
type Idle = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `work` once the app is idle; returns the cancel. */
export function whenIdle(work: (deadline: IdleDeadline) => void): () => void {
  const idle = globalThis as Idle;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(work);
    const cancel = idle.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(() => work({ timeRemaining: () => 4 }), 100);
  return () => clearTimeout(timer);
}
