import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeAppLanguage, i18n, initI18n } from '../../i18n';
import { NoInternetOverlay } from '../NoInternetOverlay';
import { createFakeForeground, createFakeMonitor, OFFLINE, ONLINE } from './reachabilityFakes';

const mockReachability = createFakeMonitor();
const mockForeground = createFakeForeground();

// Jest lifts these mocks above the constants, and the imports run before the constants have
// values. The getter puts off the read until the property is used; a plain property would read the
// constant too early. Jest also lets a factory refer to outside variables only when their names
// begin with mock.
jest.mock('../../platform/netinfo', () => ({
  get netinfo() {
    return mockReachability.monitor;
  },
}));
jest.mock('../../platform/appState', () => ({
  get appState() {
    return mockForeground.source;
  },
}));

const NO_INTERNET_LABEL = 'No internet connection. Tap to try again.';
const overlay = () => screen.queryByLabelText(NO_INTERNET_LABEL);
/**
 * The async form lets promises settle as the clock moves, and act applies the state updates they
 * cause. With 0 it only flushes work that is already due.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Leaves the overlay showing, 700 ms after the offline report. A test in another language must
 * pass that language's label, or the closing check fails.
 */
async function showOverlayOffline(label = NO_INTERNET_LABEL) {
  await render(<NoInternetOverlay />);
  await elapse(0);
  await act(async () => mockReachability.report(OFFLINE));
  await elapse(700);
  expect(screen.queryByLabelText(label)).not.toBeNull();
}

beforeAll(() => initI18n());

// The language outlives a test, and the last but one leaves Tamil set, so English is restored
// first, while timers are still real. The recheck count returns to 0 because tests expect exactly
// 1.
beforeEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  jest.useFakeTimers();
  mockReachability.setQuietly(ONLINE);
  mockReachability.monitor.holdRechecks = false;
  mockReachability.monitor.rechecks = 0;
});
afterEach(() => jest.useRealTimers());

describe('NoInternetOverlay', () => {
  it('never shows for a drop of 500 ms', async () => {
    await render(<NoInternetOverlay />);
    await elapse(0);
    await act(async () => mockReachability.report(OFFLINE));
    await elapse(500);
    await act(async () => mockReachability.report(ONLINE));
    // Runs well past the 700 ms mark to prove that the online report cancelled the pending overlay
    // instead of delaying it.
    await elapse(3000);
    expect(overlay()).toBeNull();
  });

  it('shows 700 ms into a longer drop and hides on the online report', async () => {
    await render(<NoInternetOverlay />);
    await elapse(0);
    await act(async () => mockReachability.report(OFFLINE));
    // Checks both sides of the limit: hidden at 699 ms, shown at 700, and still there at 2000.
    await elapse(699);
    expect(overlay()).toBeNull();
    await elapse(1);
    expect(overlay()).not.toBeNull();
    await elapse(1300);
    expect(overlay()).not.toBeNull();
    await act(async () => mockReachability.report(ONLINE));
    expect(overlay()).toBeNull();
  });

  it('treats undetermined internet reachability as online', async () => {
    await render(<NoInternetOverlay />);
    await act(async () =>
      mockReachability.report({ isConnected: true, isInternetReachable: null }),
    );
    // Far longer than the 700 ms delay, so a null reading counted as offline would have shown the
    // overlay by now.
    await elapse(5000);
    expect(overlay()).toBeNull();
  });

  it('shows the spinner during a tap check and stays while still offline', async () => {
    await showOverlayOffline();
    // Holds the answer back so that the checking state lasts long enough to be seen. Once
    // answered, the monitor still says offline, so only the spinner goes.
    mockReachability.monitor.holdRechecks = true;

    await fireEvent.press(overlay()!);
    expect(screen.getByTestId('no-internet-checking')).toBeTruthy();
    expect(mockReachability.monitor.rechecks).toBe(1);

    await act(async () => mockReachability.answerRecheck());
    expect(screen.queryByTestId('no-internet-checking')).toBeNull();
    expect(overlay()).not.toBeNull();
  });

  it('goes as soon as a check finds the phone online', async () => {
    await showOverlayOffline();
    // The overlay is still there to press after this quiet change, so it is the check that removes
    // it. The clock is not moved: hiding has no delay.
    mockReachability.setQuietly(ONLINE);
    await fireEvent.press(overlay()!);
    expect(overlay()).toBeNull();
  });

  it('checks again on the back button or Escape while it shows', async () => {
    await showOverlayOffline();
    // The modal is named by the title alone and the button by the longer label, so this exact text
    // finds the modal, whose close request is called directly.
    await act(async () => screen.getByLabelText('No internet connection').props.onRequestClose());
    expect(mockReachability.monitor.rechecks).toBe(1);
    await act(async () => mockReachability.report(ONLINE));
    expect(overlay()).toBeNull();
  });

  it('reads the state again on a return to the foreground', async () => {
    await render(<NoInternetOverlay />);
    await elapse(0);
    mockReachability.setQuietly(OFFLINE);
    await act(async () => mockForeground.emit('active'));
    // A drop found on return waits the same 700 ms as a reported one.
    await elapse(700);
    expect(overlay()).not.toBeNull();
  });

  it('speaks and shows the message in the app language, and follows a change', async () => {
    await act(() => changeAppLanguage('hi'));
    await showOverlayOffline('इंटरनेट कनेक्शन नहीं है। फिर कोशिश करने के लिए टैप करें।');
    // The words are text from the first moment, not only inside a picture still loading.
    expect(screen.getByText('इंटरनेट कनेक्शन नहीं है')).toBeTruthy();
    expect(screen.getByText('फिर कोशिश करें')).toBeTruthy();

    // Changes language while the overlay is up, without mounting it again.
    await act(() => changeAppLanguage('ta'));
    expect(screen.getByLabelText('இணைய இணைப்பு இல்லை. மீண்டும் முயல தட்டவும்.')).toBeTruthy();
    expect(screen.getByText('இணைய இணைப்பு இல்லை')).toBeTruthy();
  });

  it('is one modal named by its message', async () => {
    await showOverlayOffline();
    expect(screen.getByLabelText('No internet connection').props.visible).toBe(true);
    // The pill with the arrow is plain drawing inside the one pressable, so it must not count as a
    // second button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
