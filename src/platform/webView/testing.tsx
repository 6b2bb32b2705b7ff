import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { AppWebViewProps } from './types';

export type { AppWebViewProps, WebPageState, WebViewHandle } from './types';

/**
 * An in-memory web view for screen tests:
 *   jest.mock('<path>/platform/webView', () => require('<path>/platform/webView/testing'));
 * The test drives the page through `fakeWebView` (inside act) and inspects what the screen asked.
 */
export const fakeWebView = {
  /** The props of the view on screen, or null when none is mounted. */
  props: null as AppWebViewProps | null,
  /** How many times a view was mounted (a retry rebuilds it). */
  mounts: 0,
  backCalls: 0,
  scripts: [] as string[],
  reset(): void {
    this.props = null;
    this.mounts = 0;
    this.backCalls = 0;
    this.scripts = [];
  },
  current(): AppWebViewProps {
    if (!this.props) throw new Error('no web view on screen');
    return this.props;
  },
  /** The view is about to load `url`: answers the screen's navigation filter. */
  wouldLoad(url: string): boolean {
    const { shouldLoad } = this.current();
    return shouldLoad ? shouldLoad(url) : true;
  },
  /** A full load of `url` that succeeds. */
  load(url: string, canGoBack = false): void {
    const view = this.current();
    view.onLoadStart?.();
    view.onNavigation?.({ url, canGoBack });
    view.onLoadEnd?.();
  },
  /** A load that fails (no connection). */
  fail(): void {
    const view = this.current();
    view.onLoadStart?.();
    view.onLoadError?.();
    view.onLoadEnd?.();
  },
  openWindow(url: string): void {
    this.current().onOpenWindow?.(url);
  },
};

export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  fakeWebView.props = props;
  const own = useRef(props);
  own.current = props;
  useEffect(() => {
    fakeWebView.mounts += 1;
    return () => {
      // A rebuilt view has already put its own props in place.
      if (fakeWebView.props === own.current) fakeWebView.props = null;
    };
  }, []);
  useImperativeHandle(
    props.ref,
    () => ({
      goBack: () => {
        fakeWebView.backCalls += 1;
      },
      runScript: (script) => {
        fakeWebView.scripts.push(script);
      },
    }),
    [],
  );
  return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.accessibilityLabel} />;
}
