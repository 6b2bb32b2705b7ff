/*
 * Wraps the native web view so that a screen deals only in the shared props and handle. The
 * address goes in through `source`, a navigation request is put to the screen's filter and goes
 * ahead when there is none, and page events come back as callbacks that carry plain values instead
 * of the library's event objects. Calls into the page go the other way, through the ref.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebPageState, WebViewHandle } from './types';

/** Every scheme reaches the navigation filter; the library would otherwise hand some away itself. */
const ALL_ORIGINS = ['*'];

/** The phone's web view (react-native-webview), with one window and a navigation filter. */
export function AppWebView({
  url,
  shouldLoad,
  onOpenWindow,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onNavigation,
  userAgentSuffix,
  partnerPage = false,
  accessibilityLabel,
  style,
  testID,
  ref,
}: AppWebViewProps): React.JSX.Element {
  const view = useRef<WebView>(null);
  // The handle is built once and looks up `view.current` at each call, so a call made while no web
  // view is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      // A trailing true keeps the web view from reporting the script's value as an error.
      runScript: (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      sharedCookiesEnabled={partnerPage}
      thirdPartyCookiesEnabled={partnerPage}
      allowsBackForwardNavigationGestures={partnerPage}
      mixedContentMode={partnerPage ? 'always' : 'never'}
      mediaPlaybackRequiresUserAction={!partnerPage}
      applicationNameForUserAgent={userAgentSuffix}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        shouldLoad ? shouldLoad(request.url ?? '') : true
      }
      onOpenWindow={(event: WebViewOpenWindowEvent) => {
        // An absent address is treated like an empty one, and neither is reported, so the screen
        // is not asked to open a window without a target.
        const target = event.nativeEvent.targetUrl ?? '';
        if (target) onOpenWindow?.(target);
      }}
      onLoadStart={() => onLoadStart?.()}
      onLoadEnd={() => onLoadEnd?.()}
      onError={() => onLoadError?.()}
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigation?.({ url: state.url, canGoBack: state.canGoBack })
      }
      accessibilityLabel={accessibilityLabel}
      style={style}
      testID={testID}
    />
  );
}
