import { SESSION_TOKEN_KEY } from '../net/sessionKeys';
import { kvReadNow } from '../platform/kv';
import { secureStoreHasNow } from '../platform/secureStore';
import { ONBOARDING_DONE_KEY } from './onboardingFlag';
import { APP_VERSION_CODE, APP_VERSION_CODE_KEY } from '../config/version';

/**
 * Where start-up will lead, as far as the stored values tell it at once (a browser's storage
 * answers at once; the phone's does not, and this is null there): onboarding until it is done,
 * login without a stored sign-in or after a build change (which signs out), else the app, if the
 * stored sign-in can be opened. Small on purpose: the browser's entry reads it before anything
 * else has loaded.
 */
export function storedStartNow(): 'onboarding' | 'login' | 'app' | null {
  try {
    const onboardingDone = kvReadNow(ONBOARDING_DONE_KEY);
    const version = kvReadNow(APP_VERSION_CODE_KEY);
    const session = secureStoreHasNow(SESSION_TOKEN_KEY);
    if (onboardingDone === undefined || version === undefined || session === undefined) {
      return null;
    }
    if (onboardingDone !== '1') return 'onboarding';
    if (!session || version !== String(APP_VERSION_CODE)) return 'login';
    return 'app';
  } catch {
    // Storage the page may not use answers nothing now; the full start-up copes with it.
    return null;
  }
}
