import { unreadableAnswerText } from '@/models/fields';

import {
  ApiException,
  createFetchTransport,
  describeFailure,
  isSuccess,
  JsonFormatError,
  NetworkError,
  parseJson,
} from './http';

describe('parseJson', () => {
  test('decodes JSON', () => {
    expect(parseJson(' {"code":100.0,"data":[1,"x",null]} ')).toEqual({
      code: 100,
      data: [1, 'x', null],
    });
  });

  test.each(['Forbidden', '<html><body>secret-ish page</body></html>', '', '{"a":'])(
    '%p fails with a readable text that does not repeat the body',
    (text) => {
      // Stays undefined if parseJson does not throw, and the instance check below then fails.
      let error: unknown;
      try {
        parseJson(text);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonFormatError);
      // A person is told in plain words; the decoder's description stays for the developer.
      expect(describeFailure(error)).toBe(unreadableAnswerText);
      const detail = (error as Error).message;
      expect(detail).toMatch(/^The answer is not valid JSON: \S/);
      // The empty body has to be skipped: every string contains the empty string, so the check
      // could not pass.
      if (text.length > 2) expect(detail).not.toContain(text.slice(0, 6));
    },
  );
});

test.each([
  [{ code: 100 }, true],
  [{ code: 100.0, data: null }, true],
  [{ code: '100' }, false],
  [{ code: null }, false],
  [{ data: 'x' }, false],
  [{ code: 101 }, false],
  [[{ code: 100 }], false],
  [100, false],
])('isSuccess(%p) is %p', (doc, ok) => {
  expect(isSuccess(doc)).toBe(ok);
});

describe('failures', () => {
  test('display form and wrapping', () => {
    const inner = new ApiException('Failed to load balance: 500');
    // The caught failure is added in its display form, so its "Exception: " ends up inside the
    // outer message. The outer one's own prefix appears only in toString.
    const outer = ApiException.wrap('Error fetching balance: ', inner);
    expect(outer.message).toBe('Error fetching balance: Exception: Failed to load balance: 500');
    expect(String(outer)).toBe(
      'Exception: Error fetching balance: Exception: Failed to load balance: 500',
    );
    expect(outer).toBeInstanceOf(Error);
  });

  test.each([
    [new NetworkError('Connection refused'), 'NetworkError: Connection refused'],
    [new SyntaxError('bad'), 'SyntaxError: bad'],
    ['plain text', 'plain text'],
  ])('describeFailure(%p)', (e, text) => {
    expect(describeFailure(e)).toBe(text);
    expect(ApiException.wrap('P: ', e).toString()).toBe('Exception: P: ' + text);
  });
});

describe('the time-out of the real transport', () => {
  // A service that never answers: the request ends only when it is aborted.
  let fetchMock: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_address, init) =>
        new Promise((_resolve, reject) => {
          // The transport must not pass on this "aborted" text: it sets its timed-out flag before
          // aborting and reports the time-out instead.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
  });
  afterEach(() => {
    fetchMock.mockRestore();
    jest.useRealTimers();
  });

  test('an ordinary request gives up after 30 seconds', async () => {
    // The catch is attached before the clock moves, otherwise the rejection would happen with no
    // handler in place.
    const outcome = createFetchTransport()('http://127.0.0.1/api/load_countries.php').catch(
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(30_000);
    // TimeoutError sets its name to "NetworkError", so that is the prefix shown.
    expect(String(await outcome)).toBe(
      'NetworkError: No answer from the service within 30 seconds',
    );
  });

  test('a request sent without a time-out waits for its answer however long it takes', async () => {
    let settled = false;
    // Either outcome sets the flag, so an early failure is noticed as well as an early answer.
    void createFetchTransport()('http://127.0.0.1/api/load_number.php', { noTimeout: true }).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Ten minutes is twenty times the default limit of 30 seconds.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(settled).toBe(false);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
  });
});
