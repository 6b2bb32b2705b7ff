import { clearPendingInstallAttribution, loadPendingInstallAttribution } from '../net/attribution';
import { textField } from '../net/json';
import { getOrCreateDeviceId, NATIVE_USER_AGENT, saveNativeSession } from '../net/session';
import {
  formatNativeHttpError,
  googleAuthApiUrl,
  googleAuthFallbackApiUrl,
  nativeHttpPostJson,
} from '../net/transport';

export const DEVICE_ACCOUNT_BOUND = 'DEVICE_ACCOUNT_BOUND';

/** How the backend answered a sign-in: a stored session, or a refusal for the screen to show. */
export type LoginOutcome =
  | { ok: true }
  | { ok: false; error: string }
  /** Refused without a text of the backend's own: the HTTP status, 0 when none was had. */
  | { ok: false; status: number }
  /** This phone is bound to another Google account; its masked e-mail when the backend gave one. */
  | { ok: false; deviceBoundTo: string | null };

export interface LoginRequestBody {
  idToken: string;
  deviceId: string;
  affiliateSlug?: string;
  referralCode?: string;
}

const LOGIN_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'User-Agent': NATIVE_USER_AGENT,
  'X-Plumora-Client-Source': 'android',
};

async function buildLoginBody(idToken: string): Promise<LoginRequestBody> {
  const attribution = await loadPendingInstallAttribution();
  const body: LoginRequestBody = { idToken, deviceId: await getOrCreateDeviceId() };
  if (attribution?.affiliateSlug) body.affiliateSlug = attribution.affiliateSlug;
  if (attribution?.referralCode) body.referralCode = attribution.referralCode;
  return body;
}

type Refusal = Exclude<LoginOutcome, { ok: true }>;
type AttemptResult = { done: LoginOutcome } | { next: Refusal };

/** One login address: either a final outcome, or the refusal to fall back on and the next one. */
async function tryLoginAddress(url: string, body: LoginRequestBody): Promise<AttemptResult> {
  try {
    const response = await nativeHttpPostJson(url, body, LOGIN_HEADERS);
    const error = textField(response.body, 'error') ?? '';
    if (response.status === 404) {
      return { next: error ? { ok: false, error } : { ok: false, status: 404 } };
    }
    const userId = textField(response.body, 'userId') ?? '';
    const session = textField(response.body, 'session') ?? '';
    if (response.ok && userId && session) {
      await saveNativeSession(userId, session);
      await clearPendingInstallAttribution();
      return { done: { ok: true } };
    }
    if (textField(response.body, 'code') === DEVICE_ACCOUNT_BOUND) {
      const masked = textField(response.body, 'boundEmailMasked') ?? '';
      return { done: { ok: false, deviceBoundTo: masked || null } };
    }
    return {
      done: error ? { ok: false, error } : { ok: false, status: response.status },
    };
  } catch (failure) {
    return { next: { ok: false, error: formatNativeHttpError(url, failure) } };
  }
}

/**
 * Trades a Google ID token for a backend session. The main login address is tried first and the
 * fallback address only when the first is missing (404) or cannot be reached; any other answer
 * is final. The same token goes to both, so the user picks an account once.
 */
export async function exchangeGoogleIdToken(idToken: string): Promise<LoginOutcome> {
  let fallback: Refusal = { ok: false, status: 0 };
  let body: LoginRequestBody;
  try {
    body = await buildLoginBody(idToken);
  } catch (failure) {
    return failure instanceof Error ? { ok: false, error: failure.message } : fallback;
  }
  for (const url of [googleAuthApiUrl(), googleAuthFallbackApiUrl()]) {
    const attempt = await tryLoginAddress(url, body);
    if ('done' in attempt) return attempt.done;
    fallback = attempt.next;
  }
  return fallback;
}
