import type { ServerConfig } from '../config';
import type { Queries, SessionEndings, TransactionOptions } from '../db/store';
import { SessionCache } from '../auth/sessionCache';
import type { ProofStorage } from '../storage/proofStorage';
import { StoredBoard } from './leaderboard';

/** What every domain operation works with: the data, the settings and the clock. */
export interface Ctx {
  /** The store, or inside a transaction the transaction's own view of it. */
  db: Queries;
  config: ServerConfig;
  now(): number;
  /** Verified sessions held in memory by this process, kept right by the store's feed. */
  sessions: SessionCache;
  /** Where proof screenshots are kept. */
  proofs: ProofStorage;
  /** This process's copy of the day's leaderboard. */
  board: StoredBoard;
}

export function makeCtx(
  db: Queries & { sessionEndings?: SessionEndings },
  config: ServerConfig,
  proofs: ProofStorage,
): Ctx {
  return {
    db,
    config,
    now: config.now,
    sessions: new SessionCache(db.sessionEndings),
    proofs,
    board: new StoredBoard(),
  };
}

/**
 * Runs read-then-write work in one transaction; `work` gets the context whose queries run inside
 * it (inside another transaction it nests as a savepoint).
 */
export function inTransaction<T>(
  ctx: Ctx,
  work: (tx: Ctx) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  return ctx.db.transaction((db) => work({ ...ctx, db }), options);
}

/** Runs read-only work; with `batch`, reads queued together may share one snapshot. */
export function inSnapshot<T>(
  ctx: Ctx,
  work: (q: Ctx) => Promise<T>,
  options?: TransactionOptions,
): Promise<T> {
  return ctx.db.read((db) => work({ ...ctx, db }), options);
}

/** A context whose clock stands at `instant` (the demo seed writes its history in the past). */
export const at = (ctx: Ctx, instant: number): Ctx => ({ ...ctx, now: () => instant });
