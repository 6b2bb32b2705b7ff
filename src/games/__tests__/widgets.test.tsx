/*
 * Drives the scratch card and the spin wheel as mounted components, sending touch events to the
 * first and moving a fake clock for the second. Scratch tests go through a helper that mounts the
 * card and reports its size, then send strokes as grant, move and release events. Wheel tests
 * replace the frame source so that the animation advances with the fake clock. The results are
 * read from the callbacks, above all how often they fire, and from the labels a player or screen
 * reader gets.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initI18n } from '../../i18n';
import { ScratchCard } from '../ScratchCard';
import { SpinWheel, WheelFace } from '../SpinWheel';
import { SPIN_DURATION_MS, WHEEL_SEGMENTS } from '../wheel';

const SIDE = 320;

// The wheel's turn is stepped on frames of the fake clock, as the browser steps it.
jest.mock('../../platform/animation', () => ({ animationSupport: { nativeDriver: false } }));
/**
 * The length of one animation step. A spin can therefore end up to one frame after its nominal
 * duration.
 */
const FRAME_MS = 16;

/** One stroke over the card through the given points (measured from its top-left corner). */
async function stroke(points: [number, number][]) {
  const card = screen.getByTestId('scratch-card');
  const at = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y } });
  await fireEvent(card, 'responderGrant', at(points[0]));
  for (const point of points.slice(1)) await fireEvent(card, 'responderMove', at(point));
  await fireEvent(card, 'responderRelease', at(points[points.length - 1]));
}

async function renderCard(props: Partial<React.ComponentProps<typeof ScratchCard>> = {}) {
  const onComplete = jest.fn();
  const onScratchStart = jest.fn();
  await render(<ScratchCard onComplete={onComplete} onScratchStart={onScratchStart} {...props} />);
  // The test renderer does no layout, so the size is sent by hand. The card needs it to turn touch
  // points into cells; at 320 square with 8 columns and 6 rows, a cell is 40 by about 53.
  await fireEvent(screen.getByTestId('scratch-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SIDE, height: SIDE } },
  });
  return { onComplete, onScratchStart };
}

describe('ScratchCard', () => {
  beforeAll(async () => {
    await initI18n();
  });

  // A tap at (10, 10) uncovers cell 0 and its neighbours 1 and 8, and repeating it adds nothing.
  // Three cells are far below 17, so only the count of four strokes can complete the card.
  it('four short taps complete a fresh card however little they uncovered', async () => {
    const { onComplete, onScratchStart } = await renderCard({ prize: 9 });
    expect(screen.getByText('👆 Scratch here')).toBeTruthy();
    expect(screen.queryByText('9')).toBeNull();
    for (let i = 0; i < 3; i++) await stroke([[10, 10]]);
    // The start is reported for the card's first stroke, not for each stroke.
    expect(onScratchStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('👆 Scratch here')).toBeNull();
    // Partly scratched: the prize shows under what is left of the cover.
    expect(screen.getByText('9')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    await stroke([[10, 10]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(9);
    expect(screen.getByLabelText('Scratch card, 9 coins')).toBeTruthy();
    // Completed is final: more strokes report nothing.
    await stroke([[200, 200]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('one long stroke over 17 or more cells completes when the finger lifts, not before', async () => {
    const { onComplete } = await renderCard();
    const card = screen.getByTestId('scratch-card');
    const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
    await fireEvent(card, 'responderGrant', at(5, 30));
    // Along row 0 and row 2: 8 cells each plus their neighbours — far more than 17.
    for (let x = 5; x < SIDE; x += 40) await fireEvent(card, 'responderMove', at(x, 30));
    // The first pass uncovers rows 0 and 1, which is 16 cells and still one short. This pass adds
    // rows 2 and 3, making 32, so the threshold is passed while the finger is still down.
    for (let x = 5; x < SIDE; x += 40) await fireEvent(card, 'responderMove', at(x, 140));
    expect(onComplete).not.toHaveBeenCalled();
    await fireEvent(card, 'responderRelease', at(300, 140));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // No prize was given to this card, so it draws its own and only the range can be checked.
    const prize = onComplete.mock.calls[0][0] as number;
    expect(prize).toBeGreaterThanOrEqual(1);
    expect(prize).toBeLessThanOrEqual(10);
  });

  it('Reveal does what finishing the strokes does, once, for a keyboard or a screen reader', async () => {
    const { onComplete, onScratchStart } = await renderCard({ prize: 4 });
    await fireEvent.press(screen.getByRole('button', { name: 'Reveal' }));
    // The button also reports the start, so a parent that waits for it sees the same sequence of
    // calls as with a real stroke.
    expect(onScratchStart).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(4);
    expect(screen.getByLabelText('Scratch card, 4 coins')).toBeTruthy();
    // Uncovered is final: the control goes, and strokes report nothing more.
    expect(screen.queryByRole('button', { name: 'Reveal' })).toBeNull();
    await stroke([[10, 10]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('offers no Reveal while the card takes no touches', async () => {
    await renderCard({ disabled: true });
    expect(screen.queryByRole('button', { name: 'Reveal' })).toBeNull();
  });

  // The two points share most of their neighbours and uncover cells 0, 1, 2, 8 and 9. Five cells
  // and one stroke meet neither condition.
  it('a stroke over few cells does not complete the card', async () => {
    const { onComplete } = await renderCard();
    await stroke([
      [5, 5],
      [45, 5],
    ]);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('takes no touches and shows no hint when disabled', async () => {
    const disabled = await renderCard({ disabled: true });
    const card = screen.getByTestId('scratch-card');
    expect(card.props.onStartShouldSetResponder()).toBe(false);
    expect(screen.queryByText('👆 Scratch here')).toBeNull();
    // Four strokes would complete an enabled card, so silence here comes from the disabled state
    // and not from too little scratching.
    for (let i = 0; i < 4; i++) await stroke([[10, 10]]);
    expect(disabled.onScratchStart).not.toHaveBeenCalled();
    expect(disabled.onComplete).not.toHaveBeenCalled();
  });

  it('a revealed card shows its prize, takes no touches and never reports', async () => {
    // A prize of 0 must still be drawn as text. Treating it as "no prize" by a truthiness check
    // would leave the card blank.
    const revealed = await renderCard({ revealed: true, prize: 0 });
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByTestId('scratch-card').props.onStartShouldSetResponder()).toBe(false);
    for (let i = 0; i < 4; i++) await stroke([[10, 10]]);
    expect(revealed.onComplete).not.toHaveBeenCalled();
  });
});

describe('SpinWheel', () => {
  // Read while the describe block is being set up, before any hook runs, so it holds the genuine
  // function to put back.
  const realFrame = global.requestAnimationFrame;
  beforeEach(() => {
    // The fake timers have to be installed first: they replace requestAnimationFrame themselves
    // and would overwrite the version set below. That version takes both its delay and its
    // timestamp from the fake clock, so elapsed time and frames stay in step.
    jest.useFakeTimers({ doNotFake: [] });
    global.requestAnimationFrame = (step) =>
      setTimeout(() => step(Date.now()), FRAME_MS) as unknown as number;
  });
  afterEach(() => {
    global.requestAnimationFrame = realFrame;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('turns for 4.2 seconds, reports the landing index once, and a double press spins once', async () => {
    // A draw of 0.35 lands on index 3, the value onComplete is expected to report.
    jest.spyOn(Math, 'random').mockReturnValue(0.35);
    const onSpinStart = jest.fn();
    const onComplete = jest.fn();
    await render(
      <SpinWheel
        size={280}
        spinCount={3}
        maxSpins={15}
        onSpinStart={onSpinStart}
        onComplete={onComplete}
      />,
    );
    expect(screen.getByText('Total Spin : 3 / 15')).toBeTruthy();
    const control = screen.getByRole('button', { name: 'Spin Now' });
    await fireEvent.press(control);
    // The same control is pressed again straight away. The second press must not start another
    // spin or restart the one that is running.
    await fireEvent.press(control);
    expect(onSpinStart).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Spinning…' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS - 100));
    expect(onComplete).not.toHaveBeenCalled();
    // Goes 100 ms past the duration, because the end is noticed on a frame: with 16 ms steps the
    // first one after 4,200 ms is at 4,208 ms.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith(3);
    expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled();
  });

  it('at the limit reads "Come back tomorrow" and ignores presses; a running spin still completes', async () => {
    const onComplete = jest.fn();
    const onSpinStart = jest.fn();
    const wheel = (count: number) => (
      <SpinWheel
        size={280}
        spinCount={count}
        maxSpins={15}
        onSpinStart={onSpinStart}
        onComplete={onComplete}
      />
    );
    await render(wheel(14));
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    // Models a parent that counts the spin as soon as it starts. The limit is reached in mid-turn,
    // so the label changes at once, yet the running spin must still report its result.
    await screen.rerender(wheel(15));
    const control = screen.getByRole('button', { name: 'Come back tomorrow' });
    expect(control).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS + 100));
    expect(onComplete).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Come back tomorrow' }));
    // Still one, so the press at the limit started nothing.
    expect(onSpinStart).toHaveBeenCalledTimes(1);
  });

  it('lands on the segment it is given, and waits while that segment is still being learnt', async () => {
    // Alone this draw would land on 3. The expected 8 therefore proves that the given landing
    // index takes precedence.
    jest.spyOn(Math, 'random').mockReturnValue(0.35);
    const onComplete = jest.fn();
    const wheel = (ready: boolean) => (
      <SpinWheel
        size={280}
        spinCount={0}
        maxSpins={15}
        landingIndex={ready ? 8 : undefined}
        ready={ready}
        onComplete={onComplete}
      />
    );
    const view = await render(wheel(false));
    // Pressed before the segment is known. The press is dropped, not queued, and the button keeps
    // its usual label while disabled.
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    expect(screen.getByRole('button', { name: 'Spin Now' })).toBeDisabled();
    await view.rerender(wheel(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS + 100));
    expect(onComplete).toHaveBeenCalledWith(8);
  });

  it('a wheel removed while turning reports nothing', async () => {
    const onComplete = jest.fn();
    await render(<SpinWheel size={280} spinCount={0} maxSpins={15} onComplete={onComplete} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Unmounted one second into the turn. The clock then runs for a full spin, so a frame or
    // completion left behind would have had time to call onComplete.
    screen.unmount();
    await jest.advanceTimersByTimeAsync(SPIN_DURATION_MS);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('WheelFace', () => {
  it('underlines the 6 and the 9, which read alike upside down, and no other label', async () => {
    await render(<WheelFace size={300} segments={WHEEL_SEGMENTS} />);
    expect(screen.getByTestId('wheel-mark-6')).toBeTruthy();
    expect(screen.getByTestId('wheel-mark-9')).toBeTruthy();
    // The pattern matches the mark of any label, so a count of two rules out marks on the other
    // segments, including 10.
    expect(screen.queryAllByTestId(/^wheel-mark-/)).toHaveLength(2);
  });
});
