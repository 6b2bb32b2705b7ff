/** Signing the account out of this phone. */
import { signOutGoogleNative } from '../auth/googleSignIn';
import { clearNativeSession } from '../net/session';

/**
 * Removes the push token from the backend while the session still stands, signs out of Google and
 * forgets the stored session. Every step runs after the one before and none can stop the next:
 * whatever fails, the phone ends up signed out. The daily counters, gems, streak, device id, payout
 * details and the language stay on the phone.
 */
export async function logOutOfAccount(): Promise<void> {
  // Push is loaded on demand, as at start-up, so the first screen does not wait for it.
  await import('../auth/push')
    .then((push) => push.unregisterPushNotifications())
    .catch(() => undefined);
  await signOutGoogleNative().catch(() => undefined);
  // A store that refuses the first removal gets a second try; the user is signed out either way.
  await clearNativeSession().catch(() => clearNativeSession().catch(() => undefined));
}
