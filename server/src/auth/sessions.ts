import { type Ctx, stmt } from '../domain/context';
import { newToken, sha256Hex } from '../domain/ids';
import { DAY_MS, HOUR_MS } from '../domain/time';
import { backOffWhileLocked, isLockError } from '../db/database';

/** A session lasts a year at most; unused for the idle limit (a setting) it ends sooner. */
export const SESSION_LIFETIME_MS = 365 * DAY_MS;

/** Live sessions one user may hold; a new sign-in past it ends the oldest. */
export const MAX_LIVE_SESSIONS = 10;

/** How often a session's last use is written down: the idle limit counts in days. */
const TOUCH_INTERVAL_MS = HOUR_MS;

export interface LiveSession {
  userId: string;
  deviceId: string | null;
}

interface SessionRow {
  user_id: string;
  created_at: number;
  expires_at: number;
  device_id: string | null;
  last_used_at: number | null;
}

/**
 * Verified sessions held in memory, so a signed-in request reads no session row. An entry is
 * trusted for a short while only; revocation (logout, the per-user cap, idle clean-up) removes
 * it at once. The oldest entries go first past the size limit.
 */
class SessionCache {
  private entries = new Map<string, { row: SessionRow; until: number }>();

  constructor(
    private readonly maxEntries = 10_000,
    private readonly ttlMs = 60_000,
  ) {}

  get(hash: string, now: number): SessionRow | undefined {
    const entry = this.entries.get(hash);
    if (!entry) return undefined;
    if (entry.until <= now) {
      this.entries.delete(hash);
      return undefined;
    }
    return entry.row;
  }

  set(hash: string, row: SessionRow, now: number): void {
    this.entries.delete(hash);
    this.entries.set(hash, { row, until: now + this.ttlMs });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  delete(hash: string): void {
    this.entries.delete(hash);
  }
}

const caches = new WeakMap<Ctx['db'], SessionCache>();

function cacheOf(ctx: Ctx): SessionCache {
  let cache = caches.get(ctx.db);
  if (!cache) {
    cache = new SessionCache();
    caches.set(ctx.db, cache);
  }
  return cache;
}

function idleLimitMs(ctx: Ctx): number {
  return ctx.config.sessionIdleDays * DAY_MS;
}

/**
 * Issues a session token for a sign-in on `deviceId`; only its SHA-256 digest is stored. Runs
 * inside the login transaction: the user's ended sessions are cleared and, past the cap, the
 * oldest live ones end.
 */
export function createSession(ctx: Ctx, userId: string, deviceId: string | null): string {
  const token = newToken();
  const now = ctx.now();
  const ended = stmt(
    ctx.db,
    `DELETE FROM sessions WHERE user_id = ? AND (expires_at <= ? OR COALESCE(last_used_at, created_at) <= ?)
     RETURNING token_hash`,
  ).all(userId, now, now - idleLimitMs(ctx)) as { token_hash: string }[];
  stmt(
    ctx.db,
    `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, device_id, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(sha256Hex(token), userId, now, now + SESSION_LIFETIME_MS, deviceId, now);
  const overCap = stmt(
    ctx.db,
    `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sessions WHERE user_id = ?
       ORDER BY created_at DESC, rowid DESC LIMIT ?) RETURNING token_hash`,
  ).all(userId, userId, MAX_LIVE_SESSIONS) as { token_hash: string }[];
  const cache = cacheOf(ctx);
  for (const row of [...ended, ...overCap]) cache.delete(row.token_hash);
  return token;
}

function wellFormed(userId: string, token: string): boolean {
  return !!userId && !!token && token.length <= 200 && userId.length <= 100;
}

/** The live session this token names for exactly this user, or null. */
export function verifySession(ctx: Ctx, userId: string, token: string): LiveSession | null {
  if (!wellFormed(userId, token)) return null;
  const hash = sha256Hex(token);
  const now = ctx.now();
  const cache = cacheOf(ctx);
  let row = cache.get(hash, now);
  if (!row) {
    row = stmt(
      ctx.db,
      'SELECT user_id, created_at, expires_at, device_id, last_used_at FROM sessions WHERE token_hash = ?',
    ).get(hash) as SessionRow | undefined;
    if (!row) return null;
    cache.set(hash, row, now);
  }
  if (row.user_id !== userId) return null;
  const lastUsed = row.last_used_at ?? row.created_at;
  if (row.expires_at <= now || lastUsed + idleLimitMs(ctx) <= now) return null;
  if (now - lastUsed >= TOUCH_INTERVAL_MS && touch(ctx, hash, now)) row.last_used_at = now;
  return { userId: row.user_id, deviceId: row.device_id };
}

/** Notes the session's use. Best effort: a held write lock only delays the note. */
function touch(ctx: Ctx, hash: string, now: number): boolean {
  try {
    stmt(ctx.db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
    return true;
  } catch (error) {
    if (!isLockError(error)) throw error;
    backOffWhileLocked(ctx.db);
    return false;
  }
}

/** Ends the session this token names (logout); true when there was one of this user. */
export function revokeSession(ctx: Ctx, userId: string, token: string): boolean {
  if (!wellFormed(userId, token)) return false;
  const hash = sha256Hex(token);
  const removed = stmt(ctx.db, 'DELETE FROM sessions WHERE token_hash = ? AND user_id = ?').run(
    hash,
    userId,
  ).changes;
  if (removed > 0) cacheOf(ctx).delete(hash);
  return removed > 0;
}
