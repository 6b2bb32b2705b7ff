import { type Ctx, stmt } from '../domain/context';
import { newToken, sha256Hex } from '../domain/ids';
import { DAY_MS } from '../domain/time';

/** Sessions last a year; a new sign-in on the phone replaces the stored one. */
export const SESSION_LIFETIME_MS = 365 * DAY_MS;

/** Issues a session token; only its SHA-256 digest is stored. */
export function createSession(ctx: Ctx, userId: string): string {
  const token = newToken();
  const now = ctx.now();
  stmt(
    ctx.db,
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256Hex(token), userId, now, now + SESSION_LIFETIME_MS);
  return token;
}

/** True when the token is a live session of exactly this user. */
export function sessionMatches(ctx: Ctx, userId: string, token: string): boolean {
  if (!userId || !token || token.length > 200 || userId.length > 100) return false;
  const row = stmt(ctx.db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(
    sha256Hex(token),
  ) as { user_id: string; expires_at: number } | undefined;
  return !!row && row.user_id === userId && row.expires_at > ctx.now();
}
