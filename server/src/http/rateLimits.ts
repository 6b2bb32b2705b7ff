import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import { HttpError } from './errors';

/**
 * Counts requests per key in fixed windows of real time. The whole table is dropped when a
 * window ends, so memory is bounded by the keys seen in one window.
 */
export class WindowCounter {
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

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds >= 60 ? '1 minute' : `${seconds} seconds`;
}

export function tooManyRequests(retryInMs: number): HttpError {
  return new HttpError(429, `Too many requests. Please wait ${waitText(retryInMs)} and try again.`);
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
export function installWriteBudgets(app: FastifyInstance, counter = new WindowCounter(60_000)) {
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
      const wait = counter.hit(`${request.userId} ${kind} ${url}`, max);
      done(wait > 0 ? tooManyRequests(wait) : undefined);
    };
    const own = route.onRequest;
    route.onRequest = [limit, ...(own ? (Array.isArray(own) ? own : [own]) : [])];
  });
}
