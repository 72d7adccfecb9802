import { JsonTypeError } from '@/models/fields';

import { ApiException, JsonFormatError, NetworkError, TimeoutError } from './http';
import { attempt, problemOf } from './outcome';

describe('the problem a failure stands for', () => {
  // An error of no known class also counts as `unreadable`, so a caller gets one of the four kinds
  // whatever was thrown.
  test.each([
    ['no connection', new NetworkError('Network request failed'), 'no-connection', undefined],
    ['no answer in time', new TimeoutError('No answer within 30 seconds'), 'timeout', undefined],
    [
      'a refused status',
      new ApiException('Failed to load apps: 500', { status: 500 }),
      'status',
      500,
    ],
    ['not JSON', new JsonFormatError('The answer is not valid JSON'), 'unreadable', undefined],
    ['a wrong type', new JsonTypeError('"id" must be an integer'), 'unreadable', undefined],
    ['anything else', new Error('boom'), 'unreadable', undefined],
  ])('%s', (_, caught, kind, status) => {
    const problem = problemOf(caught);
    expect(problem.kind).toBe(kind);
    expect(problem.status).toBe(status);
    // Holds for the decoder's errors as well, because their own display form is already the plain
    // sentence.
    expect(problem.text).toBe(caught.toString());
  });

  // The wrapper has no status itself, so `problemOf` follows its cause to find 500, then replaces
  // the inner text with the wrapper's longer one.
  test('a wrapped failure keeps the kind of what it wraps and shows both prefixes', () => {
    const inner = new ApiException('Failed to load balance: 500', { status: 500 });
    const problem = problemOf(ApiException.wrap('Error fetching balance: ', inner));
    expect(problem).toEqual({
      kind: 'status',
      status: 500,
      text: 'Exception: Error fetching balance: Exception: Failed to load balance: 500',
    });
    const offline = problemOf(ApiException.wrap('Failed: ', new NetworkError('offline')));
    expect(offline.kind).toBe('no-connection');
  });

  test('an unreadable answer is told in plain words; what the decoder found stays as the detail', () => {
    const wrapped = ApiException.wrap(
      'Error fetching balance: ',
      new JsonTypeError('"balance" must be a number'),
    );
    // The wrapper's prefix stays in the text, but the decoder's finding moves to `detail`, which
    // is found by following `cause`.
    expect(problemOf(wrapped)).toEqual({
      kind: 'unreadable',
      text: 'Exception: Error fetching balance: The service sent an answer the app could not read.',
      detail: 'TypeError: "balance" must be a number',
    });
    expect(problemOf(new JsonFormatError('Unterminated string at position 67')).text).not.toMatch(
      /position|FormatError/,
    );
  });

  test('attempt turns a thrown failure into a failed outcome and a value into ok', async () => {
    await expect(attempt(async () => 7)).resolves.toEqual({ kind: 'ok', value: 7 });
    // The promise must resolve: a rejection escaping `attempt` would fail this test.
    await expect(
      attempt(async () => {
        throw new NetworkError('offline');
      }),
    ).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'no-connection', text: 'NetworkError: offline' },
    });
  });
});
