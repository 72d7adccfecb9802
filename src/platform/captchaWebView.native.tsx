import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { originOf, readBridgeMessage } from '../lib/webBridge';
import type { CaptchaWebViewProps } from './captchaWebView.types';

export type { CaptchaWebViewProps } from './captchaWebView.types';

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
 * On iOS every frame's load passes the origin whitelist, and the web view opens a frame that fails it
 * in the system browser; the captcha provider's own frames must therefore pass it there. They still
 * cannot become the top page (see `onShouldStartLoadWithRequest`) nor reach the bridge.
 */
export const captchaProviderFrameOrigins: readonly string[] = [
  'https://www.google.com',
  'https://www.gstatic.com',
  'https://www.recaptcha.net',
];

type LoadRequest = WebViewNavigation & { isTopFrame?: boolean };

export function CaptchaWebView({ uri, siteOrigin, onBridgeCall, style }: CaptchaWebViewProps) {
  const webView = useRef<WebView>(null);
  const source = useMemo(() => ({ uri }), [uri]);
  const originWhitelist = useMemo(
    () => (Platform.OS === 'ios' ? [siteOrigin, ...captchaProviderFrameOrigins] : [siteOrigin]),
    [siteOrigin],
  );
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

  // The page stays inside the site; frames it embeds (the captcha provider's) are its own affair.
  const onShouldStartLoadWithRequest = useCallback(
    (request: LoadRequest) => request.isTopFrame === false || isSite(request.url),
    [isSite],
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
        originWhitelist={originWhitelist}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        injectedJavaScriptBeforeContentLoaded={bridgeScript}
        injectedJavaScript={bridgeScript}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        javaScriptEnabled
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
