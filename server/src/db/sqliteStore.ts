import type Database from 'better-sqlite3';
import { type Db, OPERATOR_LOCK_WAIT_MS, SERVER_LOCK_WAIT_MS, openDatabase } from './database';
import { StoreBusyError, StoreConflictError } from './errors';
import {
  LOCAL_SESSION_ENDINGS,
  type Params,
  type Queries,
  type Store,
  type TransactionOptions,
  transactionTimer,
} from './store';
import { startCheckpointer } from './checkpointer';

/**
 * At most this many pieces of work share one transaction, so one batch holds its lock for a
 * bounded time however many requests arrive at once.
 */
export const MAX_BATCH = 32;

/** After one write found the lock held past its wait, the next ones fail at once for this long. */
const LOCK_BACKOFF_MS = 250;

const NONE: Params = [];

/** What `hold` answers: a write transaction here already holds every row. */
const HELD: Promise<void> = Promise.resolve();

type Kind = 'read' | 'write';

interface Job {
  work: (q: Queries) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** SQLite's "database is locked" failures: another process holds the lock. */
export function isSqliteLockError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
  );
}

function constraintOf(error: unknown): 'unique' | 'check' | 'reference' | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    return 'unique';
  }
  if (code === 'SQLITE_CONSTRAINT_CHECK') return 'check';
  if (code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return 'reference';
  return null;
}

export interface SqliteStoreOptions {
  lockWaitMs?: number;
  /**
   * The server's own connection: checkpoints run in a worker thread instead of inside whichever
   * commit fills the log, and a write that found the lock held makes the next ones fail at once
   * for a moment, so a burst of requests during a long lock cannot hold the event loop for one
   * wait each.
   */
  server?: boolean;
  onCheckpointError?: (message: string) => void;
}

/**
 * The embedded engine: one better-sqlite3 connection. The driver is synchronous, so a query
 * resolves at once; a transaction holds the connection until it ends, and everything else that
 * arrives meanwhile waits its turn, so no other request's statement ever runs inside it.
 * BEGIN IMMEDIATE takes the write lock up front: a check (a daily limit, a balance) and the
 * write it guards can never be split by another writer, and no deferred transaction fails
 * half-way with SQLITE_BUSY when it upgrades.
 */
export class SqliteStore implements Store {
  readonly engine = 'sqlite' as const;
  /** One server process per file: its own ends are the only ones. */
  readonly sessionEndings = LOCAL_SESSION_ENDINGS;
  private readonly statements = new Map<string, Database.Statement>();
  private held = false;
  private readonly waiters: (() => void)[] = [];
  private savepoints = 0;
  private readonly queues: Record<Kind, Job[]> = { read: [], write: [] };
  private backoff: NodeJS.Timeout | null = null;
  /** The view of the connection inside the open transaction. */
  private readonly inside: Queries;

  constructor(
    readonly db: Db,
    private readonly options: { lockWaitMs: number; backOffWhenLocked: boolean },
    private readonly beforeClose: () => Promise<void> = async () => undefined,
  ) {
    this.inside = {
      engine: 'sqlite',
      get: (sql, params) => this.getNow(sql, params),
      all: (sql, params) => this.allNow(sql, params),
      run: (sql, params) => this.runNow(sql, params),
      lockRow: (sql, params) => this.getNow(sql, params),
      hold: () => HELD,
      transaction: (work) => this.savepoint(work),
      read: (work) => work(this.inside),
    };
  }

  get<T>(sql: string, params: Params = NONE): Promise<T | undefined> {
    return this.held
      ? this.whenFree(() => this.getSync<T>(sql, params))
      : this.getNow<T>(sql, params);
  }

  all<T>(sql: string, params: Params = NONE): Promise<T[]> {
    return this.held
      ? this.whenFree(() => this.allSync<T>(sql, params))
      : this.allNow<T>(sql, params);
  }

  run(sql: string, params: Params = NONE): Promise<number> {
    return this.held ? this.whenFree(() => this.runSync(sql, params)) : this.runNow(sql, params);
  }

  lockRow<T>(sql: string, params: Params = NONE): Promise<T | undefined> {
    return this.get<T>(sql, params);
  }

  hold(): Promise<void> {
    return HELD;
  }

  async transaction<T>(
    work: (tx: Queries) => Promise<T>,
    options?: TransactionOptions,
  ): Promise<T> {
    if (options?.batch) return this.enqueue('write', work);
    const wait = this.acquire();
    if (wait) await wait;
    try {
      return await this.outermost('BEGIN IMMEDIATE', work);
    } finally {
      this.release();
    }
  }

  async read<T>(work: (q: Queries) => Promise<T>, options?: TransactionOptions): Promise<T> {
    if (options?.batch) return this.enqueue('read', work);
    const wait = this.acquire();
    if (wait) await wait;
    try {
      return await this.outermost('BEGIN', work);
    } finally {
      this.release();
    }
  }

  /** The seed's BEGIN IMMEDIATE already keeps a second writer out. */
  startingUp<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close(): Promise<void> {
    const wait = this.acquire();
    if (wait) await wait;
    try {
      if (this.backoff) clearTimeout(this.backoff);
      await this.beforeClose();
      if (this.db.open) this.db.close();
    } finally {
      this.release();
    }
  }

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private getSync<T>(sql: string, params: Params = NONE): T | undefined {
    return this.prepared(sql).get(...params) as T | undefined;
  }

  private allSync<T>(sql: string, params: Params = NONE): T[] {
    return this.prepared(sql).all(...params) as T[];
  }

  private runSync(sql: string, params: Params = NONE): number {
    return this.prepared(sql).run(...params).changes;
  }

  // The driver answers at once; a failure becomes a rejected promise in the server's terms.

  private getNow<T>(sql: string, params: Params = NONE): Promise<T | undefined> {
    try {
      return Promise.resolve(this.prepared(sql).get(...params) as T | undefined);
    } catch (error) {
      return Promise.reject(this.translate(error));
    }
  }

  private allNow<T>(sql: string, params: Params = NONE): Promise<T[]> {
    try {
      return Promise.resolve(this.prepared(sql).all(...params) as T[]);
    } catch (error) {
      return Promise.reject(this.translate(error));
    }
  }

  private runNow(sql: string, params: Params = NONE): Promise<number> {
    try {
      return Promise.resolve(this.prepared(sql).run(...params).changes);
    } catch (error) {
      return Promise.reject(this.translate(error));
    }
  }

  private exec(sql: string): void {
    try {
      this.prepared(sql).run();
    } catch (error) {
      throw this.translate(error);
    }
  }

  /** Takes the connection: at once (undefined) when it is free, else a promise of the turn. */
  private acquire(): Promise<void> | undefined {
    if (!this.held) {
      this.held = true;
      return undefined;
    }
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  private release(): void {
    const next = this.waiters.shift();
    if (next) next();
    else this.held = false;
  }

  private async whenFree<T>(call: () => T): Promise<T> {
    await this.acquire();
    try {
      return call();
    } catch (error) {
      throw this.translate(error);
    } finally {
      this.release();
    }
  }

  private async outermost<T>(begin: string, work: (tx: Queries) => Promise<T>): Promise<T> {
    if (!this.db.open) throw new Error('The database is closed.');
    const timer = begin === 'BEGIN' ? null : transactionTimer();
    const started = timer ? performance.now() : 0;
    this.exec(begin);
    try {
      const value = await work(this.inside);
      this.exec('COMMIT');
      return value;
    } catch (error) {
      if (this.db.inTransaction) this.exec('ROLLBACK');
      throw error;
    } finally {
      if (timer) timer(performance.now() - started);
    }
  }

  private async savepoint<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    this.savepoints += 1;
    const name = `sp${this.savepoints}`;
    this.exec(`SAVEPOINT ${name}`);
    try {
      const value = await work(this.inside);
      this.exec(`RELEASE ${name}`);
      return value;
    } catch (error) {
      this.exec(`ROLLBACK TO ${name}`);
      this.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      this.savepoints -= 1;
    }
  }

  /**
   * Work of requests that arrive in the same turn of the event loop shares one transaction:
   * the commit and its log writes are most of a small write's cost. Each piece runs in a
   * savepoint of its own, one after the other, so it sees exactly what an earlier one wrote and
   * its failure undoes only its own writes. Every promise settles only after the commit that
   * holds its work: a result is never reported before it is stored, and a failed BEGIN or
   * COMMIT fails every piece of that batch. Reads queued together share one read transaction.
   */
  private enqueue<T>(kind: Kind, work: (q: Queries) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const queue = this.queues[kind];
      queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (queue.length === 1) setImmediate(() => void this.flush(kind));
    });
  }

  private async flush(kind: Kind): Promise<void> {
    const queue = this.queues[kind];
    if (queue.length === 0) return;
    const batch = queue.splice(0, MAX_BATCH);
    if (queue.length > 0) setImmediate(() => void this.flush(kind));
    const wait = this.acquire();
    if (wait) await wait;
    let outcomes: Outcome[];
    try {
      outcomes = await this.outermost(
        kind === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN',
        async (tx) => {
          const results: Outcome[] = [];
          // The savepoints are written out here rather than through `tx.transaction`: this loop
          // is the busiest path of the server.
          const write = kind === 'write';
          for (const job of batch) {
            if (write) this.exec('SAVEPOINT batch_piece');
            try {
              const value = await job.work(tx);
              if (write) this.exec('RELEASE batch_piece');
              results.push({ ok: true, value });
            } catch (error) {
              if (write) {
                this.exec('ROLLBACK TO batch_piece');
                this.exec('RELEASE batch_piece');
              }
              results.push({ ok: false, error });
            }
          }
          return results;
        },
      );
    } catch (error) {
      for (const job of batch) job.reject(error);
      return;
    } finally {
      this.release();
    }
    batch.forEach((job, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) job.resolve(outcome.value);
      else job.reject(outcome.error);
    });
  }

  private translate(error: unknown): unknown {
    if (isSqliteLockError(error)) {
      this.backOffWhileLocked();
      return new StoreBusyError(error);
    }
    const constraint = constraintOf(error);
    if (constraint) return new StoreConflictError(constraint, error);
    return error;
  }

  private backOffWhileLocked(): void {
    if (!this.options.backOffWhenLocked || !this.db.open) return;
    if (this.backoff) clearTimeout(this.backoff);
    else this.db.pragma('busy_timeout = 0');
    this.backoff = setTimeout(() => {
      this.backoff = null;
      if (this.db.open) this.db.pragma(`busy_timeout = ${this.options.lockWaitMs}`);
    }, LOCK_BACKOFF_MS);
    this.backoff.unref();
  }
}

/** Opens (and on first use creates or updates) the database in the data folder. */
export function openSqliteStore(dataDir: string, options: SqliteStoreOptions = {}): SqliteStore {
  const server = options.server ?? false;
  const lockWaitMs = options.lockWaitMs ?? (server ? SERVER_LOCK_WAIT_MS : OPERATOR_LOCK_WAIT_MS);
  const db = openDatabase(dataDir, { lockWaitMs, externalCheckpoints: server });
  const checkpointer = server
    ? startCheckpointer(dataDir, options.onCheckpointError ?? (() => undefined))
    : null;
  return new SqliteStore(db, { lockWaitMs, backOffWhenLocked: server }, async () => {
    await checkpointer?.stop();
  });
}
