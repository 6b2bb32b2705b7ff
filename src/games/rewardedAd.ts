/**
 * The thin layer between the games and the rewarded video ad: it passes the ad unit id, preloads,
 * shows one ad within a time limit and turns whatever the ad module reports into one result that
 * never fails. The games claim their reward whatever the result says; the backend decides.
 */
import { ADMOB_REWARDED_UNIT_ID } from '../config';
import { rewardedAdPlatform } from '../platform/rewardedAd';

/** The AdMob rewarded ad unit (a build setting); there is no separate test unit. */
export const REWARDED_AD_UNIT_ID: string = ADMOB_REWARDED_UNIT_ID;
export const PRODUCTION_REWARDED_AD_UNIT_ID: string = REWARDED_AD_UNIT_ID;

/** How long a shown ad may take before the game goes on without it. */
export const REWARDED_AD_TIMEOUT_MS = 60_000;

export const AD_TIMED_OUT = 'Ad timed out';
export const AD_MODULE_MISSING =
  'The AdMobRewarded native module is not available. Rebuild the app with its native part included.';

export interface RewardedAdResult {
  /** The ad was displayed. */
  shown: boolean;
  /** The user earned the ad's reward. */
  rewarded: boolean;
  /** Why no ad was shown or completed. */
  error?: string;
}

/** True only on Android with the native module present and able to show an ad. */
export function isAdMobAvailable(): boolean {
  const adModule = rewardedAdPlatform.adModule();
  return rewardedAdPlatform.isAndroid() && typeof adModule?.showRewarded === 'function';
}

/** Starts loading an ad for a quick show later; does nothing without the module, never throws. */
export function preloadRewardedAd(): void {
  if (!isAdMobAvailable()) return;
  const adModule = rewardedAdPlatform.adModule();
  if (typeof adModule?.preloadRewarded !== 'function') return;
  try {
    const pending = adModule.preloadRewarded(REWARDED_AD_UNIT_ID);
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // A preload that fails only means the show takes longer.
  }
}

function normalised(reported: unknown): RewardedAdResult {
  if (reported === null || typeof reported !== 'object') return { shown: false, rewarded: false };
  const { shown, rewarded, error } = reported as Record<string, unknown>;
  const result: RewardedAdResult = { shown: shown === true, rewarded: rewarded === true };
  if (error !== undefined) result.error = typeof error === 'string' ? error : String(error);
  return result;
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (failure !== null && typeof failure === 'object' && 'message' in failure) {
    return String((failure as { message: unknown }).message);
  }
  return String(failure);
}

/**
 * Shows one rewarded ad and reports how it went. A missing module answers at once; a module that
 * has not finished after 60 seconds gives "Ad timed out" (the ad may still be on screen).
 */
export async function showRewardedAd(): Promise<RewardedAdResult> {
  const adModule = rewardedAdPlatform.adModule();
  if (typeof adModule?.showRewarded !== 'function') {
    return { shown: false, rewarded: false, error: AD_MODULE_MISSING };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<RewardedAdResult>((resolve) => {
    timer = setTimeout(
      () => resolve({ shown: false, rewarded: false, error: AD_TIMED_OUT }),
      REWARDED_AD_TIMEOUT_MS,
    );
  });
  try {
    const shown = Promise.resolve()
      .then(() => adModule.showRewarded?.(REWARDED_AD_UNIT_ID))
      .then(normalised);
    return await Promise.race([shown, timedOut]);
  } catch (failure) {
    return { shown: false, rewarded: false, error: failureText(failure) };
  } finally {
    clearTimeout(timer);
  }
}
