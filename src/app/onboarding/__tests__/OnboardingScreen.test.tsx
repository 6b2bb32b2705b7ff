/*
 * Drives the onboarding screen through presses, pager events and the passing of fake time, and
 * checks the texts shown, the stored flag and the calls to onComplete. Each test starts in English
 * with the done flag cleared, then renders through showOnboarding, so whatever must be in place
 * before the first render is set up ahead of that call.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { changeAppLanguage, i18n, initI18n } from '../../../i18n';
import { kv } from '../../../platform/kv';
import { ONBOARDING_DONE_KEY } from '../../onboardingFlag';
import { DOT_ANIMATION_MS, DOT_WIDTH_ACTIVE, DOT_WIDTH_IDLE } from '../layout';
import { OnboardingScreen } from '../OnboardingScreen';
import { ONBOARDING_SLIDES } from '../slides';

// Jest's Babel transform lifts this call above the imports, so the screen already gets the
// library's own mock when it loads. The factory therefore cannot use variables of this file.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const WIDTH = Dimensions.get('window').width;

beforeAll(() => initI18n());

// The pulse and the dots animate on timers; fake ones move only when a test lets time pass.
beforeEach(async () => {
  jest.useFakeTimers();
  await kv.removeItem(ONBOARDING_DONE_KEY);
  // The Hindi test leaves i18n in Hindi, and the English labels looked up below would then not be
  // found.
  await act(() => i18n.changeLanguage('en'));
  // Takes the setItem spies of an earlier test off kv, so a failing store does not carry over.
  jest.restoreAllMocks();
});

afterEach(() => jest.useRealTimers());

async function showOnboarding() {
  const onComplete = jest.fn();
  await render(<OnboardingScreen onComplete={onComplete} />);
  return { onComplete };
}

/**
 * Looks the button up afresh at each call, because its label changes on the last slide. The
 * pattern knows the English labels only.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Next|Get Started)$/ });

function dotWidths(): number[] {
  return [0, 1, 2, 3].map(
    (i) => StyleSheet.flatten(screen.getByTestId(`onboarding-dot-${i}`).props.style).width,
  );
}

describe('OnboardingScreen', () => {
  it('"Skip" on the first slide stores the flag, then completes', async () => {
    // Storing and completing write to one list, so the test proves their order and not only that
    // both happened.
    const events: string[] = [];
    // Taken before the spy is installed; calling kv.setItem inside the mock would call the mock
    // itself again.
    const store = kv.setItem.bind(kv);
    jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      await store(key, value);
      events.push(`stored ${key}=${value}`);
    });
    const { onComplete } = await showOnboarding();
    onComplete.mockImplementation(() => events.push('completed'));
    expect(screen.getByText('Tovanta')).toBeTruthy();

    await fireEvent.press(screen.getByText('Skip'));
    expect(events).toEqual([`stored ${ONBOARDING_DONE_KEY}=1`, 'completed']);
  });

  it('three "Next" taps reach "Get Started", and the next tap completes', async () => {
    const { onComplete } = await showOnboarding();
    for (let tap = 0; tap < 3; tap++) {
      expect(mainButton()).toHaveTextContent('Next');
      await fireEvent.press(mainButton());
    }
    expect(mainButton()).toHaveTextContent('Get Started');
    expect(screen.getByLabelText('Slide 4 of 4')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();

    await fireEvent.press(mainButton());
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(await kv.getItem(ONBOARDING_DONE_KEY)).toBe('1');
  });

  it('follows a swipe by hand to the slide where the pager comes to rest', async () => {
    await showOnboarding();
    const pager = screen.getByTestId('onboarding-pager');
    const restAt = (x: number) =>
      fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

    await restAt(WIDTH * 3);
    expect(mainButton()).toHaveTextContent('Get Started');
    // Between two pages the nearer one wins: 1.4 widths rounds to index 1, the second slide.
    await restAt(WIDTH * 1.4);
    expect(mainButton()).toHaveTextContent('Next');
    expect(screen.getByLabelText('Slide 2 of 4')).toBeTruthy();
  });

  it('shows the four slides with a two-piece title each', async () => {
    await showOnboarding();
    for (const slide of ONBOARDING_SLIDES) {
      const accent = i18n.t(slide.titleAccentKey);
      expect(screen.getByText(accent)).toBeTruthy();
      // The two pieces are joined with nothing between them, so a space has to be part of the
      // translation.
      expect(screen.getByText(i18n.t(slide.titleBeforeKey) + accent)).toBeTruthy();
      expect(screen.getByText(i18n.t(slide.bodyKey))).toBeTruthy();
    }
    for (const hero of ['earn', 'ways', 'invite', 'withdraw']) {
      expect(screen.getByTestId(`onboarding-hero-${hero}`)).toBeTruthy();
    }
  });

  it('stretches the active dot over 220 ms as the active slide changes', async () => {
    await showOnboarding();
    expect(dotWidths()).toEqual([DOT_WIDTH_ACTIVE, DOT_WIDTH_IDLE, DOT_WIDTH_IDLE, DOT_WIDTH_IDLE]);
    await fireEvent.press(mainButton());
    // At 110 of 220 ms both dots must be strictly between 8 and 28 wide; the exact widths are left
    // open, as they depend on the easing.
    await act(() => jest.advanceTimersByTimeAsync(DOT_ANIMATION_MS / 2));
    const [first, second] = dotWidths();
    expect(first).toBeGreaterThan(DOT_WIDTH_IDLE);
    expect(first).toBeLessThan(DOT_WIDTH_ACTIVE);
    expect(second).toBeGreaterThan(DOT_WIDTH_IDLE);
    expect(second).toBeLessThan(DOT_WIDTH_ACTIVE);
    // Brings the total to 330 ms, well past the end, so both dots have settled.
    await act(() => jest.advanceTimersByTimeAsync(DOT_ANIMATION_MS));
    expect(dotWidths()).toEqual([DOT_WIDTH_IDLE, DOT_WIDTH_ACTIVE, DOT_WIDTH_IDLE, DOT_WIDTH_IDLE]);
  });

  it('speaks Hindi once the app changed to Hindi', async () => {
    await act(() => changeAppLanguage('hi'));
    await showOnboarding();
    expect(screen.getByRole('button', { name: 'छोड़ें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'आगे' })).toBeTruthy();
    expect(screen.getByText('हर दिन')).toBeTruthy();
    expect(screen.getByLabelText('स्लाइड 1, कुल 4')).toBeTruthy();
  });

  it('completes once, even when the flag cannot be stored or the button is pressed twice', async () => {
    jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk full'));
    const { onComplete } = await showOnboarding();
    await fireEvent.press(screen.getByText('Skip'));
    // The mocked onComplete takes nothing off the screen, so the button is still there for a
    // second press.
    await fireEvent.press(screen.getByText('Skip'));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
