/*
 * Runs the browser ad store on fake time, from showing an ad through its one-second ticks to the
 * result its promise gives on closing. Each test creates its own store, so ids and queues are not
 * shared.
 */
import { createStandInAds } from '../standInAd';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('browser stand-in ad', () => {
  it('counts down and is rewarded when closed after the countdown', async () => {
    const ads = createStandInAds(3);
    const result = ads.show();
    expect(ads.getState().current?.secondsLeft).toBe(3);
    jest.advanceTimersByTime(2000);
    expect(ads.getState().current?.secondsLeft).toBe(1);
    // Runs well past the one second left, to show that the count stops at 0 and the ad stays up
    // until closed.
    jest.advanceTimersByTime(5000);
    expect(ads.getState().current?.secondsLeft).toBe(0);
    ads.close(ads.getState().current!.id);
    await expect(result).resolves.toEqual({ shown: true, rewarded: true });
    expect(ads.getState().current).toBeNull();
  });

  it('closed early it was shown without the reward; a second ad waits for the first', async () => {
    const ads = createStandInAds(5);
    const first = ads.show();
    const second = ads.show();
    const firstId = ads.getState().current!.id;
    jest.advanceTimersByTime(1000);
    ads.close(firstId + 1); // not the ad on screen: nothing happens
    expect(ads.getState().current?.id).toBe(firstId);
    ads.close(firstId);
    await expect(first).resolves.toEqual({ shown: true, rewarded: false });
    // Still the full 5 although a second has passed: a queued ad's countdown starts only once it
    // is on screen.
    expect(ads.getState().current).toMatchObject({ id: firstId + 1, secondsLeft: 5 });
    jest.advanceTimersByTime(5000);
    ads.close(firstId + 1);
    await expect(second).resolves.toEqual({ shown: true, rewarded: true });
  });
});
