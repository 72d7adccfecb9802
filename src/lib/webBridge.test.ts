/*
 * Pins down by example how an address is cut down to its origin and how a page's message becomes a
 * handler call with arguments. The functions are pure, so each table row stands alone: the input
 * first, then the expected result.
 */
import { originOf, readBridgeCall, readBridgeMessage } from './webBridge';

describe('originOf', () => {
  test.each([
    ['http://127.0.0.1:4174/app2/captcha_v3.html', 'http://127.0.0.1:4174'],
    ['HTTPS://Site.Example.COM/a?b#c', 'https://site.example.com'],
    ['https://site.example.com:443/x', 'https://site.example.com'],
    ['http://site.example.com:80', 'http://site.example.com'],
    ['https://site.example.com:8443/', 'https://site.example.com:8443'],
    // user info must not pass for the host
    ['https://site.example.com@evil.example/x', 'https://evil.example'],
    ['https://user:pw@site.example.com/', 'https://site.example.com'],
    ['http://[::1]:4174/', 'http://[::1]:4174'],
    ['https://site.example.com.evil.example/', 'https://site.example.com.evil.example'],
  ])('%s → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test.each(['about:blank', 'app2/captcha_v3.html', 'https://', 'https://host:port/', ''])(
    '%j has no origin',
    (address) => {
      expect(originOf(address)).toBeNull();
    },
  );
});

describe('reading bridge calls', () => {
  // An array is turned down before a handler is looked for, though it is an object too. The string
  // `'tok'` is not taken as a list of one.
  test.each([
    [
      { handler: 'captchaCompleted', args: ['tok'] },
      { handler: 'captchaCompleted', args: ['tok'] },
    ],
    [{ handler: 'captchaCompleted' }, { handler: 'captchaCompleted', args: [] }],
    [
      { handler: 'captchaCompleted', args: 'tok' },
      { handler: 'captchaCompleted', args: [] },
    ],
    [{ args: ['tok'] }, null],
    [{ handler: 7, args: ['tok'] }, null],
    [['captchaCompleted', 'tok'], null],
    ['captchaCompleted', null],
    [null, null],
  ])('%j', (payload, call) => {
    expect(readBridgeCall(payload)).toEqual(call);
  });

  test('a JSON message, and text that is not JSON', () => {
    expect(readBridgeMessage('{"handler":"captchaCompleted","args":["a","b"]}')).toEqual({
      handler: 'captchaCompleted',
      args: ['a', 'b'],
    });
    // The parse error is caught inside, so callers get null and no exception.
    expect(readBridgeMessage('{nope')).toBeNull();
  });
});
