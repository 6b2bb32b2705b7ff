/**
 * How the service scales with API processes: GET /api/auth and POST /api/games/reward against
 * `npm run server` with API_PROCESSES=1, 2 and 4 on PostgreSQL (a local cluster of its own,
 * fsync on, commits not waiting for the disk) and against one SQLite process, all four running
 * at once on databases of their own. The load comes from worker threads with keep-alive
 * connections, so the generator is not the limit; the set-ups alternate block by block, round
 * after round, each round in another order, so a slow phase of the shared machine falls on all
 * of them alike. Every reward is a real credit, spread over enough fresh users that none passes
 * a daily limit.
 *
 * It prints requests per second and p99 of each route on each set-up, the scale factors against
 * one PostgreSQL process and one SQLite process, and which goals were met.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import { type Cluster, postgresBinDir, startCluster } from '../test/postgresCluster';
import { startServerProcess } from '../test/serverProcess';

const THREADS = Math.max(2, Math.min(6, Math.floor(os.cpus().length / 2)));
const IN_FLIGHT_PER_THREAD = 16;
const ROUNDS = 4;
const AUTH_PER_BLOCK = 20_000;
const REWARDS_PER_BLOCK = 6000;
const WARMUP = 1000;
const PLAYS_PER_USER = 30;

/** What 4 processes should reach. */
const GOALS = { authOverOnePg: 2.5, authOverSqlite: 1.5, rewardOverSqlite: 1 };

interface Setup {
  name: string;
  env: Record<string, string>;
}

interface Running {
  setup: Setup;
  child: ChildProcess;
  url: URL;
  dataDir: string;
  users: Record<string, string>[];
  rewardsSent: number;
}

/** One request to send: headers and an optional JSON body. */
interface Planned {
  h: Record<string, string>;
  b?: string;
}

/**
 * A load thread: for each block it is sent, its share of the requests with `inFlight` at a time
 * on keep-alive connections of its own (kept from block to block, one pool per server), and it
 * answers with each one's latency and the count of failures.
 */
const LOAD_THREAD = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { inFlight } = workerData;
const agents = new Map();
function send(base, agent, method, path, r) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const headers = { accept: 'application/json', ...r.h };
    if (r.b) { headers['content-type'] = 'application/json'; headers['content-length'] = Buffer.byteLength(r.b); }
    const req = http.request({ host: base.hostname, port: base.port, method, path, agent, headers }, (res) => {
      res.resume();
      res.on('end', () => resolve([Number(process.hrtime.bigint() - started) / 1e6, res.statusCode === 200]));
    });
    req.on('error', () => resolve([0, false]));
    req.end(r.b);
  });
}
parentPort.on('message', async ({ url, method, path, requests }) => {
  const base = new URL(url);
  if (!agents.has(url)) agents.set(url, new http.Agent({ keepAlive: true, maxSockets: inFlight }));
  const agent = agents.get(url);
  const ms = new Float64Array(requests.length);
  let failures = 0;
  let next = 0;
  const lane = async () => {
    while (next < requests.length) {
      const i = next++;
      const [took, ok] = await send(base, agent, method, path, requests[i]);
      ms[i] = took;
      if (!ok) failures += 1;
    }
  };
  await Promise.all(Array.from({ length: inFlight }, lane));
  parentPort.postMessage({ ms, failures });
});
`;

interface BlockResult {
  seconds: number;
  ms: number[];
  failures: number;
}

const loadThreads = Array.from(
  { length: THREADS },
  () => new Worker(LOAD_THREAD, { eval: true, workerData: { inFlight: IN_FLIGHT_PER_THREAD } }),
);

/** Sends `requests` to one route from every load thread at once; times the whole block. */
async function block(
  url: URL,
  method: string,
  urlPath: string,
  requests: Planned[],
): Promise<BlockResult> {
  const started = process.hrtime.bigint();
  const results = await Promise.all(
    loadThreads.map(
      (thread, t) =>
        new Promise<{ ms: Float64Array; failures: number }>((resolve) => {
          thread.once('message', resolve);
          thread.postMessage({
            url: url.toString(),
            method,
            path: urlPath,
            requests: requests.filter((_, i) => i % THREADS === t),
          });
        }),
    ),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  return {
    seconds,
    ms: results.flatMap((r) => Array.from(r.ms)),
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}

async function signIn(url: URL, i: number): Promise<Record<string, string>> {
  const response = await fetch(new URL('/api/auth/google', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      idToken: `dev:cluster.${i}@example.com`,
      deviceId: `pl-cluster-${i}-0`,
    }),
  });
  const body = (await response.json()) as { userId: string; session: string };
  return { 'x-plumora-user-id': body.userId, 'x-plumora-session': body.session };
}

/** The next `count` rewards of this set-up: users in turn, spin and scratch in turn. */
function rewards(server: Running, count: number): Planned[] {
  const users = server.users.length;
  return Array.from({ length: count }, () => {
    const i = server.rewardsSent;
    server.rewardsSent += 1;
    const kind = Math.floor(i / users) % 2 ? 'spin' : 'scratch';
    return { h: server.users[i % users], b: JSON.stringify({ kind }) };
  });
}

class RouteRecord {
  seconds = 0;
  ms: number[] = [];
  failures = 0;
  add(result: BlockResult) {
    this.seconds += result.seconds;
    this.ms.push(...result.ms);
    this.failures += result.failures;
  }
  get rps() {
    return this.ms.length / this.seconds;
  }
  get p99() {
    const sorted = [...this.ms].sort((a, b) => a - b);
    return sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))];
  }
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main() {
  if (!postgresBinDir()) {
    console.log('bench:cluster needs PostgreSQL (install the postgresql package)');
    process.exit(1);
  }
  console.log(
    `Tovanta service on loopback, ${os.cpus().length} CPUs, Node ${process.version}: ${THREADS} load threads × ${IN_FLIGHT_PER_THREAD} requests in flight, keep-alive, ${ROUNDS} alternating rounds after a warm-up`,
  );
  let cluster: Cluster | null = null;
  const running: Running[] = [];
  try {
    cluster = await startCluster({ durable: true });
    const admin = new pg.Client(cluster.url);
    await admin.connect();
    const setups: Setup[] = [{ name: 'SQLite, 1 process', env: {} }];
    for (const n of [1, 2, 4]) {
      await admin.query(`CREATE DATABASE bench_${n}`);
      const url = new URL(cluster.url);
      url.pathname = `/bench_${n}`;
      setups.push({
        name: `PostgreSQL, ${n} process${n > 1 ? 'es' : ''}`,
        env: { DATABASE_URL: url.toString(), API_PROCESSES: String(n) },
      });
    }
    await admin.end();

    const perSetupRewards = WARMUP + ROUNDS * REWARDS_PER_BLOCK;
    const userCount = Math.ceil(perSetupRewards / PLAYS_PER_USER) + 1;
    for (const setup of setups) {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-cluster-bench-'));
      const { child, url } = await startServerProcess({
        DATA_DIR: dataDir,
        LOGIN_RATE_LIMIT: '1000000',
        SEED_DEMO: 'off',
        ...setup.env,
      });
      const users: Record<string, string>[] = [];
      for (let i = 0; i < userCount; i += 1) users.push(await signIn(url, i));
      running.push({ setup, child, url, dataDir, users, rewardsSent: 0 });
    }

    const records = new Map(
      running.map((r) => [r, { auth: new RouteRecord(), reward: new RouteRecord() }]),
    );
    // Spread over every account, so no account passes its budget of reads a minute.
    let authSent = 0;
    const authRequests = (server: Running, n: number): Planned[] =>
      Array.from({ length: n }, () => ({ h: server.users[authSent++ % server.users.length] }));
    for (const server of running) {
      await block(server.url, 'GET', '/api/auth', authRequests(server, WARMUP * 2));
      await block(server.url, 'POST', '/api/games/reward', rewards(server, WARMUP));
    }
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let k = 0; k < running.length; k += 1) {
        const server = running[(round + k) % running.length];
        const record = records.get(server)!;
        record.auth.add(
          await block(server.url, 'GET', '/api/auth', authRequests(server, AUTH_PER_BLOCK)),
        );
        record.reward.add(
          await block(server.url, 'POST', '/api/games/reward', rewards(server, REWARDS_PER_BLOCK)),
        );
      }
    }

    console.log('');
    console.log(
      'set-up                      GET /api/auth req/s   p99 ms   POST /api/games/reward req/s   p99 ms   non-200',
    );
    for (const server of running) {
      const { auth, reward } = records.get(server)!;
      console.log(
        `${server.setup.name.padEnd(26)}  ${fmt(auth.rps).padStart(19)}  ${fmt(auth.p99, 2).padStart(7)}  ${fmt(reward.rps).padStart(28)}  ${fmt(reward.p99, 2).padStart(7)}   ${String(auth.failures + reward.failures).padStart(7)}`,
      );
    }
    const of = (name: string) => records.get(running.find((r) => r.setup.name === name)!)!;
    const sqlite = of('SQLite, 1 process');
    const one = of('PostgreSQL, 1 process');
    const two = of('PostgreSQL, 2 processes');
    const four = of('PostgreSQL, 4 processes');
    console.log('');
    console.log(
      `scale against 1 PostgreSQL process: auth ×${fmt(two.auth.rps / one.auth.rps, 2)} (2), ×${fmt(four.auth.rps / one.auth.rps, 2)} (4); reward ×${fmt(two.reward.rps / one.reward.rps, 2)} (2), ×${fmt(four.reward.rps / one.reward.rps, 2)} (4)`,
    );
    console.log(
      `4 PostgreSQL processes against 1 SQLite process: auth ×${fmt(four.auth.rps / sqlite.auth.rps, 2)}, reward ×${fmt(four.reward.rps / sqlite.reward.rps, 2)}`,
    );
    console.log('');
    // A refused request is answered fast and would flatter the figures.
    const refused = running.some((server) => {
      const { auth, reward } = records.get(server)!;
      return auth.failures + reward.failures > 0;
    });
    if (refused) console.log('requests were refused (non-200): the figures do not count');
    const goal = (text: string, met: boolean) =>
      console.log(`${refused ? 'UNKNOWN' : met ? 'met    ' : 'NOT MET'}  ${text}`);
    goal(
      `GET /api/auth, 4 processes ≥ ${GOALS.authOverOnePg}× 1 PostgreSQL process`,
      four.auth.rps / one.auth.rps >= GOALS.authOverOnePg,
    );
    goal(
      `GET /api/auth, 4 processes ≥ ${GOALS.authOverSqlite}× 1 SQLite process`,
      four.auth.rps / sqlite.auth.rps >= GOALS.authOverSqlite,
    );
    goal(
      `POST /api/games/reward, 4 processes ≥ ${GOALS.rewardOverSqlite}× 1 SQLite process`,
      four.reward.rps / sqlite.reward.rps >= GOALS.rewardOverSqlite,
    );
  } finally {
    for (const server of running) {
      const exited = new Promise((resolve) => server.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      await exited;
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
    cluster?.stop();
    await Promise.all(loadThreads.map((thread) => thread.terminate()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
