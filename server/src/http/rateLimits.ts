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

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Every write route registered on `app` from now on gets a budget per user per minute, so one
 * account cannot fill the disk or the queue however fast it sends. The budget is looked up once,
 * when the route is registered, and read routes get no hook at all. It runs as the route's first
 * onRequest hook, after the instance's session check has named the user.
 */
export function installWriteBudgets(app: FastifyInstance, counter = new WindowCounter(60_000)) {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.some((method) => WRITE_METHODS.has(method))) return;
    const url = route.url;
    const max = WRITES_PER_MINUTE[url] ?? DEFAULT_WRITES_PER_MINUTE;
    const limitWrites = (
      request: FastifyRequest,
      _reply: FastifyReply,
      done: HookHandlerDoneFunction,
    ) => {
      if (!WRITE_METHODS.has(request.method)) return done();
      const wait = counter.hit(`${request.userId} ${request.method} ${url}`, max);
      done(wait > 0 ? tooManyRequests(wait) : undefined);
    };
    const own = route.onRequest;
    route.onRequest = [limitWrites, ...(own ? (Array.isArray(own) ? own : [own]) : [])];
  });
}
