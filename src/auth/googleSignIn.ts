import { GOOGLE_WEB_CLIENT_ID } from '../config';
import { googleSignIn, type GoogleSignInFailure } from '../platform/googleSignIn';
import { loadDevAccounts } from './devAccounts';

export type GoogleSignInOutcome =
  | { ok: true; idToken: string; cancelled?: false }
  | { ok: false; error: string; cancelled: boolean };

export const GOOGLE_NOT_CONFIGURED_ERROR =
  'Google Sign-In is not configured. Set GOOGLE_WEB_CLIENT_ID in google-auth.generated.';
export const GOOGLE_NO_TOKEN_ERROR = 'Google did not return a sign-in token. Try again.';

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
export function googleSignInErrorText(failure: GoogleSignInFailure): string {
  switch (failure.kind) {
    case 'cancelled':
      return 'Sign-in cancelled.';
    case 'in_progress':
      return 'Sign-in already in progress.';
    case 'play_services_unavailable':
      return 'Google Play Services is not available on this device.';
    default:
      if (isDeveloperError(failure)) {
        return 'Google Sign-In misconfigured (DEVELOPER_ERROR). Reinstall the latest APK from the download link.';
      }
      return failure.message.trim() !== '' ? failure.message : 'Google sign-in failed.';
  }
}

const CANCELLED: GoogleSignInOutcome = { ok: false, error: 'Sign-in cancelled.', cancelled: true };

/** Runs the interactive Google sign-in and answers the ID token or the text to show. */
export async function signInWithGoogleNative(): Promise<GoogleSignInOutcome> {
  try {
    configureGoogleSignIn();
    if (googleSignIn.needsWebClientId && webClientId() === '') {
      return { ok: false, error: GOOGLE_NOT_CONFIGURED_ERROR, cancelled: false };
    }
    googleSignIn.setDevAccountSource(loadDevAccounts);
    await googleSignIn.ensurePlayServices();
    const attempt = await googleSignIn.signIn();
    if (attempt.type === 'cancelled') return CANCELLED;
    if (attempt.idToken) return { ok: true, idToken: attempt.idToken };
    return { ok: false, error: GOOGLE_NO_TOKEN_ERROR, cancelled: false };
  } catch (thrown) {
    const failure = googleSignIn.classifyFailure(thrown);
    if (failure.kind === 'cancelled') return CANCELLED;
    return { ok: false, error: googleSignInErrorText(failure), cancelled: false };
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
