/*
 * Checks the shared widgets and the loading hook by rendering small hosts and reading back what a
 * user or screen reader would meet: labels, roles, text and props. The form hosts hold real state,
 * so a typed change travels through `onChangeText`, re-renders and shows up in the next query. The
 * loading tests control when promises settle, while the list tests pass in a finished `Load`
 * object and skip the hook. Layout sizes are fed in as events, because no real layout runs under
 * the test renderer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Text } from 'react-native';

import { useLoad, type Load } from '@/state/useLoad';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { BusyButton } from './forms/BusyButton';
import {
  charactersLeft,
  FormField,
  PasswordField,
  textRoom,
  useFieldChain,
} from './forms/FormField';
import { RecordList } from './lists/RecordList';
import { EmptyView, ErrorView } from './lists/StateViews';

/**
 * A promise settled from outside, so a test can choose the order in which two loads finish. The
 * Promise constructor runs its callback synchronously, so both functions are assigned before the
 * return; the `!` tells the compiler so.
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

describe('BusyButton', () => {
  it('takes no taps and shows its busy label while busy', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(
      <BusyButton label="Sign Up" busyLabel="Creating Account..." busy onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Creating Account...' }));
    // The mock is shared by both halves of the test: this check and the later count of exactly one
    // together show that only the press after `busy` went away got through.
    expect(onPress).not.toHaveBeenCalled();
    rerender(<BusyButton label="Sign Up" busyLabel="Creating Account..." onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('useFieldChain', () => {
  function Form({ onSubmit }: { onSubmit: (values: string[]) => void }) {
    const [a, setA] = useState('');
    const [b, setB] = useState('');
    // This callback is made anew in each render and closes over that render's `a` and `b`. The
    // chain has to call the newest one; a callback kept from the first render would submit two
    // empty strings.
    const chain = useFieldChain(2, () => onSubmit([a, b]));
    return (
      <>
        <FormField label="Name" value={a} onChangeText={setA} {...chain.field(0)} />
        <PasswordField label="Password" value={b} onChangeText={setB} {...chain.field(1)} />
      </>
    );
  }

  it('gives Next to every field but the last, and Done submits what was typed last', () => {
    const onSubmit = jest.fn();
    renderWithProviders(<Form onSubmit={onSubmit} />);
    const name = screen.getByLabelText('Name');
    const password = screen.getByLabelText('Password');
    expect(name.props.returnKeyType).toBe('next');
    expect(password.props.returnKeyType).toBe('done');
    fireEvent.changeText(name, 'Ann');
    fireEvent.changeText(password, 'secret');
    // Each `changeText` above has already re-rendered the form, so the submit must see both
    // values, including the one typed just before it.
    fireEvent(password, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith(['Ann', 'secret']);
  });

  it('lets the eye show and hide the password', () => {
    renderWithProviders(<Form onSubmit={jest.fn()} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});

describe('a field with a limit', () => {
  // With 547 a tenth is 54.7, above the floor of 20: at 491 characters 56 are left and nothing
  // shows, at 492 the 55 left do. With 100 a tenth is only 10, so the floor of 20 decides: 79
  // leaves 21 (nothing), 80 leaves 20. An undefined limit gives null.
  test.each([
    // The last tenth of the limit, at least the last 20 characters, say how much is left.
    [0, 547, null],
    [491, 547, null],
    [492, 547, 55],
    [547, 547, 0],
    [0, 100, null],
    [79, 100, null],
    [80, 100, 20],
    [99, 100, 1],
    [5, undefined, null],
  ])('%i characters of %s: %s left shown', (length, max, left) => {
    expect(charactersLeft(length, max)).toBe(left);
  });

  function Field({ start, maxLength }: { start: string; maxLength: number }) {
    const [value, setValue] = useState(start);
    return (
      <FormField label="Message" value={value} onChangeText={setValue} maxLength={maxLength} />
    );
  }

  it('takes its limit and says near it how many characters are left, in the plural form', () => {
    renderWithProviders(<Field start="" maxLength={100} />);
    const field = screen.getByLabelText('Message');
    expect(field.props.maxLength).toBe(100);
    // `queryBy` returns null for a missing element where `getBy` would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId('characters-left')).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(80));
    expect(screen.getByText('20 characters left')).toBeTruthy();
    fireEvent.changeText(field, 'x'.repeat(99));
    expect(screen.getByText('1 character left')).toBeTruthy();
    fireEvent.changeText(field, 'x'.repeat(100));
    expect(screen.getByText('0 characters left')).toBeTruthy();
    fireEvent.changeText(field, 'short');
    expect(screen.queryByTestId('characters-left')).toBeNull();
  });
});

describe("a field's hint", () => {
  const hint = 'Enter your current password';
  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });

  /** The field drawn, its input laid out `room` wide and its hint measured `need` wide. */
  function fieldWith(room: number, need: number) {
    // The value stays empty, the state in which an input shows its placeholder.
    renderWithProviders(
      <FormField label="Current Password" placeholder={hint} value="" onChangeText={jest.fn()} />,
    );
    const input = screen.getByLabelText('Current Password');
    // The input's own side paddings are no room for the text.
    const padding = textRoom(room, input.props.style);
    // Both widths must be known before the hint's place can be judged, so the two events go in one
    // `act` and the input is looked up again after it. The measuring text is hidden from
    // accessibility, hence `includeHiddenElements`.
    act(() => {
      fireEvent(input, 'layout', layout(room));
      fireEvent(
        screen.getByTestId('field-hint-measure', { includeHiddenElements: true }),
        'layout',
        layout(need),
      );
    });
    return { input: screen.getByLabelText('Current Password'), padding };
  }

  test.each([
    ['fits: inside the field', 120, true],
    ['exactly fits: inside', 160 - 32, true],
    ['is wider: a line under the field', 200, false],
  ])('that %s', (_, need, inside) => {
    const { input, padding } = fieldWith(160, need);
    // Despite its name, `padding` holds the room left for text: 160 less 32 of side padding is
    // 128. So a hint of 120 or exactly 128 stays inside, and one of 200 moves below.
    expect(padding).toBe(160 - 32);
    expect(input.props.placeholder).toBe(inside ? hint : undefined);
    // Beside the hint measured out of sight, a line under the field.
    const drawn = screen.queryAllByText(hint, { includeHiddenElements: true });
    // The placeholder is a prop of the input, not a text element, so the inside case finds just
    // the measuring copy; the outside case adds the visible line.
    expect(drawn).toHaveLength(inside ? 1 : 2);
    // Screen readers hear it either way, once.
    expect(input.props.accessibilityHint).toBe(hint);
  });

  // Worked through: 100 - 16 - 16 = 68; in the array the later `paddingLeft: 0` beats the
  // horizontal padding on that side, 100 - 0 - 16 = 84; `paddingEnd` beats the general padding,
  // 100 - 4 - 10 = 86; no style takes nothing off.
  test.each([
    [{ paddingHorizontal: 16 }, 68],
    [[{ paddingHorizontal: 16 }, { paddingLeft: 0 }], 84],
    [{ padding: 4, paddingEnd: 10 }, 86],
    [undefined, 100],
  ])('the room of a 100-point input styled %j: %i', (style, room) => {
    expect(textRoom(100, style)).toBe(room);
  });
});

describe('useLoad', () => {
  // Reassigned on every render of `Probe`, so the tests reach the latest `reload` and `error` from
  // outside the component.
  let load!: Load<string>;
  function Probe({ start }: { start: () => Promise<string> }) {
    load = useLoad(start, []);
    return <Text>{`${load.status}:${load.data ?? '-'}`}</Text>;
  }

  it('drops the result of a load that reload replaced', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // The mount takes the first promise and `reload` the second, so the order of the calls ties
    // each result to its load.
    const start = jest
      .fn<Promise<string>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    renderWithProviders(<Probe start={start} />);
    expect(screen.getByText('pending:-')).toBeTruthy();
    act(() => load.reload());
    await act(async () => second.resolve('new'));
    // The replaced load finishes last on purpose: if its result were still accepted, the text
    // would turn into `done:old`. The async `act` lets the promise callbacks run before the check.
    await act(async () => first.resolve('old'));
    expect(screen.getByText('done:new')).toBeTruthy();
  });

  it('reports a failure and loads again on reload', async () => {
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce('back');
    renderWithProviders(<Probe start={start} />);
    // The rejection arrives after the first render, so the check is repeated until the state has
    // changed. The dash shows that `data` is still unset.
    await waitFor(() => expect(screen.getByText('failed:-')).toBeTruthy());
    expect(load.error).toEqual(new Error('down'));
    await act(async () => load.reload());
    expect(screen.getByText('done:back')).toBeTruthy();
  });
});

describe('RecordList', () => {
  // A finished, empty load by default; `over` is spread last, so a test names just the fields that
  // matter to it.
  const listLoad = (over: Partial<Load<readonly string[]>>): Load<readonly string[]> => ({
    status: 'done',
    data: [],
    error: undefined,
    reload: jest.fn(),
    ...over,
  });

  function renderList(load: Load<readonly string[]>, refreshable = true) {
    return renderWithProviders(
      <RecordList
        load={load}
        loadingLabel="Loading..."
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
        renderError={(error, retry) => (
          <ErrorView message={String(error)} onRetry={retry} retryLabel="Try again" />
        )}
        empty={<EmptyView title="Nothing yet" />}
        refreshable={refreshable}
      />,
    );
  }

  it.each([
    ['pending, even with an older list', { status: 'pending', data: ['a'] }, 'Loading...'],
    ['failed', { status: 'failed', error: 'Exception: down' }, 'Exception: down'],
    ['empty', { status: 'done', data: [] }, 'Nothing yet'],
    ['a list', { status: 'done', data: ['a', 'b'] }, 'row b'],
  ] as const)('shows the %s state', (_name, over, text) => {
    // The pending row carries data as well, which shows that the status wins over an older list.
    // The error is already a string, so `String(error)` leaves it unchanged.
    renderList(listLoad(over as Partial<Load<readonly string[]>>));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('retries through the error view', () => {
    const load = listLoad({ status: 'failed', error: 'x' });
    renderList(load);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load.reload).toHaveBeenCalled();
  });

  it('offers pull to refresh only while the list shows', () => {
    const shown = renderList(listLoad({ data: ['a'] }));
    expect(shown.UNSAFE_getByType(FlatList).props.refreshControl).toBeTruthy();
    // `refreshable` is true in both renders, so the data alone makes the difference. The empty
    // render must still contain a `FlatList`, or `UNSAFE_getByType` would throw.
    shown.unmount();
    const empty = renderList(listLoad({ data: [] }));
    expect(empty.UNSAFE_getByType(FlatList).props.refreshControl).toBeUndefined();
  });
});
