/**
 * Describes the onboarding slides as data: a hero id that selects the picture, and translation
 * keys in place of the texts themselves.
 */
export type OnboardingHeroId = 'earn' | 'ways' | 'invite' | 'withdraw';

export interface OnboardingSlideSpec {
  hero: OnboardingHeroId;
  /** Translation keys of the slide's title pieces and body text (English only). */
  titleBeforeKey: string;
  titleAccentKey: string;
  bodyKey: string;
}

/**
 * The number n only builds the keys, so 2 gives "onboarding.slide2.body". It is independent of the
 * array position: reordering the slides keeps each picture with its texts.
 */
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
  background: '#070C18',
  primary: '#2F80FF',
  text: '#FFFFFF',
  muted: 'rgba(255,255,255,0.55)',
  idleDot: 'rgba(255,255,255,0.22)',
  particle: '#9CC8FF',
} as const;
