import crypto from 'node:crypto';

/** A user id: 24 lowercase hex digits (96 random bits). */
export function newUserId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** A record id with a short prefix that says what it is ("wd_", "rv_", ...). */
export function newId(prefix: string): string {
  return `${prefix}_${crypto.randomBytes(9).toString('hex')}`;
}

/** A secret bearer token: 256 random bits, URL-safe. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** One-shot digest: every signed-in request hashes its session token, so no Hash object. */
export function sha256Hex(text: string): string {
  return crypto.hash('sha256', text, 'hex');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A referral code: 8 characters without look-alikes (no O/0, I/1). */
export function newReferralCode(): string {
  const bytes = crypto.randomBytes(8);
  let code = '';
  for (const b of bytes) code += CODE_ALPHABET[b % CODE_ALPHABET.length];
  return code;
}
