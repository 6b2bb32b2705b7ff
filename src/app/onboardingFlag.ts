/*
 * Keeps the onboarding-done flag in key-value storage; anything but the exact string '1',
 * including a missing value, reads as not done.
 */
import { kv } from '../platform/kv';

export const ONBOARDING_DONE_KEY = 'tovanta_onboarding_done_v1';

export async function isOnboardingComplete(): Promise<boolean> {
  return (await kv.getItem(ONBOARDING_DONE_KEY)) === '1';
}

export async function markOnboardingComplete(): Promise<void> {
  await kv.setItem(ONBOARDING_DONE_KEY, '1');
}
