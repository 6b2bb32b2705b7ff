/**
 * The onboarding slides, for the root screen. On the phone they are part of the bundle like any
 * module; the browser fetches them on their own (onboardingLoader.web.tsx), so a returning
 * visitor's first script carries no slides.
 */
export { OnboardingScreen } from './onboarding/OnboardingScreen';

/** Starts fetching the slides' code; nothing to fetch on the phone, so it is there. */
export function preloadOnboarding(): Promise<void> {
  return Promise.resolve();
}
