import { runInNewContext } from 'node:vm';

import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { bridgeScript, CaptchaWebView, mayLoad } from './index.native';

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
  render(
    <CaptchaWebView
      uri={page}
      siteOrigin={site}
      onBridgeCall={onBridgeCall}
      title="Security verification"
    />,
  );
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

  const google = 'https://www.google.com/recaptcha/api2/anchor';
  test.each([
    [{ url: `${site}/app2/other.html`, isTopFrame: true }, 'android', true],
    [{ url: `${site}/app2/other.html` }, 'android', true],
    [{ url: `${site}/app2/other.html`, isTopFrame: true }, 'ios', true],
    [{ url: 'https://evil.example/', isTopFrame: true }, 'ios', false],
    [{ url: 'https://evil.example/' }, 'android', false],
    [{ url: 'http://127.0.0.1:4175/', isTopFrame: true }, 'android', false],
    [{ url: 'intent://scan/#Intent;scheme=zxing;end' }, 'android', false],
    [{ url: 'whatsapp://send?text=hi', isTopFrame: true }, 'ios', false],
    [{ url: google, isTopFrame: false }, 'ios', true],
    [{ url: 'about:blank', isTopFrame: false }, 'ios', true],
    [{ url: google, isTopFrame: true }, 'ios', false],
    [{ url: 'https://evil.example/', isTopFrame: false }, 'ios', false],
    [{ url: google }, 'android', false],
  ])('load %j on %s allowed: %s', (request, os, allowed) => {
    expect(mayLoad(request as never, site, os)).toBe(allowed);
  });

  test('every load reaches the check and a refused one opens nothing outside; no new windows', () => {
    const { props } = renderWebView();
    expect(props.setSupportMultipleWindows).toBe(false);
    expect(props.javaScriptCanOpenWindowsAutomatically).toBe(false);

    // The web view's own gate, fed with the props the app gives it.
    const { createOnShouldStartLoadWithRequest } = jest.requireActual(
      'react-native-webview/src/WebViewShared',
    );
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const decided: [boolean, string][] = [];
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean, url: string) => decided.push([shouldStart, url]),
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    );
    for (const url of [page, 'https://evil.example/', 'market://details?id=x']) {
      gate({ nativeEvent: { url, lockIdentifier: 1, isTopFrame: true } });
    }
    expect(decided).toEqual([
      [true, page],
      [false, 'https://evil.example/'],
      [false, 'market://details?id=x'],
    ]);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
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
