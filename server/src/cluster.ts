import cluster, { type Worker } from 'node:cluster';
import type { ServerConfig } from './config';

/** What a worker tells the primary once it listens. */
interface ListeningMessage {
  tovanta: 'listening';
  url: string;
}

function isListening(message: unknown): message is ListeningMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as ListeningMessage).tovanta === 'listening' &&
    typeof (message as ListeningMessage).url === 'string'
  );
}

/** Tells the primary this worker listens at `url` (a no-op outside a cluster). */
export function reportListening(url: string): void {
  const message: ListeningMessage = { tovanta: 'listening', url };
  process.send?.(message);
}

/** How long a stopping worker may take before it is killed. */
const STOP_GRACE_MS = 15_000;
/** A replacement that dies sooner than this after starting makes the next one wait longer. */
const STEADY_MS = 5_000;
const MAX_RESTART_WAIT_MS = 5_000;

export interface PrimaryEvents {
  /** Every worker listens: the one line saying where the service runs. */
  running(url: string): void;
  log(line: string): void;
}

/**
 * The primary of `API_PROCESSES` workers (node:cluster), each a full server on the one port the
 * primary hands out. It starts them all and reports the address once every one listens; a
 * worker that dies later is replaced (a replacement that dies at once makes the next one wait,
 * up to 5 s); one that fails before the service first runs stops the service, as one process
 * would. SIGINT and SIGTERM stop every worker cleanly (each closes its server and its
 * connections), killing one that takes longer than 15 s, and then the primary exits.
 */
export function runPrimary(config: ServerConfig, events: PrimaryEvents): void {
  const listening = new Set<Worker>();
  const startedAt = new Map<Worker, number>();
  let running = false;
  let stopping = false;
  let exitCode = 0;
  let restartWaitMs = 100;

  const fork = () => {
    const worker = cluster.fork();
    startedAt.set(worker, Date.now());
    worker.on('message', (message: unknown) => {
      if (!isListening(message)) return;
      listening.add(worker);
      if (!running && listening.size === config.apiProcesses) {
        running = true;
        events.running(message.url);
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    const hadListened = listening.delete(worker);
    const lived = Date.now() - (startedAt.get(worker) ?? 0);
    startedAt.delete(worker);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!running && !hadListened) {
      events.log(`Tovanta server: a worker failed to start (${how}); stopping`);
      exitCode = 1;
      stop();
      return;
    }
    restartWaitMs = lived < STEADY_MS ? Math.min(restartWaitMs * 2, MAX_RESTART_WAIT_MS) : 100;
    events.log(`Tovanta server: worker ${worker.process.pid} exited (${how}); starting another`);
    setTimeout(() => {
      if (!stopping) fork();
    }, restartWaitMs);
  });

  const stop = () => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
    if (workers.length === 0) process.exit(exitCode);
    for (const worker of workers) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  for (let i = 0; i < config.apiProcesses; i += 1) fork();
}
