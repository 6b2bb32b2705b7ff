/**
 * Loopback benchmark of the reference server: requests per second and p99 latency of
 * GET /api/auth and POST /api/games/reward beside GET /api/health (a trivial route of the same
 * server, same run), reported as ratios, and the slowest single reward transaction timed inside
 * the server. The server runs as its own process; the client uses keep-alive connections and a
 * fixed concurrency.
 *
 * Every route is warmed up first; then the routes alternate in short blocks, round after round,
 * each round in another order, so a slow phase of the machine falls on all of them alike.
 * Every reward request is a real credit: the requests are spread over enough fresh users that
 * none passes the 15 plays a day of either kind.
 *
 * It measures the embedded SQLite engine, whose goals it checks, and then the same routes on
 * PostgreSQL (a cluster of its own on loopback, commits not waiting for the disk as SQLite's
 * do not) when PostgreSQL is installed. BENCH_ENGINE=sqlite or postgres measures one of them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { TransactionTimes } from './benchServer';
import { type Cluster, postgresBinDir, startCluster } from '../test/postgresCluster';

/**
 * Sets both the number of workers in a block and the agent's socket limit. Keeping the two equal
 * means no request queues inside the client for a free socket, a wait that would count as server
 * latency.
 */
const CONCURRENCY = 32;
/**
 * Fifteen plays of each of the two kinds. The number of users is derived from it, so it has to
 * follow the server's daily limit.
 */
const PLAYS_PER_USER = 30;
const ROUNDS = 6;
const READS_PER_BLOCK = 1500;
const REWARDS_PER_BLOCK = 600;
const WARMUP_READS = 1500;
const WARMUP_REWARDS = 600;

/** What the routes should reach against the trivial route. */
const GOALS = { authRps: 0.8, rewardRps: 0.45, rewardP99: 2, transactionMaxMs: 2 };

const root = path.resolve(__dirname, '..', '..');
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

interface Sample {
  status: number;
  ms: number;
}

/**
 * Resolves for any HTTP status, so refusals become samples and are counted as failures later. Only
 * a connection error rejects, and that ends the whole run through the `Promise.all` in `block`.
 */
function request(
  base: URL,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<Sample & { text: string }>((resolve, reject) => {
    // Started before the request exists and read once the whole body is in, so a sample includes
    // getting a socket and, on a new connection, connecting.
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path: urlPath,
        agent,
        headers: {
          accept: 'application/json',
          ...headers,
          ...(body
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
            : {}),
        },
      },
      (res) => {
        let text = '';
        // The body has to be consumed even where nobody looks at the text: without a reader `end`
        // would not fire and the socket would not return to the agent.
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
            text,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Samples and time spent, summed over the blocks of one route. */
class RouteRecord {
  samples: Sample[] = [];
  seconds = 0;
  /**
   * Filled in by `charged` in `main`, not by `block`, which only adds samples and seconds.
   */
  serverCpuMicros = 0;

  summary() {
    // `map` makes a copy, so `samples` keeps its order. The comparator is needed because the
    // default sort compares numbers as text.
    const sorted = this.samples.map((s) => s.ms).sort((a, b) => a - b);
    // Nearest rank without interpolation: of 3600 reward samples, p99 is index 3564, which leaves
    // 35 behind it. The clamp keeps a `q` of 1 inside the array.
    const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
    return {
      n: sorted.length,
      rps: sorted.length / this.seconds,
      p50: pick(0.5),
      p99: pick(0.99),
      failures: this.samples.filter((s) => s.status !== 200).length,
      cpuPerRequest: this.serverCpuMicros / sorted.length,
    };
  }
}

/**
 * Runs `total` requests through a fixed set of workers, each sending its next one as soon as its
 * last is answered. Without a `record`, as in the warm-up, the samples are dropped.
 */
async function block(total: number, next: () => Promise<Sample>, record?: RouteRecord) {
  let issued = 0;
  const started = process.hrtime.bigint();
  const samples: Sample[] = [];
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The check and the increment run with no `await` between them, so the workers cannot claim
      // the same slot and exactly `total` requests go out.
      while (issued < total) {
        issued += 1;
        samples.push(await next());
      }
    }),
  );
  if (record) {
    // Wall time of this block alone. Summed over the rounds it gives a rate that leaves out the
    // other routes' blocks and the CPU queries between them.
    record.seconds += Number(process.hrtime.bigint() - started) / 1e9;
    record.samples.push(...samples);
  }
}

interface BenchServer {
  child: ChildProcess;
  url: URL;
  reset(): void;
  transactions(): Promise<TransactionTimes>;
  /** The server process's CPU time so far, in microseconds. */
  cpuMicros(): Promise<number>;
}

function startChild(dataDir: string, engineEnv: Record<string, string>): Promise<BenchServer> {
  const child = spawn(
    process.execPath,
    [
      // BENCH_PROFILE=<folder> writes the server's CPU profile there.
      ...(process.env.BENCH_PROFILE
        ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_PROFILE]
        : []),
      '--import',
      'tsx',
      path.join(root, 'server', 'bench', 'benchServer.ts'),
    ],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'silent',
        LOGIN_RATE_LIMIT: '1000000',
        ...engineEnv,
      },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  const ask = <T>(message: 'report' | 'cpu', field: string) =>
    new Promise<T>((resolve) => {
      child.once('message', (reply) => resolve((reply as Record<string, T>)[field]));
      child.send(message);
    });
  const tell = (message: 'reset') => child.send(message);
  return new Promise((resolve, reject) => {
    child.once('message', (message) =>
      resolve({
        child,
        url: new URL((message as { url: string }).url),
        reset: () => tell('reset'),
        transactions: () => ask<TransactionTimes>('report', 'transactions'),
        cpuMicros: () => ask<number>('cpu', 'cpuMicros'),
      }),
    );
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * Returns the session as ready-made request headers, so callers can pass it straight to `request`.
 */
async function signIn(base: URL, email: string, device: string) {
  const body = JSON.stringify({ idToken: `dev:${email}`, deviceId: device });
  const reply = await request(base, 'POST', '/api/auth/google', {}, body);
  const parsed = JSON.parse(reply.text) as { userId: string; session: string };
  return { 'x-plumora-user-id': parsed.userId, 'x-plumora-session': parsed.session };
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

type Engine = 'sqlite' | 'postgres';

async function measure(engine: Engine, engineEnv: Record<string, string>) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-bench-'));
  const server = await startChild(dataDir, engineEnv);
  const { url } = server;
  try {
    const rewards = WARMUP_REWARDS + ROUNDS * REWARDS_PER_BLOCK;
    const users = Math.ceil(rewards / PLAYS_PER_USER) + 1;
    const sessions: Record<string, string>[] = [];
    for (let i = 0; i < users; i += 1)
      sessions.push(await signIn(url, `bench.${i}@example.com`, `pl-bench-device-${i}`));

    let rewardIndex = 0;
    let authIndex = 0;
    const health = () => request(url, 'GET', '/api/health', {});
    // Round the users too: each user's reads have a budget a minute, as a phone's would.
    const auth = () => {
      authIndex += 1;
      return request(url, 'GET', '/api/auth', sessions[authIndex % users]);
    };
    const reward = () => {
      const i = rewardIndex;
      rewardIndex += 1;
      // Round the users, spin and scratch in turn: nobody passes 15 plays of a kind.
      const kind = Math.floor(i / users) % 2 ? 'spin' : 'scratch';
      return request(
        url,
        'POST',
        '/api/games/reward',
        sessions[i % users],
        JSON.stringify({ kind }),
      );
    };

    await block(WARMUP_READS, health);
    await block(WARMUP_READS, auth);
    await block(WARMUP_REWARDS, reward);
    server.reset();

    const records = {
      health: new RouteRecord(),
      auth: new RouteRecord(),
      reward: new RouteRecord(),
    };
    const charged = async (record: RouteRecord, run: () => Promise<void>) => {
      const before = await server.cpuMicros();
      await run();
      record.serverCpuMicros += (await server.cpuMicros()) - before;
    };
    const steps = [
      () => charged(records.health, () => block(READS_PER_BLOCK, health, records.health)),
      () => charged(records.auth, () => block(READS_PER_BLOCK, auth, records.auth)),
      () => charged(records.reward, () => block(REWARDS_PER_BLOCK, reward, records.reward)),
    ];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let k = 0; k < steps.length; k += 1) await steps[(round + k) % steps.length]();
    }
    const transactions = await server.transactions();

    const trivial = records.health.summary();
    const authRun = records.auth.summary();
    const rewardRun = records.reward.summary();
    console.log(
      engine === 'sqlite'
        ? 'Engine: SQLite (embedded, the default)'
        : 'Engine: PostgreSQL (a local cluster on loopback, one server process with its pool)',
    );
    console.log(
      'route                     requests   req/s     p50 ms   p99 ms   req/s ratio   p99 ratio   non-200   server CPU µs/request',
    );
    const line = (name: string, r: typeof trivial) =>
      console.log(
        `${name.padEnd(25)} ${String(r.n).padStart(8)}  ${fmt(r.rps).padStart(7)}  ${fmt(r.p50, 2).padStart(7)}  ${fmt(r.p99, 2).padStart(7)}   ${fmt(r.rps / trivial.rps, 2).padStart(11)}   ${fmt(r.p99 / trivial.p99, 2).padStart(9)}   ${String(r.failures).padStart(7)}   ${fmt(r.cpuPerRequest).padStart(21)}`,
      );
    line('GET /api/health (trivial)', trivial);
    line('GET /api/auth', authRun);
    line('POST /api/games/reward', rewardRun);
    console.log('');
    console.log(
      `reward transactions inside the server (${engine === 'sqlite' ? 'claims arriving together share one' : 'one per claim'}): ${transactions.count} for ${rewardRun.n} rewards, median ${fmt(transactions.p50Ms * 1000)} µs, p99.9 ${fmt(transactions.p999Ms, 2)} ms, slowest ${fmt(transactions.maxMs, 2)} ms`,
    );
    console.log('');
    // The goals are the embedded engine's; PostgreSQL's figures are there to compare.
    if (engine !== 'sqlite') return;
    const goal = (text: string, met: boolean) =>
      console.log(`${met ? 'met    ' : 'NOT MET'}  ${text}`);
    goal(
      `GET /api/auth req/s ≥ ${GOALS.authRps}× trivial`,
      authRun.rps / trivial.rps >= GOALS.authRps,
    );
    goal(
      `POST /api/games/reward req/s ≥ ${GOALS.rewardRps}× trivial`,
      rewardRun.rps / trivial.rps >= GOALS.rewardRps,
    );
    goal(
      `POST /api/games/reward p99 ≤ ${GOALS.rewardP99}× trivial`,
      rewardRun.p99 / trivial.p99 <= GOALS.rewardP99,
    );
    goal(
      `slowest reward transaction ≤ ${GOALS.transactionMaxMs} ms`,
      transactions.maxMs <= GOALS.transactionMaxMs,
    );
  } finally {
    agent.destroy();
    server.child.kill('SIGTERM');
    await new Promise((resolve) => server.child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const only = process.env.BENCH_ENGINE;
  console.log(
    `Tovanta server on loopback, ${os.cpus().length} CPUs, Node ${process.version}, concurrency ${CONCURRENCY}, keep-alive, ${ROUNDS} alternating rounds after a warm-up`,
  );
  console.log('');
  if (only !== 'postgres') await measure('sqlite', {});
  if (only === 'sqlite') return;
  if (!postgresBinDir()) {
    console.log('PostgreSQL: skipped: no PostgreSQL (install the postgresql package)');
    return;
  }
  if (only !== 'postgres') console.log('');
  let cluster: Cluster | null = null;
  try {
    cluster = await startCluster({ durable: true });
    await measure('postgres', { DATABASE_URL: cluster.url, PG_POOL_SIZE: '16' });
  } finally {
    cluster?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
