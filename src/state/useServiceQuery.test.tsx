/*
 * Checks reads and changes as a screen sees them through the query layer. Small components show
 * their state as text and hand their functions out to the test, which answers each fetch or
 * operation by hand. Reads are followed through opening, reloading and quiet catching up after a
 * return of focus, view or connection; changes through refusal, overlap and closing. The device's
 * focus and connection are fakes, wired to the query layer once before the first test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { appFocusFake } from '@/platform/appFocus/index.fake';
import { connectionFake } from '@/platform/connection/index.fake';
import { failed, ok, type Fetched } from '@/services/outcome';
import { TestProviders } from '@/testing/renderWithProviders';

import { wireQueryManagers } from './queryClient';
import { useServiceQuery } from './useServiceQuery';
import { useWrite } from './useWrite';

/**
 * There is no reject: a failed fetch is an answer too, resolved with `failed(...)`.
 */
type Answer = { resolve: (o: Fetched<string>) => void };

/**
 * Every call adds its own resolver, so answers[0] belongs to the first fetch and answers[1] to the
 * second, and they can be settled in any order.
 */
function controlledFetch() {
  const answers: Answer[] = [];
  const fetch = jest.fn(() => new Promise<Fetched<string>>((resolve) => answers.push({ resolve })));
  return { fetch, answers };
}

const Stack = createNativeStackNavigator<Record<string, undefined>>();
const probe: { reload: () => void } = { reload: () => {} };

function Probe({ fetch, catchUp }: { fetch: () => Promise<Fetched<string>>; catchUp?: boolean }) {
  const load = useServiceQuery({ queryKey: ['probe'], fetch, catchUp });
  // Without a dependency list this runs after each render, so the test calls the reload of the
  // latest one.
  useLayoutEffect(() => {
    probe.reload = load.reload;
  });
  // Status and data in one text: 'pending:first' means that a load is running while the earlier
  // data is still there, and '-' stands for no data.
  return <Text testID="probe">{`${load.status}:${load.data ?? '-'}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;
/**
 * An empty async act lets queued promises settle and their renders land before the next check.
 */
const flush = () => act(async () => {});

// Without the wiring a change of the focus fake would not reach the query layer's focus manager.
beforeAll(() => wireQueryManagers());

describe('a screen read through the query layer', () => {
  test('fetches on open, once, and never retries a failure', async () => {
    const { fetch, answers } = controlledFetch();
    render(<Probe fetch={fetch} />, { wrapper: TestProviders });
    await flush();
    expect(shown()).toBe('pending:-');
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () =>
      answers[0].resolve(failed({ kind: 'status', status: 500, text: 'Exception: x' })),
    );
    expect(shown()).toBe('failed:-');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a reload shows its loading state and only the latest answer counts', async () => {
    const { fetch, answers } = controlledFetch();
    render(<Probe fetch={fetch} />, { wrapper: TestProviders });
    await flush();
    await act(async () => answers[0].resolve(ok('first')));
    expect(shown()).toBe('done:first');

    act(() => probe.reload());
    expect(shown()).toBe('pending:first');
    // The second reload replaces the first while that is unanswered. answers[1] belongs to the
    // replaced one and changes nothing; answers[2] ends the loading state.
    act(() => probe.reload());
    await act(async () => answers[1].resolve(ok('replaced')));
    expect(shown()).toBe('pending:first');
    await act(async () => answers[2].resolve(ok('latest')));
    expect(shown()).toBe('done:latest');
  });

  test('catching up on return is quiet: the rows stay while it runs and when it fails', async () => {
    const { fetch, answers } = controlledFetch();
    render(<Probe fetch={fetch} catchUp />, { wrapper: TestProviders });
    await flush();
    await act(async () => answers[0].resolve(ok('rows')));

    // Leaving asks nothing; coming back to the front asks once.
    await act(async () => appFocusFake.set(false));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => appFocusFake.set(true));
    expect(fetch).toHaveBeenCalledTimes(2);
    // Quiet means that the status stays 'done' while the second fetch is open; a reload asked for
    // by hand would show 'pending:rows'.
    expect(shown()).toBe('done:rows');
    await act(async () =>
      answers[1].resolve(failed({ kind: 'no-connection', text: 'NetworkError: offline' })),
    );
    // The failure stays quiet as well: rows already shown are not traded for an error view.
    expect(shown()).toBe('done:rows');
  });

  test('catching up when the screen comes back into view, quietly', async () => {
    const { fetch, answers } = controlledFetch();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    const List = () => <Probe fetch={fetch} catchUp />;
    const Above = () => <Text>above</Text>;
    render(
      <TestProviders>
        <NavigationContainer ref={nav}>
          <Stack.Navigator>
            <Stack.Screen name="List" component={List} />
            <Stack.Screen name="Above" component={Above} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestProviders>,
    );
    await flush();
    await act(async () => answers[0].resolve(ok('rows')));
    expect(fetch).toHaveBeenCalledTimes(1);

    // The stack keeps the list mounted under the new screen, so coming back is no fresh mount, and
    // the second fetch has to come from the screen returning to view.
    await act(async () => nav.navigate('Above'));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => nav.goBack());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('done:rows');
    await act(async () => answers[1].resolve(ok('newer rows')));
    expect(shown()).toBe('done:newer rows');
  });

  test('catching up when the connection returns: one quiet fetch', async () => {
    const { fetch, answers } = controlledFetch();
    render(<Probe fetch={fetch} catchUp />, { wrapper: TestProviders });
    await flush();
    await act(async () => answers[0].resolve(ok('rows')));
    // Losing the connection asks nothing by itself; the return accounts for the one extra fetch.
    await act(async () => connectionFake.set(false));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => connectionFake.set(true));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('done:rows');
    await act(async () => answers[1].resolve(ok('caught up')));
    expect(shown()).toBe('done:caught up');
  });

  // A load under way when the connection goes may fail only after it has come back (a request
  // that hangs until its time-out): the return must not wait on it and be lost with it.
  test.each([
    ['a load that failed while offline', false],
    ['a load still under way across the drop', true],
  ])(
    '%s is asked again when the connection returns; its error view turns into the rows',
    async (_name, inFlight) => {
      const { fetch, answers } = controlledFetch();
      const offline = failed({ kind: 'timeout', text: 'NetworkError: no answer' });
      render(<Probe fetch={fetch} catchUp />, { wrapper: TestProviders });
      await flush();
      await act(async () => connectionFake.set(false));
      // The two rows differ in when the first fetch fails: before the connection returns, or after
      // it. In the second case the return finds a load still running.
      if (!inFlight) await act(async () => answers[0].resolve(offline));
      await act(async () => connectionFake.set(true));
      if (inFlight) await act(async () => answers[0].resolve(offline));
      // Two in both orders: the load that failed and one more for the return. The second answer
      // then replaces the failure.
      expect(fetch).toHaveBeenCalledTimes(2);
      await act(async () => answers[1].resolve(ok('rows')));
      expect(shown()).toBe('done:rows');
    },
  );

  // Counterpart of the tests above: the same return to the front, but without `catchUp` the count
  // stays at the one fetch of the opening.
  test('without catching up, the return to the app asks nothing', async () => {
    const { fetch, answers } = controlledFetch();
    render(<Probe fetch={fetch} />, { wrapper: TestProviders });
    await flush();
    await act(async () => answers[0].resolve(ok('rows')));
    await act(async () => {
      appFocusFake.set(false);
      appFocusFake.set(true);
    });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('a change asked for through the query layer', () => {
  // Holds the hook's latest result, so a test can start a change from outside the component and
  // read what `run` returns.
  const held: { write?: ReturnType<typeof useWrite<string, string>> } = {};
  function Writer({
    operation,
    overlapping,
  }: {
    operation: (v: string) => Promise<string>;
    overlapping?: boolean;
  }) {
    const write = useWrite(operation, { overlapping });
    useLayoutEffect(() => {
      held.write = write;
    });
    return <Text testID="busy">{String(write.busy)}</Text>;
  }

  test('a second tap while one runs sends nothing; the outcome reaches an open screen only', async () => {
    // Each call of the operation overwrites this, so it settles the change started last.
    let finish: (r: string) => void = () => {};
    const operation = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const onDone = jest.fn();
    const view = render(<Writer operation={operation} />, { wrapper: TestProviders });

    // Both runs happen before the component can draw again, so the refusal cannot rest on a `busy`
    // that was already shown. The return value tells whether the change was sent.
    act(() => {
      expect(held.write!.run('a', { onDone })).toBe(true);
      expect(held.write!.run('b', { onDone })).toBe(false);
    });
    await flush();
    expect(operation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy').props.children).toBe('true');
    await act(async () => finish('done'));
    expect(onDone).toHaveBeenCalledWith('done');
    expect(screen.getByTestId('busy').props.children).toBe('false');

    act(() => void held.write!.run('c', { onDone }));
    await flush();
    // The screen closes while the third change is unanswered. Its operation still finishes, but
    // `onDone` stays at the one call from 'done'.
    view.unmount();
    await act(async () => finish('late'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('overlapping: a run while one is under way sends too; each outcome reaches its own handler', async () => {
    // A list this time, since two operations are open at once: finish[0] answers 'a' and finish[1]
    // answers 'b'. The value sent is put in front of the answer, which shows whose outcome a
    // handler received.
    const finish: ((r: string) => void)[] = [];
    const operation = jest.fn(
      (v: string) => new Promise<string>((resolve) => finish.push((r) => resolve(`${v}:${r}`))),
    );
    const done: string[] = [];
    render(<Writer operation={operation} overlapping />, { wrapper: TestProviders });

    act(() => {
      expect(held.write!.run('a', { onDone: (r) => done.push(`first ${r}`) })).toBe(true);
      expect(held.write!.run('b', { onDone: (r) => done.push(`second ${r}`) })).toBe(true);
    });
    await flush();
    expect(operation.mock.calls.map(([v]) => v)).toEqual(['a', 'b']);
    await act(async () => finish[1]('ok'));
    // Still busy: the first one has not been answered yet.
    expect(screen.getByTestId('busy').props.children).toBe('true');
    // Answered in reverse order, and neither outcome is dropped: unlike a reload, a newer change
    // does not replace an older one. `busy` ends with the last open answer.
    await act(async () => finish[0]('ok'));
    expect(done).toEqual(['second b:ok', 'first a:ok']);
    expect(screen.getByTestId('busy').props.children).toBe('false');
  });
});
