import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'tovanta.sqlite';

/**
 * How long a write waits for another process's lock (the operator command, a backup). The driver
 * is synchronous, so the wait holds the whole event loop: the server keeps it short and answers
 * 503 past it; the operator command can afford to wait longer.
 */
export const SERVER_LOCK_WAIT_MS = 100;
export const OPERATOR_LOCK_WAIT_MS = 5000;

/** After one write found the lock held, the next ones fail at once for this long. */
const LOCK_BACKOFF_MS = 250;

export interface OpenOptions {
  lockWaitMs?: number;
  /**
   * Leaves checkpoints to someone else (the server's checkpoint worker) instead of running them
   * inside whichever commit fills the log.
   */
  externalCheckpoints?: boolean;
}

/** Opens (and on first use creates or updates) the database in the data folder. */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // A first start may meet the lock of an operator command; wait for it before setting the
  // request-time wait.
  db.pragma(`busy_timeout = ${OPERATOR_LOCK_WAIT_MS}`);
  migrate(db);
  const lockWaitMs = options.lockWaitMs ?? SERVER_LOCK_WAIT_MS;
  db.pragma(`busy_timeout = ${lockWaitMs}`);
  lockWaits.set(db, { waitMs: lockWaitMs, backoff: null });
  if (options.externalCheckpoints) {
    db.pragma('wal_autocheckpoint = 0');
    // A checkpointed log is reused from its start; past this size it is also cut back.
    db.pragma(`journal_size_limit = ${64 * 1024 * 1024}`);
  }
  return db;
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION) {
    throw new Error(`Database schema ${version} is newer than this server (${SCHEMA_VERSION})`);
  }
  immediate(db, () => {
    if (version === 0) {
      db.exec(SCHEMA_SQL);
    } else {
      for (let next = version + 1; next <= SCHEMA_VERSION; next += 1) db.exec(MIGRATIONS[next]);
    }
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  });
}

type Runner = Database.Transaction<(work: () => unknown) => unknown>;
const runners = new WeakMap<Db, Runner>();

/** One transaction wrapper per connection serves every call. */
function runnerOf(db: Db): Runner {
  let runner = runners.get(db);
  if (!runner) {
    runner = db.transaction((fn: () => unknown) => fn());
    runners.set(db, runner);
  }
  return runner;
}

/**
 * Runs read-then-write work as one BEGIN IMMEDIATE transaction: the write lock is taken up front,
 * so a check (a daily limit, a balance) and the write it guards can never be split by another
 * writer, and no deferred transaction fails half-way with SQLITE_BUSY when it upgrades.
 * Inside another transaction it nests as a savepoint.
 */
export function immediate<T>(db: Db, work: () => T): T {
  const runner = runnerOf(db);
  // Only outermost transactions are timed: a nested one is a savepoint inside one of them.
  if (!transactionObserver || db.inTransaction) return runner.immediate(work) as T;
  const started = performance.now();
  try {
    return runner.immediate(work) as T;
  } finally {
    transactionObserver(performance.now() - started);
  }
}

/**
 * Runs read-only work in one read transaction: every statement in it sees the same committed
 * state, and the read lock is taken and released once for all of them.
 */
export function readSnapshot<T>(db: Db, work: () => T): T {
  return runnerOf(db).deferred(work) as T;
}

let transactionObserver: ((ms: number) => void) | null = null;

/** Times every transaction from BEGIN to COMMIT (the benchmark's view inside the server). */
export function observeTransactions(observer: ((ms: number) => void) | null): void {
  transactionObserver = observer;
}

/** True for the driver's "database is locked" failures (another process holds the lock). */
export function isLockError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
  );
}

const lockWaits = new WeakMap<Db, { waitMs: number; backoff: NodeJS.Timeout | null }>();

/**
 * Called when a write found the lock held past its wait: for a short while the next writes do
 * not wait at all, so a burst of requests during a long lock cannot hold the event loop for one
 * wait each. A write that finds the lock free meanwhile goes through as usual.
 */
export function backOffWhileLocked(db: Db): void {
  const state = lockWaits.get(db);
  if (!state || !db.open) return;
  if (state.backoff) clearTimeout(state.backoff);
  else db.pragma('busy_timeout = 0');
  state.backoff = setTimeout(() => {
    state.backoff = null;
    if (db.open) db.pragma(`busy_timeout = ${state.waitMs}`);
  }, LOCK_BACKOFF_MS);
  state.backoff.unref();
}
