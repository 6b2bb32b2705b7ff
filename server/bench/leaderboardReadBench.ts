/**
 * `npm run bench:leaderboard-read`: what one leaderboard answer costs on a month of busy data.
 * Builds 20,000 users and 3,000,000 ledger rows (about a month of 2,000 daily players) with the
 * running day totals the credits keep, then times, on each engine:
 *
 * - the read of the day's top rows that refreshes the stored copy (a fresh copy every time);
 * - `GET /api/leaderboard` through the server, 8 requests in flight;
 * - for comparison, the all-time sum over the whole ledger the board used to run per request.
 *
 * The goal: an answer in 20 ms at most, the refresh read included.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { defaultConfig } from '../src/config';
import { StoredBoard } from '../src/domain/leaderboard';
import { DAY_MS } from '../src/domain/time';
import { type Cluster, postgresBinDir, startCluster } from '../test/postgresCluster';

const USERS = 20_000;
const LEDGER_ROWS = 3_000_000;
const DAYS = 30;
const GOAL_MS = 20;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${quantile(sorted, 0.5).toFixed(2)} ms, p99 ${quantile(sorted, 0.99).toFixed(2)} ms, slowest ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

async function fill(app: FastifyInstance, now: number): Promise<void> {
  const db = app.store;
  const sqlite = db.engine === 'sqlite';
  const series = (n: number) =>
    sqlite
      ? `WITH RECURSIVE s(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM s WHERE i < ${n - 1}) SELECT i FROM s`
      : `SELECT i::bigint AS i FROM generate_series(0, ${n - 1}) AS i`;
  const text = (expr: string) => (sqlite ? `CAST(${expr} AS TEXT)` : `(${expr})::text`);
  await db.run(
    `INSERT INTO users (id, identity, email, name, referral_code, created_at)
     SELECT 'bench_' || ${text('i')}, 'bench:' || ${text('i')}, 'p' || ${text('i')} || '@example.org',
            'Player ' || ${text('i')}, 'BN' || ${text('i')}, ${now - DAYS * DAY_MS} FROM (${series(USERS)}) AS n`,
  );
  // Earnings spread over the month; every user's balance equals their ledger.
  await db.run(
    `INSERT INTO ledger (user_id, amount_coins, kind, created_at)
     SELECT 'bench_' || ${text(`i % ${USERS}`)}, 1 + (i % 10), CASE WHEN i % 2 = 0 THEN 'spin' ELSE 'scratch' END,
            ${now} - (i % ${DAYS}) * ${DAY_MS} - (i % 997) * 1000 FROM (${series(LEDGER_ROWS)}) AS n`,
  );
  await db.run(
    `UPDATE users SET balance_coins = (SELECT COALESCE(SUM(amount_coins), 0) FROM ledger l WHERE l.user_id = users.id)
     WHERE id LIKE 'bench\\_%' ESCAPE '\\'`,
  );
  await db.run(
    `INSERT INTO daily_earnings (day, user_id, coins, first_at)
     SELECT (created_at + 19800000) / 86400000, user_id, SUM(amount_coins), MIN(created_at) FROM ledger
     WHERE user_id LIKE 'bench\\_%' ESCAPE '\\'
     GROUP BY (created_at + 19800000) / 86400000, user_id
     ON CONFLICT (day, user_id) DO UPDATE SET coins = daily_earnings.coins + excluded.coins`,
  );
  if (!sqlite) await db.run('ANALYZE');
}

async function measure(label: string, databaseUrl: string): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-board-bench-'));
  const now = Date.now();
  const app = await buildServer(
    // Filling a month of data takes single statements far past the request-time limit.
    defaultConfig({
      dataDir,
      databaseUrl,
      logLevel: 'silent',
      webDir: dataDir,
      pgStatementTimeoutMs: 600_000,
    }),
  );
  try {
    const filled = performance.now();
    await fill(app, now);
    const ledger = await app.store.get<{ n: number }>('SELECT COUNT(*) AS n FROM ledger');
    console.log(
      `${label}: ${ledger?.n} ledger rows, ${USERS} bench users (filled in ${((performance.now() - filled) / 1000).toFixed(1)} s)`,
    );

    const refresh: number[] = [];
    for (let i = 0; i < 200; i += 1) {
      const started = performance.now();
      await new StoredBoard().rows(app.ctx);
      refresh.push(performance.now() - started);
    }
    console.log(`  refresh read of the day's top 50: ${summary(refresh)}`);

    // Readers enough that none passes the read budget a user has (120 a minute).
    const readers: Record<string, string>[] = [];
    for (let i = 0; i < 20; i += 1) {
      const login = await app.inject({
        method: 'POST',
        url: '/api/auth/google',
        payload: { idToken: `dev:board.bench${i}@example.com`, deviceId: `pl-board-bench-${i}` },
      });
      const { userId, session } = login.json() as { userId: string; session: string };
      readers.push({ 'x-plumora-user-id': userId, 'x-plumora-session': session });
    }
    const answers: number[] = [];
    let rows = 0;
    let failed = 0;
    let sent = 0;
    const worker = async () => {
      for (let i = 0; i < 250; i += 1) {
        sent += 1;
        const headers = readers[sent % readers.length];
        const started = performance.now();
        const r = await app.inject({ method: 'GET', url: '/api/leaderboard', headers });
        answers.push(performance.now() - started);
        if (r.statusCode === 200) rows = (r.json() as unknown[]).length;
        else failed += 1;
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    console.log(
      `  GET /api/leaderboard, 8 in flight, ${answers.length} answers of ${rows} rows (${failed} not 200): ${summary(answers)}`,
    );

    const started = performance.now();
    await app.store.all(
      `SELECT user_id, SUM(amount_coins) AS earned FROM ledger GROUP BY user_id ORDER BY earned DESC LIMIT 50`,
    );
    console.log(
      `  (the all-time sum over the whole ledger, once: ${(performance.now() - started).toFixed(0)} ms)`,
    );

    const worst = Math.max(
      quantile(
        [...refresh].sort((a, b) => a - b),
        0.99,
      ),
      quantile(
        [...answers].sort((a, b) => a - b),
        0.99,
      ),
    );
    const met = worst <= GOAL_MS && failed === 0;
    console.log(
      `  goal: p99 of the refresh read and of the answer ≤ ${GOAL_MS} ms: ${met ? 'met' : 'NOT met'} (${worst.toFixed(2)} ms)`,
    );
    return met;
  } finally {
    // The checkpoint worker and its stop timer do not hold the process open; this does, so the
    // close finishes and the next engine is measured.
    const holdOpen = setInterval(() => undefined, 1000);
    await app.close();
    clearInterval(holdOpen);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const only = process.env.BENCH_ENGINE;
  let met = true;
  if (only !== 'postgres') met = (await measure('SQLite', '')) && met;
  if (only === 'sqlite') return;
  if (!postgresBinDir()) {
    console.log('PostgreSQL: skipped: no PostgreSQL (install the postgresql package)');
    return;
  }
  let cluster: Cluster | null = null;
  try {
    cluster = await startCluster({ durable: true });
    met = (await measure('PostgreSQL', cluster.url)) && met;
  } finally {
    cluster?.stop();
  }
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
