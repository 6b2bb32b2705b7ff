import React, { lazy, Suspense, useEffect, useState } from 'react';
import { createStandInAds, type StandInAdState } from './standInAd';
import type { AdMobRewardedModule, RewardedAdPlatform } from './types';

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

// The ad's window is fetched once the page has painted, ready before a game asks for an ad.
const loadLayer = () => import('./StandInAdLayer');
const StandInAdLayer = lazy(() =>
  loadLayer().then((module) => ({ default: module.StandInAdLayer })),
);

/** Mounted once at the root: draws the stand-in ad above everything while one is showing. */
export function RewardedAdHost(): React.JSX.Element | null {
  const [state, setState] = useState<StandInAdState>(ads.getState());
  useEffect(() => ads.subscribe(setState), []);
  useEffect(() => {
    loadLayer().catch(() => undefined);
  }, []);

  const ad = state.current;
  if (!ad) return null;
  return (
    <Suspense fallback={null}>
      <StandInAdLayer ad={ad} onClose={(id) => ads.close(id)} />
    </Suspense>
  );
}
