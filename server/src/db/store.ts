/**
 * The one way the domain reaches its data: query functions and a transaction function, the same
 * on every engine. SQL is written once with `?` placeholders; an engine rewrites a statement for
 * itself once and keeps the result.
 */
export type Engine = 'sqlite' | 'postgres';

export type Params = readonly unknown[];

export interface TransactionOptions {
  /**
   * Work that may share one transaction with work queued in the same turn of the event loop, each
   * piece in a savepoint of its own. Only an engine with one writer batches; the others run it as
   * a transaction of its own (two processes batching on a shared server deadlock each other).
   */
  batch?: boolean;
}

export interface Queries {
  readonly engine: Engine;
  /** The first row, or undefined. */
  get<T>(sql: string, params?: Params): Promise<T | undefined>;
  all<T>(sql: string, params?: Params): Promise<T[]>;
  /** Runs a write; resolves with the number of rows it changed. */
  run(sql: string, params?: Params): Promise<number>;
  /**
   * Reads one row and holds it against other writers until the transaction ends. On an engine
   * whose transactions already exclude every other writer this is a plain read.
   */
  lockRow<T>(sql: string, params?: Params): Promise<T | undefined>;
  /**
   * Holds the rows a query names against other writers until the transaction ends, reading
   * nothing back. On an engine whose transactions already exclude every other writer there is
   * nothing to do, and nothing is run.
   */
  hold(sql: string, params?: Params): Promise<void>;
  /**
   * Runs read-then-write work in one transaction that no other writer can split; inside another
   * transaction it nests as a savepoint. A failure undoes all of its writes.
   */
  transaction<T>(work: (tx: Queries) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Runs read-only work; with `batch`, reads queued together may share one snapshot. */
  read<T>(work: (q: Queries) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

export interface SessionEndingListener {
  /** A session was ended (its token digest), by this process or another one. */
  ended(hash: string): void;
  /** Endings may have been missed (the feed was lost and is back): forget every held session. */
  gap(): void;
}

/** Sessions ended by any process on the same data, for the verified sessions held in memory. */
export interface SessionEndings {
  subscribe(listener: SessionEndingListener): void;
  /**
   * Real time (epoch ms) up to which every ending committed has reached this process; endings
   * from later may still be on their way. Infinity where this process is the only writer.
   */
  seenUntil(): number;
}

export interface Store extends Queries {
  readonly sessionEndings: SessionEndings;
  /**
   * Runs start-up work (clean-ups, the demo seed) while no other process starting on the same
   * data runs its own, so processes started at once do it one after another.
   */
  startingUp<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Where one process is the only writer: nothing ends a session behind its back. */
export const LOCAL_SESSION_ENDINGS: SessionEndings = {
  subscribe() {},
  seenUntil: () => Infinity,
};

let transactionObserver: ((ms: number) => void) | null = null;

/** Times every outermost transaction from its start to its commit (the benchmark's view). */
export function observeTransactions(observer: ((ms: number) => void) | null): void {
  transactionObserver = observer;
}

export function transactionTimer(): ((ms: number) => void) | null {
  return transactionObserver;
}
