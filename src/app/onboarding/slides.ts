/*
 * Holds the onboarding slides as plain data, together with the colours they are drawn in, taken
 * from the shared palette. Texts are kept as translation keys, so they can be looked up in the
 * language current at drawing time.
 */
import { HUE, ONBOARDING, tint } from '../../assets/palette';
import type { StartKey } from '../../i18n/startTexts';

export type OnboardingHeroId = 'earn' | 'ways' | 'invite' | 'withdraw';

export interface OnboardingSlideSpec {
  hero: OnboardingHeroId;
  /** Translation keys of the slide's title pieces and body text. */
  titleBeforeKey: StartKey;
  /**
   * Shown straight after the first piece, and also findable as a text of its own.
   */
  titleAccentKey: StartKey;
  bodyKey: StartKey;
}

/**
 * The screen's tests count on four entries, in their dot widths and in "Slide 4 of 4".
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlideSpec[] = [
  {
    hero: 'earn',
    titleBeforeKey: 'onboarding.slide1.titleBefore',
    titleAccentKey: 'onboarding.slide1.titleAccent',
    bodyKey: 'onboarding.slide1.body',
  },
  {
    hero: 'ways',
    titleBeforeKey: 'onboarding.slide2.titleBefore',
    titleAccentKey: 'onboarding.slide2.titleAccent',
    bodyKey: 'onboarding.slide2.body',
  },
  {
    hero: 'invite',
    titleBeforeKey: 'onboarding.slide3.titleBefore',
    titleAccentKey: 'onboarding.slide3.titleAccent',
    bodyKey: 'onboarding.slide3.body',
  },
  {
    hero: 'withdraw',
    titleBeforeKey: 'onboarding.slide4.titleBefore',
    titleAccentKey: 'onboarding.slide4.titleAccent',
    bodyKey: 'onboarding.slide4.body',
  },
];

export const ONBOARDING_COLORS = {
  background: ONBOARDING.background,
  primary: ONBOARDING.primary,
  text: HUE.white,
  muted: tint(HUE.white, 0.55),
  idleDot: tint(HUE.white, 0.22),
  particle: ONBOARDING.particle,
} as const;
