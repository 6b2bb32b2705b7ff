/*
 * Tests the web wall screen against a fake web view, a mocked link opener and a recorded back
 * handler. Each test mounts the screen through openWall, plays page events on the fake and then
 * checks what the user sees or which outside call was made. The fake and the link mock are reset
 * before each test, while back handlers remove themselves when the screen unmounts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeWebView } from '../../platform/webView/testing';
import { OfferwallWebScreen } from '../OfferwallWebScreen';
import { initI18n } from '../../i18n';

// The screen gets the same fakeWebView object that the tests import, so events played here reach
// its callbacks.
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/testing'));
jest.mock('../../platform/linking', () => ({ linking: { openURL: jest.fn() } }));
/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only if the
 * name starts with "mock".
 */
const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../../platform/backHandler', () => ({
  backHandler: {
    subscribe: (handler: () => boolean) => {
      mockBack.handlers.push(handler);
      // Mirrors a real unsubscribe, so a screen that has unmounted no longer answers the back
      // button.
      return () => {
        mockBack.handlers = mockBack.handlers.filter((h) => h !== handler);
      };
    },
  },
}));

const { linking } = jest.requireMock<{ linking: { openURL: jest.Mock } }>('../../platform/linking');
/**
 * Calls the newest handler, and act lets the resulting state changes settle before the test goes
 * on.
 */
const pressBack = () => act(async () => mockBack.handlers.at(-1)?.());

beforeAll(() => initI18n());

beforeEach(() => {
  fakeWebView.reset();
  // mockReset also removes the return value. The promise has to be put back, because the screen
  // calls catch on whatever openURL returns.
  linking.openURL.mockReset().mockResolvedValue(undefined);
});

async function openWall(onBack = jest.fn()) {
  await render(<OfferwallWebScreen title="CPX" url="https://wall.example/cpx" onBack={onBack} />);
  return onBack;
}

test('the wall opens with partner settings; a spinner shows until the page has loaded', async () => {
  await openWall();
  expect(screen.getByRole('header', { name: 'CPX' })).toBeTruthy();
  expect(fakeWebView.current()).toMatchObject({
    url: 'https://wall.example/cpx',
    partnerPage: true,
    userAgentSuffix: 'Chrome/120.0.0.0 Mobile',
  });
  // The spinner is found by its accessibility label and is there before any load event arrives.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => fakeWebView.load('https://wall.example/cpx'));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

// Each row holds the address, whether the view may load it, and the address expected to go to the
// system, or null for none. Blank addresses stay in the view.
test.each([
  ['about:blank', true, null],
  ['', true, null],
  ['https://wall.example/offer/2', true, null],
  ['market://details?id=com.game', false, 'market://details?id=com.game'],
  [
    'https://play.google.com/store/apps/details?id=x',
    false,
    'https://play.google.com/store/apps/details?id=x',
  ],
  ['phonepe://pay?pa=shop', false, 'phonepe://pay?pa=shop'],
])('a load of %p stays in the app: %p', async (url, allowed, outside) => {
  await openWall();
  expect(fakeWebView.wouldLoad(url)).toBe(allowed);
  expect(linking.openURL.mock.calls).toEqual(outside ? [[outside]] : []);
});

test('a new window loads in the same view, or leaves the app for a store', async () => {
  await openWall();
  // Acts as a device with no app for the link; the screen has to swallow the rejection.
  linking.openURL.mockRejectedValue(new Error('no app'));
  await act(async () => {
    fakeWebView.openWindow('https://wall.example/offer?id="7"');
    fakeWebView.openWindow('https://play.google.com/store/apps/details?id=x');
    fakeWebView.openWindow('');
  });
  // Just the first address becomes a script, with its quotes escaped so that it remains one string
  // literal. The store address goes outside and the empty one does nothing.
  expect(fakeWebView.scripts).toEqual([
    'window.location.href = "https://wall.example/offer?id=\\"7\\"";',
  ]);
  expect(linking.openURL.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=x']]);
});

test('back walks the wall pages first, then leaves; the header arrow always leaves', async () => {
  const onBack = await openWall();
  await act(async () => fakeWebView.load('https://wall.example/cpx'));
  // The second argument is the history flag passed on to the screen, so Back now has a page to
  // return to.
  await act(async () => fakeWebView.load('https://wall.example/a', true));
  await act(async () => fakeWebView.load('https://wall.example/b', true));
  await pressBack();
  // The press went to the web view. The fake does not navigate by itself, so the test plays the
  // page that follows.
  expect(fakeWebView.backCalls).toBe(1);
  await act(async () => fakeWebView.load('https://wall.example/a', true));
  await pressBack();
  // Back on the first page with no history, so the next press has to leave the screen.
  await act(async () => fakeWebView.load('https://wall.example/cpx', false));
  expect(fakeWebView.backCalls).toBe(2);
  expect(onBack).not.toHaveBeenCalled();
  await pressBack();
  expect(onBack).toHaveBeenCalledTimes(1);

  // The header arrow calls onBack directly, taking the count from 1 to 2 without asking about
  // history.
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(2);
});

test('a failed load offers a retry that rebuilds the view from the start', async () => {
  const onBack = await openWall();
  // Reports history before the failure, so the last check can show that retry forgets it.
  await act(async () => fakeWebView.load('https://wall.example/a', true));
  await act(async () => fakeWebView.fail());
  expect(
    screen.getByText('Could not load this offerwall. Check your internet connection.'),
  ).toBeTruthy();
  // The fake has no props once the retry panel has replaced the view.
  expect(fakeWebView.props).toBeNull();
  await fireEvent.press(screen.getByText('Tap to retry'));
  // One mount from opening and one from the retry. The new view starts at the wall's own address,
  // not at the page that failed.
  expect(fakeWebView.mounts).toBe(2);
  expect(fakeWebView.current().url).toBe('https://wall.example/cpx');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The fresh view has no history yet: back leaves the screen.
  await pressBack();
  expect(fakeWebView.backCalls).toBe(0);
  expect(onBack).toHaveBeenCalledTimes(1);
});
