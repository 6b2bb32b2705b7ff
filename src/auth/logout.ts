/** Signing the account out of this phone. */
import { signOutGoogleNative } from './googleSignIn';
import { postLogout } from '../net/api';
import { clearNativeSession } from '../net/session';

/**
 * Removes the push token from the backend, ends the session on the server, signs out of Google
 * and forgets the stored session. The phone ends up signed out whatever fails on the way: no step
 * can stop the next, and the server's logout is sent but never waited for.
 *
 * The push token goes first because its removal needs the session the server logout ends; the
 * logout request reads the stored session as it starts, before the session is cleared here.
 * The daily counters, gems, streak, device id, payout details and the language stay on the phone.
 */
export async function logOutOfAccount(): Promise<void> {
  // Push is loaded on demand, as at start-up, so the first screen does not wait for it.
  await import('./push').then((push) => push.unregisterPushNotifications()).catch(() => undefined);
  void postLogout();
  await signOutGoogleNative().catch(() => undefined);
  // A store that refuses the first removal gets a second try; the user is signed out either way.
  await clearNativeSession().catch(() => clearNativeSession().catch(() => undefined));
}
