import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import type { Queries } from '../db/store';
import { HttpError } from './errors';
import { t } from '../i18n/texts';

/**
 * A budget of requests per key in fixed windows of real time (aligned to the epoch, so every
 * process's windows are the same). `hit` counts one request and answers the milliseconds until
 * the window ends when the key is over `max`, else 0; a count kept in memory answers at once.
 */
export interface WindowBudget {
  hit(key: string, max: number): number | Promise<number>;
}

/**
 * The budget of one process, in its memory. The whole table is dropped when a window ends, so
 * memory is bounded by the keys seen in one window.
 */
export class WindowCounter implements WindowBudget {
  private windowStart = 0;
  private counts = new Map<string, number>();

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Counts one request; returns the milliseconds until the window ends when over `max`, else 0. */
  hit(key: string, max: number): number {
    const now = this.clock();
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now - (now % this.windowMs);
      this.counts.clear();
    }
    const count = (this.counts.get(key) ?? 0) + 1;
    this.counts.set(key, count);
    return count > max ? this.windowStart + this.windowMs - now : 0;
  }
}

/**
 * Counts a batch of hits, `n` for each key, and answers each key's count after them. Keys are
 * taken in one order on every process, so two batches never wait for each other's rows in a
 * circle.
 */
const COUNT_HITS = `INSERT INTO rate_counts (key, window_ends, hits)
  SELECT k, ?::bigint, n FROM unnest(?::text[], ?::int[]) AS h(k, n) ORDER BY k
  ON CONFLICT (key) DO UPDATE SET
    hits = CASE WHEN rate_counts.window_ends < EXCLUDED.window_ends THEN EXCLUDED.hits
                ELSE rate_counts.hits + EXCLUDED.hits END,
    window_ends = GREATEST(rate_counts.window_ends, EXCLUDED.window_ends)
  RETURNING key, hits, window_ends`;

interface PendingHit {
  max: number;
  resolve(waitMs: number): void;
  reject(error: unknown): void;
}

/**
 * One budget for every process on the database: a row per key in `rate_counts`, raised by an
 * upsert, so two processes count together and never grant twice the budget. The hits that
 * arrive in one turn of the event loop go in one statement (a key hit n times is raised by n,
 * and its hits are numbered in arrival order), so a busy process sends one upsert per turn
 * rather than one per request. A process whose clock runs behind counts into the newer window
 * it finds rather than resetting it. Once a window, each process removes the rows of ended
 * windows.
 */
export class SharedWindowCounter implements WindowBudget {
  private nextSweep = 0;
  private pending = new Map<string, PendingHit[]>();
  private scheduled = false;

  constructor(
    private readonly db: Queries,
    private readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  hit(key: string, max: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const full = `${this.windowMs} ${key}`;
      const hits = this.pending.get(full);
      if (hits) hits.push({ max, resolve, reject });
      else this.pending.set(full, [{ max, resolve, reject }]);
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => void this.flush());
      }
    });
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    const batch = this.pending;
    this.pending = new Map();
    const now = this.clock();
    const windowEnds = now - (now % this.windowMs) + this.windowMs;
    const keys = [...batch.keys()];
    try {
      const rows = await this.db.all<{ key: string; hits: number; window_ends: number }>(
        COUNT_HITS,
        [windowEnds, keys, keys.map((key) => batch.get(key)!.length)],
      );
      const counted = new Map(rows.map((row) => [row.key, row]));
      for (const [key, hits] of batch) {
        const row = counted.get(key);
        const first = (row?.hits ?? hits.length) - hits.length;
        hits.forEach((hit, i) => {
          const over = row !== undefined && first + i + 1 > hit.max;
          hit.resolve(over ? Math.max(1, row.window_ends - now) : 0);
        });
      }
    } catch (error) {
      for (const hits of batch.values()) for (const hit of hits) hit.reject(error);
    }
    if (now >= this.nextSweep) this.sweep(now);
  }

  private sweep(now: number): void {
    this.nextSweep = now + this.windowMs;
    // Best effort: a row left over is reset by its next hit anyway.
    this.db.run('DELETE FROM rate_counts WHERE window_ends < ?', [now]).catch(() => undefined);
  }
}

/**
 * A budget shared by every process on the database that answers at once: each process counts
 * hits in its memory on top of the last shared count it heard, and adds them to the shared
 * count in one statement every `shareEveryMs`. A request never waits for the database, and
 * processes together may let through, beyond the budget, only what arrives between two shares.
 * For budgets that throttle rather than guard (the reads), where a round trip per request
 * would cost more than that slack.
 */
export class PooledWindowCounter implements WindowBudget {
  private heard = new Map<string, { hits: number; windowEnds: number }>();
  private unsent = new Map<string, number>();
  /** Hits on their way to the shared count: counted until the count that includes them is heard. */
  private sending = new Map<string, number>();
  private timer: NodeJS.Timeout | null = null;
  private sharing: Promise<void> = Promise.resolve();
  private nextSweep = 0;

  constructor(
    private readonly db: Queries,
    private readonly windowMs: number,
    private readonly shareEveryMs = 100,
    private readonly clock: () => number = Date.now,
  ) {}

  hit(key: string, max: number): number {
    const now = this.clock();
    const windowEnds = now - (now % this.windowMs) + this.windowMs;
    const full = `${this.windowMs} ${key}`;
    const heard = this.heard.get(full);
    const shared = heard && heard.windowEnds >= windowEnds ? heard.hits : 0;
    const unsent = (this.unsent.get(full) ?? 0) + 1;
    this.unsent.set(full, unsent);
    const mine = unsent + (this.sending.get(full) ?? 0);
    if (!this.timer) {
      this.timer = setTimeout(() => void this.share(), this.shareEveryMs);
      this.timer.unref();
    }
    return shared + mine > max ? Math.max(1, (heard?.windowEnds ?? windowEnds) - now) : 0;
  }

  /** Adds this process's hits to the shared counts and hears the totals back. */
  share(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.sharing = this.sharing.then(() => this.sendUnsent());
    return this.sharing;
  }

  private async sendUnsent(): Promise<void> {
    const batch = this.unsent;
    if (batch.size === 0) return;
    this.unsent = new Map();
    this.sending = batch;
    const now = this.clock();
    const windowEnds = now - (now % this.windowMs) + this.windowMs;
    const keys = [...batch.keys()].sort();
    try {
      const rows = await this.db.all<{ key: string; hits: number; window_ends: number }>(
        COUNT_HITS,
        [windowEnds, keys, keys.map((key) => batch.get(key)!)],
      );
      for (const row of rows) {
        this.heard.set(row.key, { hits: Number(row.hits), windowEnds: Number(row.window_ends) });
      }
    } catch {
      // Not shared this time: the hits go with the next share, and this process keeps counting.
      for (const [key, hits] of batch) this.unsent.set(key, (this.unsent.get(key) ?? 0) + hits);
    } finally {
      this.sending = new Map();
    }
    if (now >= this.nextSweep) {
      this.nextSweep = now + this.windowMs;
      for (const [key, heard] of this.heard) if (heard.windowEnds <= now) this.heard.delete(key);
      this.db.run('DELETE FROM rate_counts WHERE window_ends < ?', [now]).catch(() => undefined);
    }
  }
}

/**
 * The budget for data `db`: on SQLite, whose file serves one process, the count in memory is
 * the only one (and costs no query); on PostgreSQL, where any number of processes share the
 * data, the shared count.
 */
export function windowBudget(
  db: Queries,
  windowMs: number,
  clock: () => number = Date.now,
): WindowBudget {
  return db.engine === 'sqlite'
    ? new WindowCounter(windowMs, clock)
    : new SharedWindowCounter(db, windowMs, clock);
}

/** The budget of reads for data `db`: in memory on SQLite, pooled between processes elsewhere. */
export function readBudget(
  db: Queries,
  windowMs: number,
  clock: () => number = Date.now,
): WindowBudget {
  return db.engine === 'sqlite'
    ? new WindowCounter(windowMs, clock)
    : new PooledWindowCounter(db, windowMs, 100, clock);
}

export function tooManyRequests(retryInMs: number): HttpError {
  const seconds = Math.max(1, Math.ceil(retryInMs / 1000));
  return new HttpError(
    429,
    seconds >= 60 ? t('request.waitMinute') : t('request.waitSeconds', { seconds }),
  );
}

/** Writes one user may send per minute to one route, by route; the rest get the default. */
export const WRITES_PER_MINUTE: Record<string, number> = {
  '/api/devices': 10,
  '/api/offerwall/open': 30,
  '/api/reviews': 30,
};
export const DEFAULT_WRITES_PER_MINUTE = 60;

/** Reads one user may send per minute to one route (the app polls a tracked install every 2 s). */
export const READS_PER_MINUTE = 120;

/** Reads that store something (the review text offered is remembered): they count as the route's writes. */
export const READS_THAT_WRITE = new Set(['/api/review-texts']);

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Every route registered on `app` from now on gets a budget per user per minute, so one account
 * cannot fill the disk or the queue, nor keep the event loop busy, however fast it sends: writes
 * by route (a read that writes counts as its route's write), reads `READS_PER_MINUTE` each. The
 * budget is looked up once, when the route is registered. It runs as the route's first
 * onRequest hook, after the instance's session check has named the user.
 */
export function installWriteBudgets(
  app: FastifyInstance,
  budgets: { writes: WindowBudget; reads: WindowBudget },
) {
  app.addHook('onRoute', (route) => {
    const url = route.url;
    const writes = WRITES_PER_MINUTE[url] ?? DEFAULT_WRITES_PER_MINUTE;
    const limit = (
      request: FastifyRequest,
      _reply: FastifyReply,
      done: HookHandlerDoneFunction,
    ) => {
      const write = WRITE_METHODS.has(request.method);
      const readThatWrites = !write && READS_THAT_WRITE.has(url);
      const kind = write ? request.method : readThatWrites ? 'POST' : 'read';
      const max = write || readThatWrites ? writes : READS_PER_MINUTE;
      const counter = write || readThatWrites ? budgets.writes : budgets.reads;
      const wait = counter.hit(`${request.userId} ${kind} ${url}`, max);
      if (typeof wait === 'number') return done(wait > 0 ? tooManyRequests(wait) : undefined);
      wait.then((ms) => done(ms > 0 ? tooManyRequests(ms) : undefined), done);
    };
    const own = route.onRequest;
    route.onRequest = [limit, ...(own ? (Array.isArray(own) ? own : [own]) : [])];
  });
}
