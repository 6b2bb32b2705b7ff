/*
 * Wraps the native Google sign-in library in the app's own service interface. Responses are
 * reduced to success or cancelled, while failures reach the caller as thrown, and
 * `classifyFailure` then sorts them by the library's status codes.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import type { GoogleSignInAttempt, GoogleSignInFailure, GoogleSignInService } from './types';

export type { GoogleSignInAttempt, GoogleSignInFailure, GoogleSignInService } from './types';

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  // Covers thrown values that carry a message without being an `Error`; a null message becomes ""
  // rather than "null".
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String((failure as { message: unknown }).message ?? '');
  }
  return failure === undefined || failure === null ? '' : String(failure);
}

function kindOf(code: string): GoogleSignInFailure['kind'] {
  if (code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
  if (code === statusCodes.IN_PROGRESS) return 'in_progress';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'play_services_unavailable';
  return 'other';
}

/** Reads the library's sign-in response: a success carries the user with the ID token. */
function attemptOf(response: unknown): GoogleSignInAttempt {
  const { type, data } = (response ?? {}) as {
    type?: unknown;
    data?: { idToken?: unknown } | null;
  };
  // Any type other than `success` counts as a cancel, including a null response, which `?? {}`
  // turns into an undefined type.
  if (type !== 'success') return { type: 'cancelled' };
  // A success can still lack a token: `idToken` is then null, and the caller has to handle that
  // case.
  const idToken = data?.idToken;
  return { type: 'success', idToken: typeof idToken === 'string' ? idToken : null };
}

export const googleSignIn: GoogleSignInService = {
  needsWebClientId: true,
  configure(options) {
    GoogleSignin.configure(options);
  },
  async ensurePlayServices() {
    const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    // A false answer is turned into an error with the library's own code, so `classifyFailure`
    // reports `play_services_unavailable`.
    if (!available) {
      throw Object.assign(new Error('Google Play services are not available'), {
        code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      });
    }
  },
  async signIn() {
    return attemptOf(await GoogleSignin.signIn());
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  setDevAccountSource() {
    // Google's own picker lists the phone's accounts.
  },
  classifyFailure(failure) {
    // Values the library does not recognise as coded errors get "" as their code, but keep their
    // message.
    const code = isErrorWithCode(failure) ? String(failure.code ?? '') : '';
    return { kind: kindOf(code), code, message: messageOf(failure) };
  },
};

/** The phone's account picker is drawn by the system; nothing needs mounting. */
export function GoogleSignInHost(): null {
  return null;
}
