/*
 * Checks how the rewarded ad wrappers turn whatever the native side does into one plain result
 * object. Each test installs its own fake as `NativeModules.AdMobRewarded`, calls the wrappers and
 * compares the outcome, so the fake has to be in place before the call. That slot is the state the
 * tests share, and it is emptied after each of them.
 */
import { NativeModules } from 'react-native';
import {
  AD_MODULE_MISSING,
  isAdMobAvailable,
  preloadRewardedAd,
  showRewardedAd,
} from '../rewardedAd';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';
// Jest hoists this call above the imports and above `UNIT`, so the factory repeats the literal.
// The two must stay equal, or the unit id assertions fail.
jest.mock('../../config', () => ({
  ...jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
  ADMOB_REWARDED_UNIT_ID: 'ca-app-pub-0000000000000000/1111111111',
}));

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  // The first test depends on the module being absent, so a fake left behind would break it in
  // another order.
  delete modules.AdMobRewarded;
  jest.useRealTimers();
});

describe('rewarded ad bridge', () => {
  it('without the native module answers at once with the rebuild text and preloads nothing', async () => {
    expect(isAdMobAvailable()).toBe(false);
    expect(() => preloadRewardedAd()).not.toThrow();
    await expect(showRewardedAd()).resolves.toEqual({
      shown: false,
      rewarded: false,
      error: AD_MODULE_MISSING,
    });
    // A module without `showRewarded` still counts as missing, even though it could preload.
    modules.AdMobRewarded = { preloadRewarded: jest.fn() };
    expect(isAdMobAvailable()).toBe(false);
    await expect(showRewardedAd()).resolves.toMatchObject({ error: AD_MODULE_MISSING });
  });

  // Only a real `true` counts: 1 and 'yes' both come out as false, and an undefined answer gives
  // two falses without an error text.
  it.each([
    ['a watched ad', { shown: true, rewarded: true }, { shown: true, rewarded: true }],
    ['an ad closed early', { shown: true, rewarded: false }, { shown: true, rewarded: false }],
    ['no object at all', undefined, { shown: false, rewarded: false }],
    ['truthy non-booleans', { shown: 1, rewarded: 'yes' }, { shown: false, rewarded: false }],
    [
      'a failure to show',
      { shown: false, rewarded: false, error: 'No fill' },
      { shown: false, rewarded: false, error: 'No fill' },
    ],
  ])('normalises %s', async (_, reported, expected) => {
    const showRewarded = jest.fn(async () => reported);
    modules.AdMobRewarded = { showRewarded };
    expect(isAdMobAvailable()).toBe(true);
    await expect(showRewardedAd()).resolves.toEqual(expected);
    expect(showRewarded).toHaveBeenCalledWith(UNIT);
  });

  it('turns a rejection or a throw into a result carrying its message', async () => {
    modules.AdMobRewarded = { showRewarded: jest.fn(() => Promise.reject(new Error('boom'))) };
    await expect(showRewardedAd()).resolves.toEqual({
      shown: false,
      rewarded: false,
      error: 'boom',
    });
    // This one throws synchronously, and a bare string instead of an Error, so the text itself
    // must become the message.
    modules.AdMobRewarded = {
      showRewarded: () => {
        throw 'plain text';
      },
    };
    await expect(showRewardedAd()).resolves.toMatchObject({ error: 'plain text' });
  });

  it('gives up on a module that never completes after exactly 60 seconds', async () => {
    jest.useFakeTimers();
    modules.AdMobRewarded = { showRewarded: jest.fn(() => new Promise(() => undefined)) };
    let settled: unknown = null;
    // Not awaited: the promise settles only once the fake clock moves, so waiting here would hang.
    // 59,999 ms leaves it open and 1 ms more reaches 60,000.
    showRewardedAd().then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ shown: false, rewarded: false, error: 'Ad timed out' });
  });

  it('preloads with the unit id through the module and swallows its failures', () => {
    const preloadRewarded = jest.fn(() => {
      throw new Error('not ready');
    });
    modules.AdMobRewarded = { preloadRewarded, showRewarded: jest.fn() };
    expect(() => preloadRewardedAd()).not.toThrow();
    // Shows that the call did reach the module and its throw was absorbed, not that preloading was
    // skipped.
    expect(preloadRewarded).toHaveBeenCalledWith(UNIT);
  });
});
