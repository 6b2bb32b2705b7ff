import { HUE, ONBOARDING, tint } from '../../assets/palette';
export type OnboardingHeroId = 'earn' | 'ways' | 'invite' | 'withdraw';

export interface OnboardingSlideSpec {
  hero: OnboardingHeroId;
  /** Translation keys of the slide's title pieces and body text (English only). */
  titleBeforeKey: string;
  titleAccentKey: string;
  bodyKey: string;
}

function slide(hero: OnboardingHeroId, n: number): OnboardingSlideSpec {
  return {
    hero,
    titleBeforeKey: `onboarding.slide${n}.titleBefore`,
    titleAccentKey: `onboarding.slide${n}.titleAccent`,
    bodyKey: `onboarding.slide${n}.body`,
  };
}

export const ONBOARDING_SLIDES: readonly OnboardingSlideSpec[] = [
  slide('earn', 1),
  slide('ways', 2),
  slide('invite', 3),
  slide('withdraw', 4),
];

export const ONBOARDING_COLORS = {
  background: ONBOARDING.background,
  primary: ONBOARDING.primary,
  text: HUE.white,
  muted: tint(HUE.white, 0.55),
  idleDot: tint(HUE.white, 0.22),
  particle: ONBOARDING.particle,
} as const;
