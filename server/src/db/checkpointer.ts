import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { DATABASE_FILE } from './database';

/** How often the write-ahead log is copied back into the database file. */
export const CHECKPOINT_INTERVAL_MS = 1000;

/**
 * The worker: its own connection, a passive checkpoint on a timer (it never waits for or blocks
 * a writer), one last one when told to stop. Plain JavaScript, so it runs the same under every
 * loader the server is started with.
 */
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const checkpoint = () => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage({ error: String(error && error.message || error) });
  }
};
const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', (message) => {
  if (message !== 'stop') return;
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/**
 * Moves checkpoints off the request thread: the server's own connection has automatic
 * checkpoints turned off, and this worker thread runs them on a timer with a connection of its
 * own, so the sync to disk they need never falls inside a request's transaction.
 */
export function startCheckpointer(
  dataDir: string,
  onError: (message: string) => void,
  intervalMs = CHECKPOINT_INTERVAL_MS,
): Checkpointer {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      driver: require.resolve('better-sqlite3'),
      file: path.join(dataDir, DATABASE_FILE),
      intervalMs,
    },
  });
  worker.on('message', (message: { error?: string }) => {
    if (message.error) onError(message.error);
  });
  worker.on('error', (error) => onError(error.message));
  // The worker's timer alone never keeps the process alive.
  worker.unref();
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    async stop() {
      worker.postMessage('stop');
      const stopped = await Promise.race([
        exited.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000).unref()),
      ]);
      if (!stopped) await worker.terminate();
    },
  };
}
