import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readBridgeCall } from '@/lib/webBridge';

import type { CaptchaWebViewProps } from './index.types';

export type { CaptchaWebViewProps } from './index.types';

/**
 * The captcha page in an iframe. The page posts `{ handler, args }` to its parent with target "*",
 * so anyone could post the same: a call counts only when it comes from this iframe's window and from
 * the site's origin.
 */
export function CaptchaWebView({
  uri,
  siteOrigin,
  onBridgeCall,
  title,
  style,
}: CaptchaWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onBridgeCall);

  useEffect(() => {
    latest.current = onBridgeCall;
  }, [onBridgeCall]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || event.origin !== siteOrigin) return;
      const call = readBridgeCall(event.data);
      if (call) latest.current(call.handler, call.args);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [siteOrigin]);

  return (
    <View style={[styles.box, style]}>
      <iframe ref={frame} src={uri} title={title} sandbox={frameSandbox} style={frameStyle} />
    </View>
  );
}

// What the captcha page needs: its scripts, and its own origin (its token request, the provider's
// cookies, and the sender the app checks). Not granted: navigating the app's page, popups, modals.
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
