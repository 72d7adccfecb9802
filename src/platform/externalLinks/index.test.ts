/*
 * Drives the native `open` through its three courses by stubbing both `Linking` calls: accepted,
 * turned down before opening, and accepted but rejected on opening.
 */
import { Linking } from 'react-native';

import { externalLinks } from './index.native';

describe('externalLinks (native)', () => {
  const url = 'https://pay.example.com/order/1?x=1&y=2';

  // The cases count calls of `openURL`, so counts from an earlier case must not carry over.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // `opens` tells the two failures apart: 0 when `canOpenURL` says no and `openURL` is not
  // reached, 1 when the opening itself rejects.
  it.each([
    { device: 'can open it', canOpen: true, openError: undefined, result: 'opened', opens: 1 },
    { device: 'cannot open it', canOpen: false, openError: undefined, result: 'failed', opens: 0 },
    {
      device: 'fails to open it',
      canOpen: true,
      openError: new Error('x'),
      result: 'failed',
      opens: 1,
    },
  ])(
    'when the device $device, resolves to $result',
    async ({ canOpen, openError, result, opens }) => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
      // The rejected promise is made only on the call, where `open` awaits it and can catch it.
      const openURL = jest
        .spyOn(Linking, 'openURL')
        .mockImplementation(() => (openError ? Promise.reject(openError) : Promise.resolve(true)));

      await expect(externalLinks.open(url)).resolves.toBe(result);
      expect(openURL).toHaveBeenCalledTimes(opens);
      if (opens) expect(openURL).toHaveBeenCalledWith(url);
    },
  );
});
