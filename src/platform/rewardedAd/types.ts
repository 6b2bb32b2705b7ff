import type React from 'react';

/**
 * What the app's own `AdMobRewarded` module offers (or the browser's stand-in for it). Both members
 * may be missing on a build without the native part; the callers check before they call.
 */
export interface AdMobRewardedModule {
  /** Starts loading an ad so that a later show is quick; its result is not read. */
  preloadRewarded?: (adUnitId: string) => unknown;
  /**
   * Shows one rewarded ad full-screen and completes once it is over (closed, or failed to show)
   * with an object carrying `shown`, `rewarded` and `error`; it may also fail.
   */
  showRewarded?: (adUnitId: string) => Promise<unknown>;
}

export interface RewardedAdPlatform {
  /** Whether the app runs on Android, where the real ad module lives. */
  isAndroid(): boolean;
  /** The ad module registered under `AdMobRewarded`, or null when there is none. */
  adModule(): AdMobRewardedModule | null;
}

/** Mounted once at the root: draws whatever the platform needs on the page for an ad (or nothing). */
export type RewardedAdHostComponent = () => React.JSX.Element | null;
