import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './index.native';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = jest.mocked(ExpoClipboard.setStringAsync);

describe('clipboard', () => {
  it.each([
    ['copied', Promise.resolve(true), true],
    ['refused', Promise.resolve(false), false],
    ['failed', Promise.reject(new Error('no clipboard')), false],
  ])('reports a %s copy as %s', async (_case, answer, result) => {
    setStringAsync.mockReturnValueOnce(answer);
    await expect(clipboard.copyText('+1 555 0100')).resolves.toBe(result);
    expect(setStringAsync).toHaveBeenLastCalledWith('+1 555 0100');
  });
});
