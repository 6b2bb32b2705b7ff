import type React from 'react';
import { deferredModule } from '../platform/idle/deferredModule';
import { deferredScreen } from './deferredScreen';
import type { OnboardingScreenProps } from './onboarding/OnboardingScreen';

/**
 * The onboarding slides are code of their own in the browser: only a fresh install draws them,
 * so a returning visitor's first script goes without. For a fresh install the page's head asks
 * for them beside the first script (web/firstScreenPictures.mts) and the entry waits for them
 * before the first pass, which then draws them at once. Until the code is there, the start-up
 * spinner shows.
 */
const onboarding = deferredModule(() => import('./onboarding/OnboardingScreen'));

export function preloadOnboarding(): Promise<void> {
  return onboarding.preload();
}

export const OnboardingScreen: React.ComponentType<OnboardingScreenProps> = deferredScreen(
  onboarding,
  (loaded) => loaded.OnboardingScreen,
  'boot-spinner',
);
