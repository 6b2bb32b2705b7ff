/*
 * Bundles the onboarding pictures and maps each slide's hero id to its image, so slide data can
 * name a picture without importing it.
 */
import heroEarn from '../../assets/onboarding/heroEarn.png';
import heroInvite from '../../assets/onboarding/heroInvite.png';
import heroWays from '../../assets/onboarding/heroWays.png';
import heroWithdraw from '../../assets/onboarding/heroWithdraw.png';
import type { OnboardingHeroId } from './slides';

/** The four slide pictures, one per hero id. */
export const ONBOARDING_ASSETS = { heroEarn, heroWays, heroInvite, heroWithdraw } as const;

/**
 * The Record type makes the compiler reject a hero id that has no picture here.
 */
export const HERO_PICTURES: Record<OnboardingHeroId, number> = {
  earn: ONBOARDING_ASSETS.heroEarn,
  ways: ONBOARDING_ASSETS.heroWays,
  invite: ONBOARDING_ASSETS.heroInvite,
  withdraw: ONBOARDING_ASSETS.heroWithdraw,
};
