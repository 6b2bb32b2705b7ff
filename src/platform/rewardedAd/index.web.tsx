import React, { useEffect, useState } from 'react';
import { createStandInAds, type StandInAdState } from './standInAd';
import type { AdMobRewardedModule, RewardedAdPlatform } from './types';
import { afterStartup } from '../idle';
import { deferredModule } from '../idle/deferredModule';

export type { AdMobRewardedModule, RewardedAdPlatform } from './types';

const ads = createStandInAds();

/** In the browser, the app's own short stand-in ad takes the place of the AdMob module. */
const standInModule: AdMobRewardedModule = {
  preloadRewarded: () => undefined,
  showRewarded: () => ads.show(),
};

export const rewardedAdPlatform: RewardedAdPlatform = {
  isAndroid: () => false,
  adModule: () => standInModule,
};

// The ad's window is fetched once the first screen has settled, ready before a game asks for an ad.
const layer = deferredModule(() => import('./StandInAdLayer'));

/** Mounted once at the root: draws the stand-in ad above everything while one is showing. */
export function RewardedAdHost(): React.JSX.Element | null {
  const [state, setState] = useState<StandInAdState>(ads.getState());
  useEffect(() => ads.subscribe(setState), []);
  useEffect(() => afterStartup(layer.preload), []);
  const loaded = layer.useLoaded(state.current !== null);

  const ad = state.current;
  if (!ad || !loaded) return null;
  return <loaded.StandInAdLayer ad={ad} onClose={(id) => ads.close(id)} />;
}
