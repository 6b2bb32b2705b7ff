/*
 * Turns the ID token presented at login into a verified identity. The configured sign-in mode
 * picks one of two paths: parsing a development token, or checking a Google JWT's shape, signature
 * and claims in that order, so no claim is relied on before the signature holds. Both paths
 * lower-case the e-mail, check its form and pass a given name through the same clean-up. Refused
 * tokens end in a 401, while a failing key source gives a 503.
 */
import crypto, { type JsonWebKey } from 'node:crypto';
import type { GoogleKeySource, ServerConfig } from '../config';
import { HttpError } from '../http/errors';
import { displayName } from '../domain/displayNames';
import { type Text, t } from '../i18n/texts';

/** Who a verified ID token names. `identity` is the stable key of the account. */
export interface VerifiedIdentity {
  identity: string;
  email: string;
  name: string | null;
}

const EMAIL_PATTERN = /^[^\s@|]+@[^\s@|]+\.[^\s@|]+$/;
const GOOGLE_ISSUERS = new Set(['accounts.google.com', 'https://accounts.google.com']);
const CLOCK_SKEW_S = 60;

export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && EMAIL_PATTERN.test(text);
}

const refused = (message: string | Text = t('auth.googleNotVerified')) =>
  new HttpError(401, message);

/**
 * Development ID token: "dev:" + e-mail, optionally "|" + display name. Accepted only in
 * development mode, which listens on loopback only.
 */
export function parseDevToken(token: string): VerifiedIdentity | null {
  if (!token.startsWith('dev:')) return null;
  const rest = token.slice(4);
  const bar = rest.indexOf('|');
  const email = (bar >= 0 ? rest.slice(0, bar) : rest).trim().toLowerCase();
  const name = bar >= 0 ? displayName(rest.slice(bar + 1)) : null;
  if (!isEmailAddress(email)) return null;
  return { identity: `dev:${email}`, email, name };
}

function decodeSegment(segment: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  // JSON also allows null, arrays and bare values; a null header would otherwise throw at the alg
  // check, outside the caller's try.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error('not an object');
  return parsed as Record<string, unknown>;
}

/** Verifies a Google ID token (RS256) against Google's keys and this server's client id. */
export async function verifyGoogleIdToken(
  token: string,
  clientId: string,
  keys: GoogleKeySource,
  nowMs: number,
): Promise<VerifiedIdentity> {
  const parts = token.split('.');
  if (parts.length !== 3) throw refused();
  let header: Record<string, unknown>;
  let payload: Record<string, unknown>;
  try {
    header = decodeSegment(parts[0]);
    payload = decodeSegment(parts[1]);
  } catch {
    throw refused();
  }
  // The algorithm is fixed here rather than taken from the token, and kid must be a string before
  // it is looked up.
  if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw refused();
  let jwk: JsonWebKey | undefined;
  try {
    jwk = await keys.keysFor(header.kid);
  } catch {
    // Failing to get the keys says nothing about the token, so it is not a 401; an unknown kid
    // yields undefined and is refused below.
    throw new HttpError(503, t('auth.googleUnavailable'));
  }
  if (!jwk) throw refused();
  let valid = false;
  try {
    const key = crypto.createPublicKey({ key: jwk, format: 'jwk' });
    // The signature covers the encoded segments exactly as received, not the decoded JSON.
    valid = crypto.verify(
      'RSA-SHA256',
      Buffer.from(`${parts[0]}.${parts[1]}`),
      key,
      Buffer.from(parts[2], 'base64url'),
    );
  } catch {
    valid = false;
  }
  if (!valid) throw refused();

  const nowS = nowMs / 1000;
  const aud = payload.aud;
  const audOk = aud === clientId || (Array.isArray(aud) && aud.includes(clientId));
  if (!audOk || typeof payload.iss !== 'string' || !GOOGLE_ISSUERS.has(payload.iss)) {
    throw refused();
  }
  // Claims count in seconds. An exp of 1000 passes up to nowS 1060; a missing exp is refused,
  // whereas iat and nbf are checked only when they are numbers.
  if (typeof payload.exp !== 'number' || payload.exp + CLOCK_SKEW_S < nowS) {
    throw refused(t('auth.googleExpired'));
  }
  if (typeof payload.iat === 'number' && payload.iat - CLOCK_SKEW_S > nowS) throw refused();
  if (typeof payload.nbf === 'number' && payload.nbf - CLOCK_SKEW_S > nowS) throw refused();
  const sub = payload.sub;
  const email = typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : '';
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  if (typeof sub !== 'string' || !sub || !isEmailAddress(email) || !verified) throw refused();
  const name = typeof payload.name === 'string' ? displayName(payload.name) : null;
  // Keyed by sub, so a changed e-mail address keeps the same identity.
  return { identity: `google:${sub}`, email, name };
}

/** The one entry point of the login exchange: which account does this ID token name? */
export async function verifyIdToken(
  config: ServerConfig,
  keys: GoogleKeySource,
  token: string,
): Promise<VerifiedIdentity> {
  if (config.signInMode === 'development') {
    const dev = parseDevToken(token);
    if (!dev) {
      throw refused('Development sign-in expects a token of the form dev:<e-mail address>.');
    }
    return dev;
  }
  if (token.startsWith('dev:')) {
    throw refused('Development sign-in is turned off on this server.');
  }
  return verifyGoogleIdToken(token, config.googleClientId, keys, config.now());
}
