import { type Db, immediate, readSnapshot } from './database';

/**
 * At most this many pieces of work share one transaction, so one batch holds its lock for a
 * bounded time however many requests arrive at once.
 */
export const MAX_BATCH = 32;

type Kind = 'read' | 'write';

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const queues = new WeakMap<Db, Record<Kind, Job[]>>();

/**
 * Runs read-then-write work like `immediate`, but the work of requests that arrive in the same
 * turn of the event loop shares one BEGIN IMMEDIATE … COMMIT: the commit and its log writes are
 * most of a small write's cost. Each piece runs in a savepoint of its own, one after the other,
 * so it sees exactly what an earlier one wrote and its failure undoes only its own writes. Every
 * promise settles only after the commit that holds its work: a result is never reported before
 * it is stored, and a failed BEGIN or COMMIT fails every piece of that batch.
 */
export function batchedImmediate<T>(db: Db, work: () => T): Promise<T> {
  return enqueue(db, 'write', work);
}

/**
 * Runs read-only work of requests that arrive in the same turn of the event loop in one read
 * transaction: each piece sees everything committed before its batch began (so never less than
 * what was committed when its request arrived), and the read lock's system calls are paid once
 * per batch instead of once per statement. A failing piece fails alone.
 */
export function batchedRead<T>(db: Db, work: () => T): Promise<T> {
  return enqueue(db, 'read', work);
}

function enqueue<T>(db: Db, kind: Kind, work: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let byKind = queues.get(db);
    if (!byKind) {
      byKind = { read: [], write: [] };
      queues.set(db, byKind);
    }
    const queue = byKind[kind];
    queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
    if (queue.length === 1) setImmediate(flush, db, kind);
  });
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(work: () => unknown): Outcome {
  try {
    return { ok: true, value: work() };
  } catch (error) {
    return { ok: false, error };
  }
}

function flush(db: Db, kind: Kind): void {
  const queue = queues.get(db)?.[kind];
  if (!queue || queue.length === 0) return;
  const batch = queue.splice(0, MAX_BATCH);
  if (queue.length > 0) setImmediate(flush, db, kind);
  if (!db.open) {
    for (const job of batch) job.reject(new Error('The database is closed.'));
    return;
  }
  let outcomes: Outcome[];
  try {
    outcomes =
      kind === 'write'
        ? immediate(db, () => batch.map((job) => attempt(() => immediate(db, job.work))))
        : readSnapshot(db, () => batch.map((job) => attempt(job.work)));
  } catch (error) {
    for (const job of batch) job.reject(error);
    return;
  }
  batch.forEach((job, i) => {
    const outcome = outcomes[i];
    if (outcome.ok) job.resolve(outcome.value);
    else job.reject(outcome.error);
  });
}
