/*
 * Drives the PubScale bridge against a fake native SDK: reading the configuration, initialising,
 * launching and releasing. Each test sets how the fake answers, starts a call without awaiting it,
 * moves the fake clock or emits SDK events, and then checks the result and the fake's call log.
 * The bridge remembers its initialised account between calls, so it is destroyed after each test.
 * Awaiting a launch before its event is emitted would hang, because the result depends on that
 * event or on the time limit.
 */
import { fakeNativeOfferwall } from '../../platform/nativeOfferwall/testing';
import { buildSettings } from '../../testing/buildSettingsStandIn';
import {
  destroyPubscaleOfferwall,
  initPubscaleOfferwall,
  isPubscaleNativeAvailable,
  launchPubscaleOfferwall,
  PUBSCALE_INIT_TIMEOUT_MS,
  PUBSCALE_SHOW_TIMEOUT_MS,
  pubscaleKey,
  resolvePubscaleSandbox,
} from '../pubscale';

// The bridge gets the same fake object that the tests import, so answers set and events emitted
// here reach it.
jest.mock('../../platform/nativeOfferwall', () =>
  jest.requireActual('../../platform/nativeOfferwall/testing'),
);
// The config module becomes the settings object itself, so a value assigned in a test is what the
// bridge reads.
jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

const CONFIG = { enabled: true, appId: '51234', userId: 'u_42', sandbox: false };

/** Lets the fake SDK's answers and the bridge's promise steps run. */
async function settle(): Promise<void> {
  // Advancing by zero runs pending promise steps and timers already due without using up any of
  // the time limits.
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeNativeOfferwall.reset();
  // Differs from the app id in CONFIG, so a key shows which of the two sources it came from.
  buildSettings.PUBSCALE_ANDROID_APP_ID = '90001';
});

afterEach(() => {
  // The bridge's state lives in its module; without this, an account initialised in one test would
  // let the next one skip its init.
  destroyPubscaleOfferwall();
  jest.useRealTimers();
});

describe('configuration', () => {
  // Only the boolean true turns the sandbox on; the string "true" and the number 1 do not.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('sandbox %p is %p', (value, on) => {
    expect(resolvePubscaleSandbox(value)).toBe(on);
  });

  // Ids are trimmed and numbers lose their fraction toward zero, so 12.7 gives "12" and -3.9 gives
  // "-3", not "-4". An empty app id falls back to the build setting, but a blank or NaN user id
  // has no fallback and makes the whole key null.
  test.each([
    [
      { appId: ' 51234 ', userId: 12.7 },
      { appId: '51234', userId: '12', sandbox: false },
    ],
    [
      { appId: '', userId: 'u_1', sandbox: 'true' },
      { appId: '90001', userId: 'u_1', sandbox: false },
    ],
    [
      { appId: 777, userId: -3.9, sandbox: true },
      { appId: '777', userId: '-3', sandbox: true },
    ],
    [{ appId: '51234', userId: '   ' }, null],
    [{ appId: '51234', userId: Number.NaN }, null],
  ])('key of %p', (config, key) => {
    expect(pubscaleKey(config)).toEqual(key);
  });

  test('the module must be there with both init and launch', () => {
    expect(isPubscaleNativeAvailable()).toBe(true);
    fakeNativeOfferwall.installed = false;
    expect(isPubscaleNativeAvailable()).toBe(false);
  });
});

describe('initialisation', () => {
  // Accounts are compared after trimming, so " u_42 " adds nothing to the log. A destroy comes
  // before each real init, the very first included.
  test('an init for the same account is kept; another account releases the SDK and starts again', async () => {
    const first = initPubscaleOfferwall(CONFIG);
    await settle();
    await expect(first).resolves.toEqual({ ok: true });
    await expect(initPubscaleOfferwall({ ...CONFIG, userId: ' u_42 ' })).resolves.toEqual({
      ok: true,
    });
    const other = initPubscaleOfferwall({ ...CONFIG, userId: 'u_43' });
    await settle();
    await expect(other).resolves.toEqual({ ok: true });
    expect(fakeNativeOfferwall.calls).toEqual([
      'destroy',
      'init 51234 u_42 false',
      'destroy',
      'init 51234 u_43 false',
    ]);
  });

  // While an init is running, the caller's account is not compared: the request for u_99 gets the
  // result for u_42, and no init for u_99 is made.
  test('a second caller during an init shares its result, even for another account', async () => {
    const first = initPubscaleOfferwall(CONFIG);
    const second = initPubscaleOfferwall({ ...CONFIG, userId: 'u_99' });
    await settle();
    await expect(Promise.all([first, second])).resolves.toEqual([{ ok: true }, { ok: true }]);
    expect(fakeNativeOfferwall.calls.filter((c) => c.startsWith('init'))).toHaveLength(1);
  });

  test.each([
    ['never', 'PubScale init timed out'],
    ['fail', 'SDK refused the app id'],
    ['throw', 'SDK refused the app id'],
  ] as const)(
    'an init that answers %s fails with "%s" and the next try starts afresh',
    async (answer, error) => {
      // The three answers cover an SDK that stays silent, one that reports a failure and one that
      // throws during the call; the last two end the same way.
      fakeNativeOfferwall.initAnswer = answer;
      const result = initPubscaleOfferwall(CONFIG);
      let done = false;
      // Records whether the promise has settled, which can be read without awaiting it and so
      // without blocking on the silent SDK.
      void result.then(() => (done = true));
      await jest.advanceTimersByTimeAsync(PUBSCALE_INIT_TIMEOUT_MS - 1);
      // Only a silent SDK waits for the time limit, and not a moment less.
      expect(done).toBe(answer !== 'never');
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ ok: false, error });
      fakeNativeOfferwall.initAnswer = 'succeed';
      // A failed attempt must not be remembered, neither as a running init nor as a finished one,
      // or this call would repeat the old error or skip the SDK.
      const again = initPubscaleOfferwall(CONFIG);
      await settle();
      await expect(again).resolves.toEqual({ ok: true });
    },
  );

  test('a failure without a message says the init failed', async () => {
    fakeNativeOfferwall.initAnswer = 'fail';
    fakeNativeOfferwall.initFailure = '';
    const result = initPubscaleOfferwall(CONFIG);
    await settle();
    await expect(result).resolves.toEqual({ ok: false, error: 'PubScale init failed' });
  });

  // Both checks come before the SDK is touched, so the log lacks even the destroy that otherwise
  // precedes an init.
  test.each([
    [false, CONFIG, 'PubScale native offerwall is not available'],
    [true, { ...CONFIG, userId: '  ' }, 'PubScale user id is missing'],
  ])('module %p with %p: %s', async (installed, config, error) => {
    fakeNativeOfferwall.installed = installed;
    await expect(initPubscaleOfferwall(config)).resolves.toEqual({ ok: false, error });
    expect(fakeNativeOfferwall.calls).toEqual([]);
  });

  test('an init that ends after a logout leaves the bridge uninitialised', async () => {
    const started = initPubscaleOfferwall(CONFIG);
    // Runs while the first init is still waiting, so the SDK's success arrives after the release.
    destroyPubscaleOfferwall();
    await settle();
    await started;
    const again = initPubscaleOfferwall(CONFIG);
    await settle();
    await expect(again).resolves.toEqual({ ok: true });
    // Had the late success marked the account as initialised, the second call would have been
    // answered from that state and the count would be 1.
    expect(fakeNativeOfferwall.calls.filter((c) => c.startsWith('init'))).toHaveLength(2);
  });
});

describe('launching the wall', () => {
  // The promise settles at the show, but the subscription lasts until the close. The listener is
  // called for the reward and the close, not for the show, hence two calls.
  test('two launches for one account initialise once; the result comes when the wall shows', async () => {
    const rewards = jest.fn();
    const first = launchPubscaleOfferwall(CONFIG, rewards);
    await settle();
    fakeNativeOfferwall.emit({ type: 'show' });
    await expect(first).resolves.toEqual({ ok: true });
    // Still listening after the result: rewards and the close reach the listener.
    fakeNativeOfferwall.emit({ type: 'reward' });
    fakeNativeOfferwall.emit({ type: 'close' });
    expect(rewards).toHaveBeenCalledTimes(2);
    expect(fakeNativeOfferwall.listeners.size).toBe(0);

    // The listener is optional, and the account is still initialised, so the log gains only a
    // second launch.
    const second = launchPubscaleOfferwall(CONFIG);
    await settle();
    fakeNativeOfferwall.emit({ type: 'show' });
    await expect(second).resolves.toEqual({ ok: true });
    expect(fakeNativeOfferwall.calls).toEqual([
      'destroy',
      'init 51234 u_42 false',
      'launch',
      'launch',
    ]);
  });

  // Closing first also settles the promise; the closed flag tells this apart from a wall that was
  // shown.
  test('a close without a show gives ok with closed, and the listener once', async () => {
    const listener = jest.fn();
    const visit = launchPubscaleOfferwall(CONFIG, listener);
    await settle();
    fakeNativeOfferwall.emit({ type: 'close' });
    await expect(visit).resolves.toEqual({ ok: true, closed: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fakeNativeOfferwall.listeners.size).toBe(0);
  });

  // The two limits run one after the other. With a silent init the launch ends at the init limit;
  // with a quick init the show limit counts alone, and the subscription is held until its last
  // millisecond.
  test('a wall that never shows fails after the init limit plus the show limit', async () => {
    fakeNativeOfferwall.initAnswer = 'never';
    const stuck = launchPubscaleOfferwall(CONFIG);
    await jest.advanceTimersByTimeAsync(PUBSCALE_INIT_TIMEOUT_MS);
    await expect(stuck).resolves.toEqual({ ok: false, error: 'PubScale init timed out' });

    fakeNativeOfferwall.initAnswer = 'succeed';
    const silent = launchPubscaleOfferwall(CONFIG);
    await settle();
    await jest.advanceTimersByTimeAsync(PUBSCALE_SHOW_TIMEOUT_MS - 1);
    expect(fakeNativeOfferwall.listeners.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(silent).resolves.toEqual({ ok: false, error: 'Offerwall did not open in time' });
    expect(fakeNativeOfferwall.listeners.size).toBe(0);
  });

  test('a wall that has shown has no time limit left', async () => {
    const visit = launchPubscaleOfferwall(CONFIG);
    await settle();
    fakeNativeOfferwall.emit({ type: 'show' });
    await expect(visit).resolves.toEqual({ ok: true });
    // The show must cancel the pending time limit, not just outrun it, so no timer may remain.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    [{ type: 'error', message: 'No offers in your region' }, 'No offers in your region'],
    [{ type: 'error' }, 'Offerwall failed'],
  ])('an SDK error %p fails with "%s"', async (event, error) => {
    const visit = launchPubscaleOfferwall(CONFIG);
    await settle();
    // An event of an unrecognised type must not settle the launch; the error after it decides the
    // result.
    fakeNativeOfferwall.emit({ type: 'unknown' });
    fakeNativeOfferwall.emit(event);
    await expect(visit).resolves.toEqual({ ok: false, error });
  });

  // The message of the thrown error is passed on; when it is blank, a fixed text takes its place.
  test('a launch that throws fails with its message', async () => {
    fakeNativeOfferwall.launchThrows = 'Activity is gone';
    const visit = launchPubscaleOfferwall(CONFIG);
    await settle();
    await expect(visit).resolves.toEqual({ ok: false, error: 'Activity is gone' });
    fakeNativeOfferwall.launchThrows = '';
    const blank = launchPubscaleOfferwall(CONFIG);
    await settle();
    await expect(blank).resolves.toEqual({ ok: false, error: 'Could not open offerwall' });
  });

  // A launch checks the account and the module itself, with wording that differs from the init's
  // errors for the same two causes.
  test.each([
    [true, { ...CONFIG, userId: ' ' }, 'PubScale is not configured for this account'],
    [false, CONFIG, 'PubScale offerwall is unavailable'],
  ])('module %p with %p: %s', async (installed, config, error) => {
    fakeNativeOfferwall.installed = installed;
    await expect(launchPubscaleOfferwall(config)).resolves.toEqual({ ok: false, error });
  });

  test('a failed init reports its own error', async () => {
    fakeNativeOfferwall.initAnswer = 'fail';
    const visit = launchPubscaleOfferwall(CONFIG);
    await settle();
    await expect(visit).resolves.toEqual({ ok: false, error: 'SDK refused the app id' });
  });

  test('logout releases the SDK; the next launch initialises afresh', async () => {
    const init = initPubscaleOfferwall(CONFIG);
    await settle();
    await init;
    destroyPubscaleOfferwall();
    const visit = launchPubscaleOfferwall(CONFIG);
    await settle();
    fakeNativeOfferwall.emit({ type: 'show' });
    await visit;
    // The second destroy is the logout and the third is the one that precedes every init. The last
    // init is there because the logout forgot the account, though it is the same one.
    expect(fakeNativeOfferwall.calls).toEqual([
      'destroy',
      'init 51234 u_42 false',
      'destroy',
      'destroy',
      'init 51234 u_42 false',
      'launch',
    ]);
  });
});
