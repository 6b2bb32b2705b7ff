export interface SessionRow {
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
export class SessionCache {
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
