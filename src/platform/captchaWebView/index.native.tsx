import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { originOf, readBridgeMessage } from '@/lib/webBridge';

import type { CaptchaWebViewProps } from './index.types';

export type { CaptchaWebViewProps } from './index.types';

/**
 * Puts `window.velnorBridge` in place. Given to the web view to run before the page's scripts and
 * again once the page has loaded, since the early injection does not always take on Android for
 * remote pages; the page waits for the object if it comes late. Running it twice is harmless.
 */
export const bridgeScript = `(function () {
  if (window.velnorBridge && window.velnorBridge.isVelnorBridge) return;
  window.velnorBridge = {
    isVelnorBridge: true,
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      window.ReactNativeWebView.postMessage(JSON.stringify({ handler: String(name), args: args }));
    }
  };
  try { window.dispatchEvent(new Event('velnorBridgeReady')); } catch (e) {}
})();
true;`;

/**
 * On iOS every frame's load is asked about, so the captcha provider's own frames must pass there.
 * They still cannot become the top page nor reach the bridge.
 */
export const captchaProviderFrameOrigins: readonly string[] = [
  'https://www.google.com',
  'https://www.gstatic.com',
  'https://www.recaptcha.net',
];

// The web view hands a load that fails `originWhitelist` to the system (any address, any app's
// scheme) before asking `onShouldStartLoadWithRequest`; so every load passes the whitelist and the
// decision is made in the app's own check, where a refused load simply does not happen.
const everyOrigin = ['*'];

type LoadRequest = WebViewNavigation & { isTopFrame?: boolean };

/** Whether the captcha web view may make a load: the site's pages; on iOS the provider's frames. */
export function mayLoad(request: LoadRequest, siteOrigin: string, os: string): boolean {
  const origin = originOf(request.url);
  if (origin === siteOrigin) return true;
  if (os !== 'ios' || request.isTopFrame !== false) return false;
  return request.url === 'about:blank' || captchaProviderFrameOrigins.includes(origin ?? '');
}

export function CaptchaWebView({
  uri,
  siteOrigin,
  onBridgeCall,
  title,
  style,
}: CaptchaWebViewProps) {
  const webView = useRef<WebView>(null);
  const source = useMemo(() => ({ uri }), [uri]);
  const isSite = useCallback((url: string) => originOf(url) === siteOrigin, [siteOrigin]);

  // The message channel carries no sender of its own: judge the page the web view is showing.
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (!isSite(event.nativeEvent.url)) return;
      const call = readBridgeMessage(event.nativeEvent.data);
      if (call) onBridgeCall(call.handler, call.args);
    },
    [isSite, onBridgeCall],
  );

  // The page stays inside the site; anything else is refused and opened nowhere.
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => mayLoad(request, siteOrigin, Platform.OS),
    [siteOrigin],
  );

  const onLoadEnd = useCallback(
    (event: { nativeEvent: { url: string } }) => {
      if (isSite(event.nativeEvent.url)) webView.current?.injectJavaScript(bridgeScript);
    },
    [isSite],
  );

  return (
    <View style={[styles.box, style]}>
      <WebView
        ref={webView}
        source={source}
        originWhitelist={everyOrigin}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        // No new windows: a link or script asking for one gets nothing, not a browser.
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        injectedJavaScriptBeforeContentLoaded={bridgeScript}
        injectedJavaScript={bridgeScript}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        javaScriptEnabled
        accessibilityLabel={title}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
