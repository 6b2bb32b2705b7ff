import { GOOGLE_WEB_CLIENT_ID } from '../config';
import { googleSignIn, type GoogleSignInFailure } from '../platform/googleSignIn';
import { loadDevAccounts } from './devAccounts';
import type { StartTranslate } from '../i18n/startTexts';

export type GoogleSignInOutcome =
  | { ok: true; idToken: string; cancelled?: false }
  | { ok: false; error: string; cancelled: boolean };

let configured = false;

function webClientId(): string {
  return (GOOGLE_WEB_CLIENT_ID ?? '').trim();
}

/** Configures the sign-in service once per run, as soon as the build carries a web client id. */
export function configureGoogleSignIn(): void {
  if (configured) return;
  const clientId = webClientId();
  if (clientId === '') return;
  googleSignIn.configure({ webClientId: clientId, offlineAccess: false });
  configured = true;
}

function isDeveloperError({ code, message }: GoogleSignInFailure): boolean {
  return (
    code === 'DEVELOPER_ERROR' ||
    code === '10' ||
    /DEVELOPER_ERROR/i.test(message) ||
    /\b10\b/.test(code)
  );
}

/** The text the login screen shows for a failure of the sign-in service. */
export function googleSignInErrorText(failure: GoogleSignInFailure, t: StartTranslate): string {
  switch (failure.kind) {
    case 'cancelled':
      return t('login.cancelled');
    case 'in_progress':
      return t('login.inProgress');
    case 'play_services_unavailable':
      return t('login.noPlayServices');
    default:
      if (isDeveloperError(failure)) return t('login.misconfigured');
      // The service's own message, when it gave one, is shown as it came.
      return failure.message.trim() !== '' ? failure.message : t('login.googleFailed');
  }
}

/** Runs the interactive Google sign-in and answers the ID token or the text to show. */
export async function signInWithGoogleNative(t: StartTranslate): Promise<GoogleSignInOutcome> {
  const cancelled: GoogleSignInOutcome = {
    ok: false,
    error: t('login.cancelled'),
    cancelled: true,
  };
  try {
    configureGoogleSignIn();
    if (googleSignIn.needsWebClientId && webClientId() === '') {
      return { ok: false, error: t('login.notConfigured'), cancelled: false };
    }
    googleSignIn.setDevAccountSource(loadDevAccounts);
    await googleSignIn.ensurePlayServices();
    const attempt = await googleSignIn.signIn();
    if (attempt.type === 'cancelled') return cancelled;
    if (attempt.idToken) return { ok: true, idToken: attempt.idToken };
    return { ok: false, error: t('login.noToken'), cancelled: false };
  } catch (thrown) {
    const failure = googleSignIn.classifyFailure(thrown);
    if (failure.kind === 'cancelled') return cancelled;
    return { ok: false, error: googleSignInErrorText(failure, t), cancelled: false };
  }
}

/** Signs the account out of the sign-in service; the app goes on whatever happens. */
export async function signOutGoogleNative(): Promise<void> {
  try {
    configureGoogleSignIn();
    await googleSignIn.signOut();
  } catch {
    // Nothing to undo: the next sign-in simply shows the picker again.
  }
}
