/*
 * Keeps the finished onboarding in the key-value store; only the exact string '1' counts as done.
 */
import { kv } from '../platform/kv';
import { ONBOARDING_DONE_KEY } from '../config/storageKeys';

export { ONBOARDING_DONE_KEY };

export async function isOnboardingComplete(): Promise<boolean> {
  return (await kv.getItem(ONBOARDING_DONE_KEY)) === '1';
}

export async function markOnboardingComplete(): Promise<void> {
  await kv.setItem(ONBOARDING_DONE_KEY, '1');
}
