/*
 * Plays both games through the whole game screen against a local HTTP server, and checks what the
 * player reads, what is sent and what is stored. Routes set in a test decide the backend's
 * answers, and the server's request log shows which claims went out. Wheel tests put the clock
 * under test control before the screen opens, so that a turn takes no real time, while network
 * traffic goes on for real. Each test starts from empty storage, an empty request log and the same
 * signed-in user.
 */
import React from 'react';
import { NativeModules, StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clearNativeSession, saveNativeSession } from '../../net/session';
import { dialogs } from '../../platform/dialogs';
import { serveAppFrom } from '../../testing/buildSettingsStandIn';
import { startRoutedHttpServer, type RoutedHttpServer } from '../../testing/localHttpServer';
import { changeAppLanguage, i18n, initI18n } from '../../i18n';
import { en } from '../../i18n/tables/en';
import { GameScreen } from '../GameScreen';
import { pendingClaims, sendPendingClaims } from '../pendingClaims';
import {
  getGemsSync,
  getScratchCount,
  getSpinCount,
  loadGems,
  SCRATCH_COUNT_KEY,
  SPIN_COUNT_KEY,
  todayKey,
} from '../localStores';
import { SPIN_DURATION_MS } from '../wheel';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
// Without the native driver the wheel is moved by JavaScript frames, which the fake clock can step
// and whose rotation can be read from the rendered style.
jest.mock('../../platform/animation', () => ({ animationSupport: { nativeDriver: false } }));

/**
 * The wider type lets a test add an ad module and the clean-up delete it again.
 */
const modules = NativeModules as Record<string, unknown>;
let server: RoutedHttpServer;
/**
 * Kept at load time, before a test replaces it, so the clean-up can put the real one back.
 */
const realFrame = global.requestAnimationFrame;

beforeAll(async () => {
  server = await startRoutedHttpServer();
  await initI18n();
});
afterAll(() => server.close());

beforeEach(async () => {
  await act(() => i18n.changeLanguage('en'));
  serveAppFrom(server.origin);
  // Emptied in place: the array stays the one the server writes to.
  server.requests.length = 0;
  server.routes.clear();
  // Storage is cleared before the gems are loaded, so the in-memory count that `getGemsSync` reads
  // starts from an empty store.
  await AsyncStorage.clear();
  await loadGems();
  // The pending-claim tests rely on this user: `user-5` is the account whose claims may be sent.
  await saveNativeSession('user-5', 'session-5');
  // Takes the place of the real dialog, so tests can check its title, text and buttons.
  jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Frames and timers go back to the real ones before the awaited session clean-up, which could
  // otherwise wait on a clock that nobody advances.
  global.requestAnimationFrame = realFrame;
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete modules.AdMobRewarded;
  await clearNativeSession();
});

/**
 * Filters the log at each call, so a later call also sees requests that came in meanwhile.
 */
const claims = () => server.requests.filter((r) => r.path === '/api/games/reward');
/**
 * Writes a count under today's date, as if that many games had been played today. It has to be
 * stored before the screen opens.
 */
const storeCount = (key: string, count: number) =>
  AsyncStorage.setItem(key, JSON.stringify({ date: todayKey(), count }));

/**
 * Leaves the balance key out altogether when no balance is given, so the screen meets an answer
 * without the field; a balance of 0 would still be sent.
 */
function reward(coins: number, balanceCoins?: number) {
  return { status: 200, body: { coins, ...(balanceCoins === undefined ? {} : { balanceCoins }) } };
}

/** The wheel turns on frames of the fake clock. */
function useFrameClock() {
  // These three stay real because promises and the exchange with the local server depend on them;
  // faked, a request would hang while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // One frame takes 16 ms of fake time. `setTimeout` is looked up when a frame is requested, so it
  // is the faked one, and `Date.now()` moves along with it.
  global.requestAnimationFrame = (step) =>
    setTimeout(() => step(Date.now()), 16) as unknown as number;
}

/**
 * The control may still be waiting for its landing segment, hence the wait before the press. The
 * extra 50 ms cover the last frame: a turn of 4200 ms is not a multiple of 16, so it ends on the
 * frame at 4208 ms.
 */
async function spinOnce(name = 'Spin Now') {
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeEnabled());
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS + 50));
}

/**
 * Hands back the two callbacks so a test can check whether the screen closed or reported earnings;
 * `onWithdraw` is left to the tests that need it.
 */
async function openGame(kind: 'spin' | 'scratch', props: { onWithdraw?: () => void } = {}) {
  const onClose = jest.fn();
  const onEarned = jest.fn();
  await render(<GameScreen kind={kind} onClose={onClose} onEarned={onEarned} {...props} />);
  return { onClose, onEarned };
}

/**
 * Each grant and release makes one stroke. All four touch the same point, so the card completes by
 * the four-stroke rule however few cells that point clears.
 */
async function scratchCardThrough() {
  const card = await screen.findByTestId('scratch-card');
  for (let i = 0; i < 4; i++) {
    await fireEvent(card, 'responderGrant', { nativeEvent: { locationX: 20, locationY: 20 } });
    await fireEvent(card, 'responderRelease', {});
  }
}

describe('GameScreen: spin', () => {
  it('spin, claim, result with the credited coins and grouped balance; a gem; play again', async () => {
    useFrameClock();
    // No answer is set for `/api/games/next`, so the 7 expected below stands in the reward answer
    // and not in a prize drawn ahead.
    server.routes.set('POST /api/games/reward', reward(7, 123456));
    const { onEarned } = await openGame('spin', { onWithdraw: jest.fn() });
    await waitFor(() => expect(screen.getByText('Total Spin : 0 / 15')).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    // The count rises when the wheel starts, not when the prize is paid.
    await waitFor(() => expect(screen.getByText('Total Spin : 1 / 15')).toBeTruthy());
    expect(claims()).toHaveLength(0); // nothing is claimed while the wheel turns
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS + 50));
    await waitFor(() => expect(screen.getByText('You won 7 coins!')).toBeTruthy());
    // Indian grouping: the last three digits, then pairs, so 123456 reads 1,23,456.
    expect(screen.getByText('Added to wallet · 1,23,456 coins')).toBeTruthy();
    expect(claims().map((r) => r.json)).toEqual([{ kind: 'spin' }]);
    expect(onEarned).toHaveBeenCalledTimes(1);
    // Waited for, because the gem may be stored a moment after the result appears.
    await waitFor(() => expect(getGemsSync()).toBe(1));
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    // A new play brings back a ready wheel, while the day's count stays at 1.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled());
    expect(screen.getByText('Total Spin : 1 / 15')).toBeTruthy();
  });

  it('uses the singular for one coin and leaves out the balance when the server gives none', async () => {
    useFrameClock();
    server.routes.set('POST /api/games/reward', reward(1));
    const { onClose } = await openGame('spin');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeTruthy());
    await spinOnce();
    await waitFor(() => expect(screen.getByText('You won 1 coin!')).toBeTruthy());
    expect(screen.getByText('Added to wallet')).toBeTruthy();
    // This screen was opened without `onWithdraw`, so it has no withdraw button to offer; the
    // previous test passes one and finds the button.
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused claim shows the server text under "Spin", credits no gem, and a fresh wheel follows', async () => {
    useFrameClock();
    const text = 'You have used all 15 spins today. Come back tomorrow!';
    server.routes.set('POST /api/games/reward', { status: 429, body: { error: text } });
    const { onEarned } = await openGame('spin');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeTruthy());
    await spinOnce();
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith('Spin', text, [{ text: 'OK' }]));
    // The player is not stuck on the refusal: one play of 15 is counted, so another spin can
    // start.
    expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled();
    expect(onEarned).not.toHaveBeenCalled();
    expect(getGemsSync()).toBe(0);
    expect(await getSpinCount()).toBe(1); // the play stays counted
  });

  it('with 15 spins counted today the wheel reads "Come back tomorrow"', async () => {
    await storeCount(SPIN_COUNT_KEY, 15);
    await openGame('spin');
    await waitFor(() => expect(screen.getByText('Total Spin : 15 / 15')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Come back tomorrow' })).toBeDisabled();
  });

  it('the 15th spin of the day counts while turning and is still claimed', async () => {
    useFrameClock();
    // One play is left, so the press below takes the count from 14 to 15 while the wheel is still
    // turning.
    await storeCount(SPIN_COUNT_KEY, 14);
    server.routes.set('POST /api/games/reward', reward(3, 40));
    await openGame('spin');
    await waitFor(() => expect(screen.getByText('Total Spin : 14 / 15')).toBeTruthy());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    await waitFor(() => expect(screen.getByText('Total Spin : 15 / 15')).toBeTruthy());
    // The limit is now reached in the middle of the turn. The wheel checks it at the press alone,
    // so this turn still ends and is claimed.
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS + 50));
    await waitFor(() => expect(screen.getByText('You won 3 coins!')).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: 'Play again' }));
    // With the last prize shown, the next wheel comes up already locked.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Come back tomorrow' })).toBeDisabled(),
    );
  });
});

describe('GameScreen: scratch', () => {
  it('card shows 4, the ad runs before the claim, the server credits 9: the result shows 9', async () => {
    // Set before the screen opens, because the card draws its prize at its first render. Just the
    // next random number is replaced; later ones are real again.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0.35); // the card's prize: 4
    // Will hold the ad promise's `resolve`, so the test decides when the ad ends and can look at
    // the screen while it still runs.
    let finishAd: (value: unknown) => void = () => undefined;
    const showRewarded = jest.fn(() => new Promise((resolve) => (finishAd = resolve)));
    modules.AdMobRewarded = { showRewarded };
    server.routes.set('POST /api/games/reward', reward(9, 900));
    const { onEarned } = await openGame('scratch', { onWithdraw: jest.fn() });
    await waitFor(() => expect(screen.getByText('Total Scratch : 0 / 15')).toBeTruthy());
    await scratchCardThrough();
    await waitFor(() => expect(screen.getByText('Total Scratch : 1 / 15')).toBeTruthy());
    expect(screen.getByTestId('scratch-reward-popup')).toBeTruthy();
    expect(screen.getByText('+4')).toBeTruthy();

    // Not awaited yet: the press handler waits for the ad, which ends further down, so awaiting
    // here could block the test.
    const claiming = fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(showRewarded).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Loading…' })).toBeDisabled();
    // The ad is still open, so no claim may have gone out.
    expect(claims()).toHaveLength(0);
    await act(async () => finishAd({ shown: true, rewarded: false })); // closed early: claimed anyway
    await claiming;
    // The paid amount replaces the 4 drawn on the device, both in this line and in the card's
    // label.
    await waitFor(() => expect(screen.getByText('+9 coins credited to your wallet')).toBeTruthy());
    expect(screen.getByLabelText('Scratch card, 9 coins')).toBeTruthy();
    expect(screen.queryByTestId('scratch-reward-popup')).toBeNull();
    expect(claims().map((r) => r.json)).toEqual([{ kind: 'scratch' }]);
    expect(onEarned).toHaveBeenCalledTimes(1);
    // The spin result offers this button; the scratch result does not.
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Play Again' }));
    // A card drops its hint for good at the first touch, so seeing it again means a new card has
    // been mounted.
    await waitFor(() => expect(screen.getByText('👆 Scratch here')).toBeTruthy());
  });

  it('a claim of 0 coins shows 0 on the card and in the credited line', async () => {
    // Zero is a valid prize: code that tested the amount for truth instead of presence would fall
    // back to another number here.
    server.routes.set('POST /api/games/reward', reward(0, 10));
    await openGame('scratch');
    await waitFor(() => expect(screen.getByText('Total Scratch : 0 / 15')).toBeTruthy());
    await scratchCardThrough();
    await fireEvent.press(await screen.findByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(screen.getByText('+0 coins credited to your wallet')).toBeTruthy());
    expect(screen.getByLabelText('Scratch card, 0 coins')).toBeTruthy();
  });

  it('an answer without coins is "Could not credit coins." and the uncovered card stays, touchless', async () => {
    // A success status alone is not enough: without a coins field the claim counts as failed.
    server.routes.set('POST /api/games/reward', { status: 200, body: {} });
    const { onEarned } = await openGame('scratch');
    await waitFor(() => expect(screen.getByText('Total Scratch : 0 / 15')).toBeTruthy());
    await scratchCardThrough();
    await fireEvent.press(await screen.findByRole('button', { name: 'Claim Now' }));
    await waitFor(() =>
      expect(dialogs.alert).toHaveBeenCalledWith('Scratch', 'Could not credit coins.', [
        { text: 'OK' },
      ]),
    );
    expect(screen.queryByTestId('scratch-reward-popup')).toBeNull();
    // Calls the card's own handler directly. False means it refuses the touch, so the same card
    // cannot be scratched and claimed a second time.
    expect(screen.getByTestId('scratch-card').props.onStartShouldSetResponder()).toBe(false);
    expect(onEarned).not.toHaveBeenCalled();
  });

  it('at the limit the notice takes the place of the card', async () => {
    // Stored before opening, so the screen starts with the day used up and no card is mounted.
    await storeCount(SCRATCH_COUNT_KEY, 15);
    await openGame('scratch');
    await waitFor(() => expect(screen.getByText('Daily limit reached')).toBeTruthy());
    expect(
      screen.getByText('You have used all 15 scratches today. Come back tomorrow!'),
    ).toBeTruthy();
    expect(screen.queryByTestId('scratch-card')).toBeNull();
  });

  it('the 15th card of the day, played to the end, is claimed; then the notice follows', async () => {
    // Leaves one card for the day, so scratching it brings the count to the limit before the prize
    // is claimed.
    await storeCount(SCRATCH_COUNT_KEY, 14);
    server.routes.set('POST /api/games/reward', reward(5, 50));
    await openGame('scratch');
    await waitFor(() => expect(screen.getByText('Total Scratch : 14 / 15')).toBeTruthy());
    await scratchCardThrough();
    await waitFor(() => expect(screen.getByText('Total Scratch : 15 / 15')).toBeTruthy());
    // The touched card stays although the count has reached the limit.
    expect(screen.getByTestId('scratch-card')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(screen.getByText('+5 coins credited to your wallet')).toBeTruthy());
    expect(screen.queryByTestId('scratch-card')).toBeNull(); // no card once the day is used up
    await fireEvent.press(screen.getByRole('button', { name: 'Play Again' }));
    await waitFor(() => expect(screen.getByText('Daily limit reached')).toBeTruthy());
    // Claiming and pressing "Play Again" add nothing to the count: it is 15, not 16.
    expect(await getScratchCount()).toBe(15);
  });
});

describe('GameScreen in Hindi', () => {
  it('the scratch card, its popup and the singular credited line read in Hindi', async () => {
    // Comes after the shared set-up, which puts every test in English first.
    await act(() => changeAppLanguage('hi'));
    // A prize of 1, drawn ahead, so the popup needs the singular before the reward answer arrives.
    server.routes.set('GET /api/games/next', { status: 200, body: { kind: 'scratch', coins: 1 } });
    server.routes.set('POST /api/games/reward', reward(1, 11));
    await openGame('scratch');
    expect(await screen.findByText('स्क्रैच करें और जीतें')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('कुल स्क्रैच : 0 / 15')).toBeTruthy());
    expect(screen.getByText('👆 यहाँ स्क्रैच करें')).toBeTruthy();
    await scratchCardThrough();
    expect(await screen.findByLabelText('+1 कॉइन जुड़ा')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'अभी लें' }));
    await waitFor(() => expect(screen.getByText('+1 कॉइन आपके वॉलेट में जुड़ा')).toBeTruthy());
    expect(screen.getByLabelText('स्क्रैच कार्ड, 1 कॉइन')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'फिर से खेलें' })).toBeTruthy();
  });

  it('a spin of 7 reads the plural, and the alert of a lost answer is in Hindi', async () => {
    useFrameClock();
    await act(() => changeAppLanguage('hi'));
    server.routes.set('GET /api/games/next', { status: 200, body: { kind: 'spin', coins: 7 } });
    // Seven digits take two pair groups: 1234567 reads 12,34,567. The grouping is the same in
    // Hindi, with Western digits.
    server.routes.set('POST /api/games/reward', reward(7, 1234567));
    await openGame('spin');
    await waitFor(() => expect(screen.getByRole('button', { name: 'अभी स्पिन करें' })).toBeEnabled());
    await fireEvent.press(screen.getByRole('button', { name: 'अभी स्पिन करें' }));
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS + 50));
    await waitFor(() => expect(screen.getByText('आपने 7 कॉइन जीते!')).toBeTruthy());
    expect(screen.getByText('वॉलेट में जुड़ गए · 12,34,567 कॉइन')).toBeTruthy();

    // From here on the claim gets no usable answer, so the second spin on the same screen ends in
    // the alert.
    server.routes.set('POST /api/games/reward', 'drop');
    await fireEvent.press(screen.getByRole('button', { name: 'फिर से खेलें' }));
    await spinOnce('अभी स्पिन करें');
    // Matches a part of the message, so the rest of its wording may change without breaking this
    // test.
    await waitFor(() =>
      expect(dialogs.alert).toHaveBeenCalledWith(
        'स्पिन',
        expect.stringContaining('इंटरनेट कनेक्शन नहीं'),
        [{ text: 'ठीक है' }],
      ),
    );
  });
});

/** The wheel face's rotation, in degrees. */
function wheelDegrees(): number {
  // The style is a list of a static part and an inline one; flattening merges them so the
  // transform can be found.
  const style = StyleSheet.flatten(screen.getByTestId('wheel-face').props.style) as {
    transform: Array<{ rotate?: string }>;
  };
  // `parseFloat` drops the unit: "2232deg" gives 2232. With no rotation the result is NaN, which
  // fails the comparison instead of passing as 0.
  return parseFloat(style.transform.find((t) => t.rotate)?.rotate ?? 'NaN');
}

describe('GameScreen: the number shown is the number the backend pays', () => {
  it('the wheel lands on the segment of the prize drawn ahead for the play', async () => {
    useFrameClock();
    // With the random source fixed, a wheel that ignored the backend's prize would stop on "1", so
    // reaching "9" shows that the prize was used.
    jest.spyOn(Math, 'random').mockReturnValue(0); // a draw on the device would land on "1"
    server.routes.set('GET /api/games/next', { status: 200, body: { kind: 'spin', coins: 9 } });
    server.routes.set('POST /api/games/reward', reward(9, 40));
    await openGame('spin');
    // The control becomes usable once the prize drawn ahead is known, so the request checked next
    // has been made by then.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled());
    expect(server.requests.find((r) => r.path === '/api/games/next')?.url).toBe(
      '/api/games/next?kind=spin',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Spin Now' }));
    // Stops 30 ms before the end, while the wheel is still on screen. The cubic ease-out has
    // almost no way left: even 46 ms before the end it is (46 / 4200)³ × 2232, about 0.003
    // degrees, far inside the half degree the check allows.
    await act(() => jest.advanceTimersByTimeAsync(SPIN_DURATION_MS - 30));
    // Segment 8 ("9") stands under the pointer after six turns and a fifth: 6.2 × 360 degrees.
    expect(wheelDegrees()).toBeCloseTo(6.2 * 360, 0);
    // Passes the end of the turn, so the claim goes out and the result appears.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(screen.getByText('You won 9 coins!')).toBeTruthy());
  });

  it('the card hides the prize drawn ahead, and the popup and result show it', async () => {
    // Keeps the device's own draw the same on each run.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    server.routes.set('GET /api/games/next', { status: 200, body: { kind: 'scratch', coins: 7 } });
    server.routes.set('POST /api/games/reward', reward(7));
    await openGame('scratch');
    await waitFor(() => expect(screen.getByTestId('scratch-card')).toBeTruthy());
    await scratchCardThrough();
    await waitFor(() => expect(screen.getByTestId('scratch-reward-popup')).toBeTruthy());
    // No claim has been sent yet, so this 7 comes from the prize drawn ahead and not from the
    // reward answer.
    expect(screen.getByText('+7')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Claim Now' }));
    await waitFor(() => expect(screen.getByText('+7 coins credited to your wallet')).toBeTruthy());
  });
});

describe('GameScreen: a claim whose answer is lost', () => {
  it('says so in plain words, keeps the claim and sends it again once with the same key', async () => {
    useFrameClock();
    server.routes.set('GET /api/games/next', { status: 200, body: { kind: 'spin', coins: 4 } });
    // The request reaches the server's log but the app gets no answer, so it cannot know whether
    // the coins were paid.
    server.routes.set('POST /api/games/reward', 'drop');
    const { onEarned } = await openGame('spin');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled());
    await spinOnce();
    await waitFor(() =>
      expect(dialogs.alert).toHaveBeenCalledWith('Spin', en.games.claimKept, [{ text: 'OK' }]),
    );
    // The alert's arguments are title, message and buttons; cutting off the first leaves the
    // message in front. It must not show the player a server address or path.
    const [message] = (dialogs.alert as jest.Mock).mock.calls[0].slice(1) as [string];
    expect(message).not.toContain(server.origin);
    expect(message).not.toContain('/api/');
    expect(onEarned).not.toHaveBeenCalled();
    // The screen itself shows that a claim is waiting, after the alert has been closed.
    await waitFor(() => expect(screen.getByTestId('claims-waiting')).toBeTruthy());
    expect(screen.getByText(en.games.claimsWaiting.replace('{{count}}', '1'))).toBeTruthy();
    const lostKey = claims()[0].headers['idempotency-key'];
    // The key must be 16 to 64 letters, digits, hyphens or underscores.
    expect(lostKey).toMatch(/^[A-Za-z0-9_-]{16,64}$/);
    // The stored claim holds the very key that was sent, so a repeat can be recognised as the same
    // claim, and the user it belongs to.
    expect(await pendingClaims()).toEqual([
      expect.objectContaining({ kind: 'spin', key: lostKey, userId: 'user-5' }),
    ]);

    // Still offline: the claim stays. Back online: it goes out once more with its key, and once.
    expect((await sendPendingClaims()).waiting).toBe(1);
    server.routes.set('POST /api/games/reward', reward(4, 90));
    // Two calls at the same moment share one run and get the same result object, so the claim is
    // sent once and not twice.
    const [first, second] = await Promise.all([sendPendingClaims(), sendPendingClaims()]);
    expect(first).toBe(second);
    expect(first.credited).toEqual([expect.objectContaining({ kind: 'spin', key: lostKey })]);
    // Three requests with one key: the lost claim, the repeat while still offline and the repeat
    // that was credited. The second of the paired calls added none.
    expect(claims().map((r) => r.headers['idempotency-key'])).toEqual([lostKey, lostKey, lostKey]);
    expect(await pendingClaims()).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('claims-waiting')).toBeNull());
    // Nothing is left to send, so this call makes no request and the total stays at three.
    expect((await sendPendingClaims()).credited).toEqual([]);
    expect(claims()).toHaveLength(3);
  });

  it('a refusal the backend decided is shown as it is and not kept', async () => {
    useFrameClock();
    const text = 'You have used all 15 spins today. Come back tomorrow!';
    // The contrast to a lost answer: the backend has decided, so sending the claim again would
    // change nothing.
    server.routes.set('POST /api/games/reward', { status: 429, body: { error: text } });
    await openGame('spin');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Spin Now' })).toBeEnabled());
    await spinOnce();
    await waitFor(() => expect(dialogs.alert).toHaveBeenCalledWith('Spin', text, [{ text: 'OK' }]));
    expect(await pendingClaims()).toEqual([]);
  });

  it("sends only the signed-in account's claims; another account's wait for it", async () => {
    // Writes the store directly: one claim of another account, one of the signed-in user and one
    // entry without a key or user.
    await AsyncStorage.setItem(
      'plumora_pending_game_claims_v1',
      JSON.stringify({
        claims: [
          { kind: 'scratch', key: 'someone-else-0000001', userId: 'user-9', savedAt: 1 },
          { kind: 'spin', key: 'mine-00000000000001', userId: 'user-5', savedAt: 2 },
          { kind: 'spin', bad: true },
        ],
      }),
    );
    server.routes.set('POST /api/games/reward', reward(3, 3));
    expect((await sendPendingClaims()).credited).toHaveLength(1);
    // One request goes out, with the key from the store rather than a new one.
    expect(claims().map((r) => r.headers['idempotency-key'])).toEqual(['mine-00000000000001']);
    // The other account's claim is still waiting; the sent one and the malformed entry are no
    // longer listed.
    expect((await pendingClaims()).map((c) => c.userId)).toEqual(['user-9']);
  });
});
