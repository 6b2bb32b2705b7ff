import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the page stands after a navigation. */
export interface WebPageState {
  url: string;
  canGoBack: boolean;
}

/** What a screen can ask of a web view it shows. */
export interface WebViewHandle {
  /** One page back in the view's own history. */
  goBack(): void;
  /** Runs a script in the page that is shown. */
  runScript(script: string): void;
}

/**
 * One in-app web page. The view keeps a single window: a page's request for a new window arrives
 * as `onOpenWindow`, and every page load is first put to `shouldLoad`.
 */
export interface AppWebViewProps {
  /** The address the view opens; a new address (or a new `key`) starts afresh. */
  url: string;
  /** Asked before each page load; false drops the load. Without it every load goes ahead. */
  shouldLoad?: (url: string) => boolean;
  /** A page asked for a new window showing `url`. Without it such requests are dropped. */
  onOpenWindow?: (url: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be loaded (no connection, unknown host, refused). */
  onLoadError?: () => void;
  /** After every navigation: the page shown and whether the view can go back. */
  onNavigation?: (state: WebPageState) => void;
  /** Appended to the view's own user agent. */
  userAgentSuffix?: string;
  /**
   * The looser settings partner pages rely on: cookies of other sites, mixed content, media that
   * plays without a tap, back and forward swipes. Off for the operator's own pages.
   */
  partnerPage?: boolean;
  /** Names the page for assistive technology and for the browser's separate-tab notice. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}
