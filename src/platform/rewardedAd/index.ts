import { NativeModules } from 'react-native';
import { device } from '../device';
import type { AdMobRewardedModule, RewardedAdPlatform } from './types';

export type { AdMobRewardedModule, RewardedAdPlatform } from './types';

/** The phone side: the app's own native module, looked up each time (a build may lack it). */
export const rewardedAdPlatform: RewardedAdPlatform = {
  isAndroid: () => device.isAndroid(),
  adModule() {
    const found: unknown = (NativeModules as Record<string, unknown>).AdMobRewarded;
    return found !== null && typeof found === 'object' ? (found as AdMobRewardedModule) : null;
  },
};

/** The native module draws its ad itself; nothing needs mounting. */
export function RewardedAdHost(): null {
  return null;
}
