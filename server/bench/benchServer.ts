/**
 * The server as the benchmark runs it: `npm run server` plus a timer on every transaction, read
 * and reset by the benchmark over the IPC channel, so the slowest single transaction under load
 * is measured inside the process that ran it, and the process's CPU time, read before and after
 * each block of requests.
 */
import { configFromEnv } from '../src/config';
import { observeTransactions } from '../src/db/store';
import { startServer } from '../src/main';

export interface TransactionTimes {
  count: number;
  maxMs: number;
  p50Ms: number;
  p999Ms: number;
}

let times: number[] = [];

function summary(): TransactionTimes {
  const sorted = [...times].sort((a, b) => a - b);
  const pick = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { count: sorted.length, maxMs: sorted.at(-1) ?? 0, p50Ms: pick(0.5), p999Ms: pick(0.999) };
}

async function main() {
  observeTransactions((ms) => times.push(ms));
  const server = await startServer(configFromEnv(process.env));
  process.on('message', (message) => {
    if (message === 'reset') times = [];
    if (message === 'report') process.send?.({ transactions: summary() });
    // The whole process's CPU time so far (every thread), so the benchmark can charge each block
    // of requests with what the server spent on it.
    if (message === 'cpu') {
      const used = process.cpuUsage();
      process.send?.({ cpuMicros: used.user + used.system });
    }
  });
  process.on('SIGTERM', () => {
    server.close().then(() => process.exit(0));
  });
  process.send?.({ url: server.url });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
