import type { StyleProp, ViewStyle } from 'react-native';

/** The captcha page, embedded: a web view on Android/iOS, an iframe on web. */
export interface CaptchaWebViewProps {
  /** The page to load, once. */
  uri: string;
  /** Only calls from pages of this origin ("scheme://host[:port]") are delivered. */
  siteOrigin: string;
  /** A call of the page's bridge: `callHandler(handler, ...args)`. */
  onBridgeCall: (handler: string, args: readonly unknown[]) => void;
  /** What the embedded page is, for screen readers, in the language shown. */
  title: string;
  style?: StyleProp<ViewStyle>;
}
