import { configureGoogleSignIn } from '../auth/googleSignIn';
import { startTextsNow } from '../i18n/startTexts';
import { textsAtStart } from '../i18n/textsAtStart';
import { captureInstallReferrerOnce } from '../net/attribution';
import { clearNativeSession, loadNativeSession } from '../net/session';
import { prefetchStartUser, startUserSignedIn } from '../net/startUser';
import { kv } from '../platform/kv';
import { isOnboardingComplete } from './onboardingFlag';
import { storedStartNow } from './storedStart';
import { APP_VERSION_CODE, APP_VERSION_CODE_KEY } from '../config/version';

export type RootState = 'boot' | 'onboarding' | 'login' | 'app';

/** A failed step counts as "nothing there" so that start-up always reaches a screen. */
async function orFallback<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/**
 * A build change signs the user out once: the session goes before the new code is recorded, so a
 * crash in between still leaves the user signed out rather than on a stale session.
 */
export async function clearSessionOnVersionChange(): Promise<void> {
  const stored = await orFallback(() => kv.getItem(APP_VERSION_CODE_KEY), null);
  const current = String(APP_VERSION_CODE);
  if (stored === current) return;
  await orFallback(clearNativeSession, undefined);
  await orFallback(() => kv.setItem(APP_VERSION_CODE_KEY, current), undefined);
}

/** Runs the start-up steps in their fixed order and answers which screen the user sees first. */
export async function runStartup(): Promise<Exclude<RootState, 'boot'>> {
  try {
    configureGoogleSignIn();
  } catch {
    // The sign-in service is optional until the user taps the button.
  }
  await orFallback(textsAtStart, undefined);
  await orFallback(captureInstallReferrerOnce, undefined);
  await clearSessionOnVersionChange();
  if (!(await orFallback(isOnboardingComplete, false))) return 'onboarding';
  if (!(await orFallback(loadNativeSession, null))) return 'login';
  return 'app';
}

/**
 * The screen `runStartup` will choose, told before it runs where the platform answers at once (a
 * browser's storage), so the first pass draws it instead of a spinner; null where only the full
 * start-up can tell (the phone, a stored sign-in not yet opened, a language still to load). Going
 * into the app is told once the start's user fetch has come back signed in: the stored sign-in
 * opened and the server took it.
 */
export function firstScreenNow(): Exclude<RootState, 'boot'> | null {
  const stored = storedStartNow();
  if (stored === null || (stored === 'app' && !startUserSignedIn())) return null;
  try {
    if (!startTextsNow()) return null;
    configureGoogleSignIn();
    return stored;
  } catch {
    return null;
  }
}

/** Push registration's code is loaded on demand; neither loading nor registering may disturb the app. */
export function startPushRegistration(): void {
  import('../auth/push').then((push) => push.registerPushNotifications()).catch(() => undefined);
}

/**
 * The work of a start that goes straight into the app: the home tab's user fetch begins at once
 * (unless the home tab is drawn already, with its user), and the background jobs, none of them
 * awaited.
 */
export function startSignedInJobs(homeDrawn = false): void {
  if (!homeDrawn) prefetchStartUser();
  import('./apkUpdate').then((update) => update.warnIfApkOutdated()).catch(() => undefined);
  startPushRegistration();
}
