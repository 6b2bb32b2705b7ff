/*
 * Shows a page in an in-page frame or sends it to a browser tab, depending on its origin. In the
 * frame, every load that can be read attaches fresh hooks to the new document, then reports the
 * end of the load and the navigation; links and window requests caught by those hooks go through
 * `decideFrameLink`. The separate tab cannot be observed, so its load is reported as started and
 * finished in one go. Both paths read the caller's callbacks through a `latest` ref, so long-lived
 * handlers call the current ones.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { decideFrameLink, isSameOrigin } from './framePolicy';
import { platformTexts } from '../texts';
import type { AppWebViewProps } from './types';
import { C, HUE } from '../../assets/palette';

export type { AppWebViewProps, WebPageState, WebViewHandle } from './types';

/**
 * The browser's web view. A page of the app's own origin shows in an in-page frame, which can be
 * watched (loads, errors, history), filtered (links the page follows) and scripted; a page of
 * another site cannot be, so it opens in a separate browser tab and the view says so.
 */
export function AppWebView(props: AppWebViewProps): React.JSX.Element {
  // A relative address such as "/help" does not parse on its own, so it has no origin here and
  // takes the tab path.
  return isSameOrigin(props.url, window.location.origin) ? (
    <FramePage {...props} />
  ) : (
    <SeparateTabPage {...props} />
  );
}

function openTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  // Cuts the new page's link back to the app. The "noopener" feature would do so too, but then
  // `window.open` returns null even on success and the result could not tell a blocked tab.
  if (opened) opened.opener = null;
  return opened !== null;
}

function FramePage(props: AppWebViewProps): React.JSX.Element {
  const { url, ref, style, testID, accessibilityLabel } = props;
  const untitled = platformTexts.use().webPage.untitled;
  const latest = useRef(props);
  latest.current = props;
  const frame = useRef<HTMLIFrameElement>(null);
  // Pages loaded after the first one, so back can tell whether the frame has somewhere to go.
  const depth = useRef(0);
  // Set by `goBack` and used up by the next load, which then counts down instead of up.
  const goingBack = useRef(false);
  const loaded = useRef(false);

  // A new address starts a new count: its first load only sets `loaded` and leaves the depth at 0.
  useEffect(() => {
    depth.current = 0;
    loaded.current = false;
    latest.current.onLoadStart?.();
  }, [url]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const win = frame.current?.contentWindow;
        // A frame shares its session history with the page around it, so going back at depth 0
        // could move the app itself.
        if (!win || depth.current === 0) return;
        goingBack.current = true;
        win.history.back();
      },
      runScript(script) {
        const doc = frame.current?.contentDocument;
        if (!doc) return;
        const element = doc.createElement('script');
        element.text = script;
        (doc.body ?? doc.documentElement).appendChild(element);
        // An inline script runs while it is being appended, so its element can go at once.
        element.remove();
      },
    }),
    [],
  );

  const onLoad = useCallback(() => {
    const win = frame.current?.contentWindow;
    let href: string;
    let doc: Document;
    try {
      // An error page or a page of another site is out of reach: the load failed for this view.
      if (!win) throw new Error('no frame');
      href = win.location.href;
      doc = win.document;
    } catch {
      // A failed load still ends, error first; the depth stays as it was and no navigation is
      // reported.
      latest.current.onLoadError?.();
      latest.current.onLoadEnd?.();
      return;
    }
    // First load 0, a followed link 1, another 2, then `goBack` gives 1.
    if (loaded.current) depth.current = Math.max(0, depth.current + (goingBack.current ? -1 : 1));
    goingBack.current = false;
    loaded.current = true;
    watchPage(win, doc);
    latest.current.onLoadEnd?.();
    latest.current.onNavigation?.({ url: href, canGoBack: depth.current > 0 });
  }, []);

  // `onLoad` keeps the first render's copy of this function, so props must be read through
  // `latest` here, never directly. It runs again for each loaded document, as the listeners go
  // with the old one.
  const watchPage = (win: Window, doc: Document) => {
    // Without `onOpenWindow` the request is dropped, even for another site. With it, the app's own
    // pages and non-web addresses such as mailto: go to the screen without asking `shouldLoad`;
    // other sites must pass that filter before they get a tab.
    const handleWindowRequest = (target: string) => {
      const decision = decideFrameLink({
        href: target,
        newWindow: true,
        appOrigin: window.location.origin,
        shouldLoad: latest.current.shouldLoad,
        takesNewWindows: Boolean(latest.current.onOpenWindow),
      });
      if (decision === 'window') latest.current.onOpenWindow?.(target);
      else if (decision === 'tab') openTab(target);
    };
    // The view keeps one window: a page's window.open becomes a new-window request.
    win.open = (target?: string | URL) => {
      // Relative targets resolve against the frame's page: "b" from /docs/a becomes /docs/b.
      if (target) handleWindowRequest(new URL(String(target), win.location.href).href);
      return null;
    };
    doc.addEventListener(
      'click',
      (event) => {
        // The frame's page has its own Element classes, so instanceof against ours would fail.
        const clicked = event.target as Element | null;
        // The click may land on an icon or a span inside the link, so the nearest enclosing anchor
        // counts.
        const anchor = clicked?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (event.defaultPrevented || !anchor || /^javascript:/i.test(anchor.href)) return;
        const newWindow =
          /^_(blank|new)$/i.test(anchor.target) || event.metaKey || event.ctrlKey || event.shiftKey;
        if (newWindow) {
          event.preventDefault();
          handleWindowRequest(anchor.href);
          return;
        }
        const decision = decideFrameLink({
          href: anchor.href,
          newWindow: false,
          appOrigin: window.location.origin,
          shouldLoad: latest.current.shouldLoad,
          takesNewWindows: Boolean(latest.current.onOpenWindow),
        });
        if (decision === 'follow') return;
        // Both "drop" and "tab" must stop the click, or the frame would load the link anyway.
        event.preventDefault();
        if (decision === 'tab') openTab(anchor.href);
      },
      true,
    );
    // Keys the page leaves alone still reach the app: Escape is the browser's back key.
    doc.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // Key events do not cross from a frame to the window around it, so a copy is sent.
      // `dispatchEvent` returns false when an app listener cancelled the copy, and the original is
      // then cancelled too.
      const forwarded = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
      if (!window.dispatchEvent(forwarded)) event.preventDefault();
    });
    win.addEventListener('pagehide', () => {
      // Leaving a page means the next one is loading, unless the frame itself has gone and no
      // longer holds this window.
      if (frame.current?.contentWindow === win) latest.current.onLoadStart?.();
    });
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={accessibilityLabel ?? untitled}
        onLoad={onLoad}
        allow="autoplay; clipboard-write"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: HUE.white,
};

function SeparateTabPage(props: AppWebViewProps): React.JSX.Element {
  const { url, style, testID, accessibilityLabel } = props;
  const latest = useRef(props);
  latest.current = props;
  const openedFor = useRef<string | null>(null);
  const texts = platformTexts.use().webPage;

  useEffect(() => {
    // One tab per address, even if the effect runs again for the same one.
    if (openedFor.current === url) return;
    openedFor.current = url;
    latest.current.onLoadStart?.();
    openTab(url);
    latest.current.onLoadEnd?.();
    latest.current.onNavigation?.({ url, canGoBack: false });
  }, [url]);

  return (
    <View style={[styles.fill, styles.notice, style]} testID={testID}>
      <Text style={styles.noticeText}>
        {accessibilityLabel ? texts.openInTab(accessibilityLabel) : texts.pageOpenInTab}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.openAgain}
        onPress={() => openTab(url)}
        style={({ pressed }) => [styles.again, pressed && styles.pressed]}
      >
        <Text style={styles.againText}>{texts.openAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noticeText: { color: C.text, fontSize: 15, textAlign: 'center', lineHeight: 22 },
  again: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border2,
  },
  pressed: { opacity: 0.7 },
  againText: { color: C.gold, fontWeight: '800', fontSize: 14 },
});
