/*
 * Checks which answers of a request reach its handlers: those of the latest one, while the screen
 * is open. A probe component hands the hook's result out to the test, which then settles promises
 * by hand in the order it wants to examine.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useRequest, type RequestHandlers } from './useRequest';

/**
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Runner = ReturnType<typeof useRequest>;

function Probe({ onReady }: { onReady: (r: Runner) => void }) {
  const request = useRequest();
  useEffect(() => {
    onReady(request);
  }, [onReady, request]);
  return null;
}

function mount() {
  let runner!: Runner;
  const view = render(<Probe onReady={(r) => (runner = r)} />);
  return { runner: () => runner, view };
}

function spies() {
  return {
    onSuccess: jest.fn(),
    onError: jest.fn(),
    onSettled: jest.fn(),
  } satisfies RequestHandlers<string>;
}

describe('useRequest', () => {
  test('delivers the result of the latest request only', async () => {
    const { runner } = mount();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = spies();
    const b = spies();
    runner().run(() => first.promise, a);
    runner().run(() => second.promise, b);
    await act(async () => {
      // The newer request is answered first. The older one holds generation 1 while the counter
      // stands at 2, so 'old' is dropped.
      second.resolve('new');
      first.resolve('old');
    });
    expect(a.onSuccess).not.toHaveBeenCalled();
    expect(a.onSettled).not.toHaveBeenCalled();
    expect(b.onSuccess).toHaveBeenCalledWith('new');
    expect(b.onSettled).toHaveBeenCalledTimes(1);
  });

  test('drops results and failures that arrive after the screen closed', async () => {
    const { runner, view } = mount();
    const ok = deferred<string>();
    const bad = deferred<string>();
    const a = spies();
    const b = spies();
    runner().run(() => ok.promise, a);
    const r = runner();
    view.unmount();
    // A request can still be started after closing; it runs, but its failure reaches no handler.
    r.run(() => bad.promise, b);
    await act(async () => {
      ok.resolve('late');
      bad.reject(new Error('late'));
    });
    expect([...Object.values(a), ...Object.values(b)].every((f) => f.mock.calls.length === 0)).toBe(
      true,
    );
    expect(r.isOpen()).toBe(false);
  });

  test('a request that throws before it starts reports a failure', async () => {
    const { runner } = mount();
    const h = spies();
    await act(async () => {
      // The throw happens before any promise exists; `run` turns it into a rejected one, so it
      // takes the same path as a failed request.
      await runner().run(() => {
        throw new Error('bad address');
      }, h);
    });
    expect(h.onError).toHaveBeenCalledWith(new Error('bad address'));
    expect(h.onSettled).toHaveBeenCalledTimes(1);
  });
});
