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

export interface Store extends Queries {
  close(): Promise<void>;
}

let transactionObserver: ((ms: number) => void) | null = null;

/** Times every outermost transaction from its start to its commit (the benchmark's view). */
export function observeTransactions(observer: ((ms: number) => void) | null): void {
  transactionObserver = observer;
}

export function transactionTimer(): ((ms: number) => void) | null {
  return transactionObserver;
}
