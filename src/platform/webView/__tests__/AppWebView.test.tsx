/*
 * Tests the phone web view by rendering it, finding the native host element by its testID and
 * calling that element's event props as the native side would. What comes out is observed in two
 * places: the callbacks given to AppWebView, and a spy on the native module method that receives
 * the verdict on each page load.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { AppWebView } from '..';

/**
 * Installed once for the whole file, which is why the hook below clears its recorded calls rather
 * than restoring the method.
 */
const lock = jest.spyOn(NativeWebViewModule, 'shouldStartLoadWithLockIdentifier');

afterEach(() => lock.mockClear());

/**
 * Wraps the fields in the event shape the library's handlers expect; the given fields come last,
 * so they override the defaults.
 */
function nativeEvent<T extends object>(fields: T) {
  return {
    nativeEvent: { url: '', loading: false, title: '', canGoBack: false, ...fields },
    persist: () => undefined,
    isDefaultPrevented: () => false,
  };
}

describe('the phone web view', () => {
  test('every page load is put to the navigation filter, whatever its scheme', async () => {
    const asked: string[] = [];
    await render(
      <AppWebView
        url="https://wall.example/"
        testID="view"
        shouldLoad={(url) => {
          asked.push(url);
          return url.startsWith('https://');
        }}
      />,
    );
    const host = screen.getByTestId('view');
    await act(async () => {
      host.props.onShouldStartLoadWithRequest(
        nativeEvent({ url: 'https://wall.example/next', lockIdentifier: 1 }),
      );
      // A scheme other than http or https must reach the filter too, instead of being settled
      // before the app is asked.
      host.props.onShouldStartLoadWithRequest(
        nativeEvent({ url: 'upi://pay?pa=shop@bank', lockIdentifier: 2 }),
      );
    });
    expect(asked).toEqual(['https://wall.example/next', 'upi://pay?pa=shop@bank']);
    // Each verdict has to carry the lock identifier of its own request: 1 was allowed, 2 refused.
    // A mixed-up pair would answer the wrong load.
    expect(lock.mock.calls).toEqual([
      [true, 1],
      [false, 2],
    ]);
  });

  test('new-window requests, load events and navigations reach the screen', async () => {
    const seen: string[] = [];
    await render(
      <AppWebView
        url="https://wall.example/"
        testID="view"
        onOpenWindow={(url) => seen.push(`window ${url}`)}
        onLoadStart={() => seen.push('start')}
        onLoadEnd={() => seen.push('end')}
        onLoadError={() => seen.push('error')}
        onNavigation={(state) => seen.push(`at ${state.url} back=${state.canGoBack}`)}
      />,
    );
    const host = screen.getByTestId('view');
    await act(async () => {
      host.props.onOpenWindow(nativeEvent({ targetUrl: 'https://other.example/offer' }));
      // An empty target must not reach the callback, so the count below stays at one window entry
      // for two events.
      host.props.onOpenWindow(nativeEvent({ targetUrl: '' }));
      host.props.onLoadingStart(nativeEvent({ url: 'https://wall.example/2', loading: true }));
      host.props.onLoadingFinish(nativeEvent({ url: 'https://wall.example/2', canGoBack: true }));
      host.props.onLoadingError(nativeEvent({ url: 'https://wall.example/3', code: -2 }));
    });
    expect(seen).toContain('window https://other.example/offer');
    expect(seen.filter((s) => s.startsWith('window'))).toHaveLength(1);
    // Checks presence only, since navigation entries are pushed into the same list in between.
    expect(seen).toEqual(expect.arrayContaining(['start', 'end', 'error']));
    expect(seen).toContain('at https://wall.example/2 back=true');
  });

  // Third-party cookies and mixed content are switched on for partner pages alone.
  test.each([
    [true, { thirdPartyCookiesEnabled: true, mixedContentMode: 'always' }],
    [false, { thirdPartyCookiesEnabled: false, mixedContentMode: 'never' }],
  ])('partner page settings %s', async (partnerPage, expected) => {
    await render(
      <AppWebView url="https://wall.example/" testID="view" partnerPage={partnerPage} />,
    );
    const host = screen.getByTestId('view');
    // The remaining settings are the same in both cases, except media playback, which is the
    // inverse of the flag: a partner page may start media without a tap.
    expect(host.props).toMatchObject({
      ...expected,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setSupportMultipleWindows: false,
      mediaPlaybackRequiresUserAction: !partnerPage,
    });
  });
});
