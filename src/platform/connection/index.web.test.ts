import { connection } from './index.web';

// The browser's online state as the app hears it: the page's state at the start, then each change.

const pageIs = (online: boolean) => jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
const browserGoes = (state: 'online' | 'offline') => window.dispatchEvent(new Event(state));

afterEach(() => jest.restoreAllMocks());

describe('the web connection', () => {
  test.each([
    // A page opened without a connection gets no event for it: it is told at once.
    [false, [false]],
    // Online is what the app assumes until told otherwise; nothing to tell.
    [true, []],
  ])('a page opened with onLine %s hears %j on subscribing', (online, heard) => {
    pageIs(online);
    const listener = jest.fn();
    const unsubscribe = connection.subscribe(listener);
    expect(listener.mock.calls.map(([state]) => state)).toEqual(heard);
    unsubscribe();
  });

  test("passes on the browser's changes in order, and nothing once unsubscribed", () => {
    pageIs(true);
    const first = jest.fn();
    const second = jest.fn();
    const unsubscribeFirst = connection.subscribe(first);
    const unsubscribeSecond = connection.subscribe(second);

    browserGoes('offline');
    browserGoes('online');
    expect(first.mock.calls).toEqual([[false], [true]]);

    unsubscribeFirst();
    browserGoes('offline');
    browserGoes('online');
    expect(first).toHaveBeenCalledTimes(2);
    // Each subscription takes away only its own listeners.
    expect(second.mock.calls).toEqual([[false], [true], [false], [true]]);

    unsubscribeSecond();
    browserGoes('offline');
    expect(second).toHaveBeenCalledTimes(4);
  });
});
