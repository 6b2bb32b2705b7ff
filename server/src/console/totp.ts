import { Secret, TOTP } from 'otpauth';

/** RFC 6238 codes as authenticator apps make them: SHA-1, 6 digits, 30 seconds. */
const PERIOD = 30;
const ISSUER = 'Tovanta console';

function totp(secret: string, email = ''): TOTP {
  return new TOTP({
    issuer: ISSUER,
    label: email,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD,
    secret: Secret.fromBase32(secret),
  });
}

/** A new 160-bit secret, in base32 as apps take it typed in. */
export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The `otpauth://` address an authenticator app reads. */
export function totpUri(secret: string, email: string): string {
  return totp(secret, email).toString();
}

/** The code for an instant (tests and the set-up journey type it as an app would). */
export function totpCode(secret: string, at: number): string {
  return totp(secret).generate({ timestamp: at });
}

/**
 * The time step `code` belongs to, one step either side of `now` allowed for clock drift, or
 * null. The caller keeps the last step used, so a code cannot be used twice.
 */
export function totpStep(secret: string, code: string, now: number): number | null {
  const clean = code.replace(/\s+/g, '');
  if (!/^\d{6}$/.test(clean)) return null;
  const delta = totp(secret).validate({ token: clean, timestamp: now, window: 1 });
  if (delta === null) return null;
  return TOTP.counter({ period: PERIOD, timestamp: now }) + delta;
}
