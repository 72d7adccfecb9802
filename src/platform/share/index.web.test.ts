/*
 * Checks which way the web share takes, the Web Share API or the clipboard, and what it reports,
 * using a mocked `navigator.share` and the fake clipboard.
 */
import { sharing } from './index.web';
import { clipboardFake } from '../clipboard/index.fake';

jest.mock('../clipboard', () => jest.requireActual('../clipboard/index.fake'));

const content = { title: 'Bonus', text: 'You got $1 of credit.' };
const whole = 'Bonus\n\nYou got $1 of credit.';

// The tests share one navigator object, so a share left on it would spoil the case without the
// API.
afterEach(() => {
  delete (navigator as { share?: unknown }).share;
  delete (navigator as { canShare?: unknown }).canShare;
});

describe('sharing on the web', () => {
  test('the Web Share API gets the title and the text', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.assign(navigator, { share });
    await expect(sharing.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Bonus', text: whole });
    expect(clipboardFake.copied()).toEqual([]);
  });

  test('closing the sheet is a dismissal, not a copy', async () => {
    // A dismissal is recognised by an Error whose name is AbortError; the message plays no part.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    Object.assign(navigator, { share: jest.fn().mockRejectedValue(abort) });
    await expect(sharing.share(content)).resolves.toBe('dismissed');
    expect(clipboardFake.copied()).toEqual([]);
  });

  // The refused share's error has the plain name Error, with NotAllowedError only as its message;
  // since that is not AbortError, the code falls through to the clipboard.
  test.each([
    ['no Web Share API', undefined],
    ['a share that the browser refuses', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
  ])('%s: the text is copied instead', async (_, share) => {
    if (share) Object.assign(navigator, { share });
    await expect(sharing.share(content)).resolves.toBe('copied');
    expect(clipboardFake.current()).toBe(whole);
  });
});
