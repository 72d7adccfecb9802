import { act, render } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';

import { bridgeScript, CaptchaWebView } from './captchaWebView.native';

// The native web view, replaced by a stand-in that keeps its props and its imperative handle.
const mockWebView: { props?: Record<string, any>; injected: string[] } = { injected: [] };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: React.forwardRef(function WebViewStandIn(props: Record<string, any>, ref) {
      mockWebView.props = props;
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (js: string) => mockWebView.injected.push(js),
      }));
      return null;
    }),
  };
});
const webView = mockWebView;

const site = 'http://127.0.0.1:4174';
const page = `${site}/app2/captcha_v3.html`;

function renderWebView() {
  const onBridgeCall = jest.fn();
  render(<CaptchaWebView uri={page} siteOrigin={site} onBridgeCall={onBridgeCall} />);
  return { props: webView.props!, onBridgeCall };
}

const message = (url: string, data: string) => ({ nativeEvent: { url, data } }) as any;

beforeEach(() => {
  webView.props = undefined;
  webView.injected = [];
});

describe('captcha web view (native)', () => {
  test('loads the page with the bridge injected before and after the page scripts', () => {
    const { props } = renderWebView();
    expect(props.source).toEqual({ uri: page });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.originWhitelist).toEqual([site]);
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(bridgeScript);
    expect(props.injectedJavaScript).toBe(bridgeScript);

    act(() => props.onLoadEnd({ nativeEvent: { url: page } }));
    act(() => props.onLoadEnd({ nativeEvent: { url: 'https://evil.example/' } }));
    expect(webView.injected).toEqual([bridgeScript]);
  });

  test('delivers calls only from pages of the site', () => {
    const { props, onBridgeCall } = renderWebView();
    const call = JSON.stringify({ handler: 'captchaCompleted', args: ['tok'] });
    props.onMessage(message('https://evil.example/app2/captcha_v3.html', call));
    props.onMessage(message('http://127.0.0.1:4175/app2/captcha_v3.html', call));
    props.onMessage(message('http://127.0.0.1:4174@evil.example/', call));
    props.onMessage(message(page, 'not json'));
    expect(onBridgeCall).not.toHaveBeenCalled();

    props.onMessage(message(page, call));
    expect(onBridgeCall).toHaveBeenCalledWith('captchaCompleted', ['tok']);
  });

  test.each([
    [{ url: `${site}/app2/other.html`, isTopFrame: true }, true],
    [{ url: 'https://evil.example/', isTopFrame: true }, false],
    [{ url: 'https://evil.example/' }, false],
    [{ url: 'https://www.google.com/recaptcha/api2/anchor', isTopFrame: false }, true],
  ])('navigation %j allowed: %s', (request, allowed) => {
    const { props } = renderWebView();
    expect(props.onShouldStartLoadWithRequest(request)).toBe(allowed);
  });

  test('the injected bridge forwards callHandler as { handler, args }, and survives a second run', () => {
    const posted: string[] = [];
    const window: Record<string, any> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
      dispatchEvent: jest.fn(),
    };
    const context = { window, Event: class {} };
    runInNewContext(bridgeScript, context);
    const first = window.velnorBridge;
    runInNewContext(bridgeScript, context);
    expect(window.velnorBridge).toBe(first);

    window.velnorBridge.callHandler('captchaCompleted', 'tok', 2);
    window.velnorBridge.callHandler('captchaCompleted');
    expect(posted.map((p) => JSON.parse(p))).toEqual([
      { handler: 'captchaCompleted', args: ['tok', 2] },
      { handler: 'captchaCompleted', args: [] },
    ]);
  });
});
