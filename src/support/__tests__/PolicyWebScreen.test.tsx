/*
 * Checks the legal page screen with a fake web view, through which each test plays the browser's
 * part: finishing a load, failing it, or asking whether an address would be allowed. The fake is
 * shared by the whole file, so it is reset before each test and then filled by openTerms, which
 * has to run before it is questioned.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeWebView } from '../../platform/webView/testing';
import { LEGAL_PAGES } from '../legal';
import { PolicyWebScreen } from '../PolicyWebScreen';
import { initI18n } from '../../i18n';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/webView', () => jest.requireActual('../../platform/webView/testing'));

/**
 * Picked by position, so reordering LEGAL_PAGES changes the page under test; the address expected
 * in the first test would then fail.
 */
const terms = LEGAL_PAGES[1];

beforeAll(() => initI18n());

beforeEach(() => fakeWebView.reset());

/**
 * The default is evaluated at each call, so each test gets a fresh mock with no earlier presses
 * counted.
 */
async function openTerms(onBack = jest.fn()) {
  await render(<PolicyWebScreen title="Terms & Conditions" url={terms.url} onBack={onBack} />);
  return onBack;
}

describe('PolicyWebScreen', () => {
  it('shows the page under its title with a spinner until it has loaded', async () => {
    const onBack = await openTerms();
    expect(screen.getByText('TERMS & CONDITIONS')).toBeTruthy();
    expect(fakeWebView.current().url).toBe('https://tovanta.example/terms');
    expect(screen.getByTestId('policy-loading')).toBeTruthy();
    // Run inside act so that the state change from the load callback is rendered before the
    // spinner is looked for.
    await act(() => fakeWebView.load(terms.url));
    expect(screen.queryByTestId('policy-loading')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('follows links within the service and drops every other load', async () => {
    await openTerms();
    expect(fakeWebView.wouldLoad('https://tovanta.example/privacy')).toBe(true);
    expect(fakeWebView.wouldLoad('https://www.tovanta.example/about')).toBe(true);
    expect(fakeWebView.wouldLoad('about:blank')).toBe(true);
    expect(fakeWebView.wouldLoad('https://elsewhere.example/')).toBe(false);
    // Starts with the service's host name but belongs to another domain, so comparing only the
    // beginning of the address would wrongly accept it.
    expect(fakeWebView.wouldLoad('https://tovanta.example.elsewhere.example/')).toBe(false);
    expect(fakeWebView.wouldLoad('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    expect(fakeWebView.wouldLoad('mailto:support@tovanta.example')).toBe(false);
    // The view takes no new windows from the page.
    expect(fakeWebView.current().onOpenWindow).toBeUndefined();
  });

  it('replaces the page by the error when it cannot load', async () => {
    await openTerms();
    await act(() => fakeWebView.fail());
    expect(
      screen.getByText('Could not load this page. Check your internet connection.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('policy-web-view')).toBeNull();
    // The spinner has to go as well, as a failed load must not look as if it were still running.
    expect(screen.queryByTestId('policy-loading')).toBeNull();
  });
});
