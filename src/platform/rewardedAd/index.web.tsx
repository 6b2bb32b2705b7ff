import React, { useEffect, useState } from 'react';
import { createStandInAds, type StandInAdState } from './standInAd';
import type { AdMobRewardedModule, RewardedAdPlatform } from './types';
import { deferredModule } from '../idle/deferredModule';

export type { AdMobRewardedModule, RewardedAdPlatform } from './types';

const ads = createStandInAds();

/**
 * The ad's window is code of its own, fetched when a screen that shows ads preloads its ad (the
 * games do as they open), ready before the ad is asked for; never before sign-in, where no ad
 * shows (its texts come with the signed-in code).
 */
const layer = deferredModule(() => import('./StandInAdLayer'));

/** In the browser, the app's own short stand-in ad takes the place of the AdMob module. */
const standInModule: AdMobRewardedModule = {
  preloadRewarded: () => void layer.preload(),
  showRewarded: () => ads.show(),
};

export const rewardedAdPlatform: RewardedAdPlatform = {
  isAndroid: () => false,
  adModule: () => standInModule,
};

/** Mounted once at the root: draws the stand-in ad above everything while one is showing. */
export function RewardedAdHost(): React.JSX.Element | null {
  const [state, setState] = useState<StandInAdState>(ads.getState());
  useEffect(() => ads.subscribe(setState), []);
  const loaded = layer.useLoaded(state.current !== null);

  const ad = state.current;
  if (!ad || !loaded) return null;
  return <loaded.StandInAdLayer ad={ad} onClose={(id) => ads.close(id)} />;
}
