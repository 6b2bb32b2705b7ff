import { LOCAL_SESSION_ENDINGS, type SessionEndings } from '../db/store';

export interface SessionRow {
  user_id: string;
  created_at: number;
  expires_at: number;
  device_id: string | null;
  last_used_at: number | null;
}

/**
 * How recent the session feed must be for held sessions to be trusted: a session ended on any
 * process is refused everywhere within this (plus one request's time).
 */
export const FEED_TRUST_MS = 800;

/**
 * Verified sessions held in memory, so a signed-in request reads no session row. An entry is
 * trusted for a short while only; every end of a session, on this process or (through the
 * store's feed) on any other, removes it at once, and while the feed is behind nothing held is
 * trusted. The oldest entries go first past the size limit.
 */
export class SessionCache {
  private entries = new Map<string, { row: SessionRow; until: number }>();
  /** Counts removals, so a row read before one is not held after it. */
  private removals = 0;

  constructor(
    private readonly endings: SessionEndings = LOCAL_SESSION_ENDINGS,
    private readonly maxEntries = 10_000,
    private readonly ttlMs = 60_000,
  ) {
    endings.subscribe({ ended: (hash) => this.delete(hash), gap: () => this.clear() });
  }

  get(hash: string, now: number): SessionRow | undefined {
    const entry = this.entries.get(hash);
    if (!entry) return undefined;
    if (entry.until <= now || this.endings.seenUntil() < Date.now() - FEED_TRUST_MS) {
      this.entries.delete(hash);
      return undefined;
    }
    return entry.row;
  }

  /** Taken before a session row is read; `set` with it holds the row only if nothing ended since. */
  mark(): number {
    return this.removals;
  }

  set(hash: string, row: SessionRow, now: number, mark: number): void {
    if (mark !== this.removals) return;
    this.entries.delete(hash);
    this.entries.set(hash, { row, until: now + this.ttlMs });
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
  }

  delete(hash: string): void {
    this.removals += 1;
    this.entries.delete(hash);
  }

  clear(): void {
    this.removals += 1;
    this.entries.clear();
  }
}
