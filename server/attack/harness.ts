/**
 * What the attack suite drives: the reference server as its own process on loopback (so its
 * memory is its own), a client with its own connections, a probe that times /api/health while an
 * attack runs, and the server's resident memory read from /proc.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { defaultConfig } from '../src/config';
import { openStore } from '../src/db/openStore';
import type { Store } from '../src/db/store';
import { startServerProcess } from '../test/serverProcess';
import { type TestEngine, engineSettings, testEngine } from '../test/testDatabase';

/** Every proof the server stored, complete or not, on either engine. */
export async function storedProofCount(server: AttackServer): Promise<number> {
  if (server.engine === 'sqlite') {
    const dir = path.join(server.dataDir, 'uploads');
    return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  }
  const store = await server.data();
  return (await store.get<{ n: number }>('SELECT COUNT(*) AS n FROM proof_files'))?.n ?? 0;
}

/**
 * Waits (3 s at most) until no upload is still being received or cleaned up: on SQLite, until the
 * proof folder holds no `.part` file. Cut uploads are cleaned up a moment after the client saw the
 * cut, so counts taken right after would include them.
 */
export async function untilUploadsSettle(server: AttackServer): Promise<void> {
  if (server.engine !== 'sqlite') return;
  const dir = path.join(server.dataDir, 'uploads');
  const until = Date.now() + 3000;
  const partial = () =>
    fs.existsSync(dir) && fs.readdirSync(dir).some((name) => name.endsWith('.part'));
  while (partial() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
}

export interface Answer {
  status: number;
  json: Record<string, unknown> & { error?: string };
  headers: http.IncomingHttpHeaders;
}

export interface AttackServer {
  url: URL;
  pid: number;
  dataDir: string;
  engine: TestEngine;
  /** The PostgreSQL database the server runs on (empty on SQLite). */
  databaseUrl: string;
  /** A connection of the test's own to the server's data (another process, as the operator). */
  data(): Promise<Store>;
  /** What the operator command needs to reach the same data. */
  operatorEnv: Record<string, string>;
  request(method: string, urlPath: string, options?: SendOptions): Promise<Answer>;
  stop(): Promise<void>;
}

export interface SendOptions {
  headers?: Record<string, string>;
  json?: unknown;
  /** Forwarded client address (the server trusts its loopback proxy in this suite). */
  from?: string;
}

/**
 * Starts `server/src/main.ts` on 127.0.0.1 port 0 with a fresh data folder, on this suite's
 * engine (a fresh database on PostgreSQL). Writes wait 100 ms for a lock on either engine.
 */
export async function startAttackServer(env: Record<string, string> = {}): Promise<AttackServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-attack-'));
  const engine = testEngine();
  const database = await engineSettings();
  const engineEnv: Record<string, string> = database.databaseUrl
    ? { DATABASE_URL: database.databaseUrl, PG_LOCK_TIMEOUT_MS: '100' }
    : {};
  const operatorEnv = { DATA_DIR: dataDir, ...engineEnv };
  const stores: Store[] = [];
  const server = await startServerProcess({
    DATA_DIR: dataDir,
    TRUST_PROXY: '127.0.0.1',
    ...engineEnv,
    ...env,
  });
  const url = server.url;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  return {
    url,
    pid: server.pid,
    dataDir,
    engine,
    databaseUrl: database.databaseUrl,
    operatorEnv,
    async data() {
      const store = await openStore(defaultConfig({ dataDir, databaseUrl: database.databaseUrl }), {
        server: false,
      });
      stores.push(store);
      return store;
    },
    request: (method, urlPath, options) => send(url, agent, method, urlPath, options),
    async stop() {
      agent.destroy();
      await server.stop();
      await Promise.all(stores.map((store) => store.close()));
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function send(
  base: URL,
  agent: http.Agent,
  method: string,
  urlPath: string,
  options: SendOptions = {},
): Promise<Answer> {
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method,
        path: urlPath,
        agent,
        headers: {
          accept: 'application/json',
          ...(options.from ? { 'x-forwarded-for': options.from } : {}),
          ...(body !== undefined
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }
            : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          let json: Answer['json'] = {};
          try {
            json = text ? (JSON.parse(text) as Answer['json']) : {};
          } catch {
            json = {};
          }
          resolve({ status: res.statusCode ?? 0, json, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface Account {
  userId: string;
  session: string;
  headers: Record<string, string>;
}

let accounts = 0;

/** A new account on a device of its own, from an address of its own (no shared login budget). */
export async function newAccount(server: AttackServer, name: string): Promise<Account> {
  accounts += 1;
  const r = await server.request('POST', '/api/auth/google', {
    json: { idToken: `dev:${name}@example.com`, deviceId: `pl-attack-${process.pid}-${accounts}` },
    from: `198.51.100.${accounts % 250}`,
  });
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${JSON.stringify(r.json)}`);
  const userId = r.json.userId as string;
  const session = r.json.session as string;
  return {
    userId,
    session,
    headers: { 'x-plumora-user-id': userId, 'x-plumora-session': session },
  };
}

/** The server's resident memory in bytes, from /proc. */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmRSS:\s+(\d+) kB/.exec(status);
  return kb ? Number(kb[1]) * 1024 : 0;
}

export interface Watch {
  /** Resolves once the probe has timed the quiet server; start the attack then. */
  ready: Promise<void>;
  /** Stops watching; resolves with what was seen. */
  stop(): Promise<WatchResult>;
}

export interface WatchResult {
  peakRss: number;
  /** The slowest health answer while the attack ran. */
  healthMaxMs: number;
  healthCount: number;
  /** The slowest of the answers before it: what this machine adds on its own right now. */
  quietMaxMs: number;
}

/** Health answers timed before the attack starts. */
const QUIET_PROBES = 40;

/**
 * The health probe runs in a process of its own, so the attacker's busy event loop cannot pass
 * for the server's: one request after another on one connection. It first times a number of
 * answers of the quiet server and says "ready", then times the rest until stdin ends and
 * reports both.
 */
const HEALTH_PROBE = `
const http = require('node:http');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const quietProbes = Number(process.argv[2]);
let running = true, max = 0, quietMax = 0, count = 0, failed = '';
process.stdin.on('end', () => { running = false; });
process.stdin.resume();
const probe = () => new Promise((resolve) => {
  const started = process.hrtime.bigint();
  const req = http.get(process.argv[1] + '/api/health', { agent }, (res) => {
    res.resume();
    res.on('end', () => {
      if (res.statusCode !== 200) failed = String(res.statusCode);
      resolve(Number(process.hrtime.bigint() - started) / 1e6);
    });
  });
  req.on('error', (e) => { failed = String(e); resolve(0); });
});
const pause = () => new Promise((resolve) => setTimeout(resolve, 10));
(async () => {
  for (let i = 0; i < quietProbes; i += 1) {
    quietMax = Math.max(quietMax, await probe());
    await pause();
  }
  process.stdout.write('ready\\n');
  while (running) {
    max = Math.max(max, await probe());
    count += 1;
    await pause();
  }
  process.stdout.write(JSON.stringify({ max, quietMax, count, failed }));
  agent.destroy();
})();
`;

/** While an attack runs: /api/health timed from another process, and the server's peak memory. */
export function watchServer(server: AttackServer): Watch {
  const probe = spawn(
    process.execPath,
    ['-e', HEALTH_PROBE, server.url.origin, String(QUIET_PROBES)],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  let out = '';
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  probe.stdout.on('data', (chunk: Buffer) => {
    out += chunk.toString();
    if (out.startsWith('ready\n')) markReady();
  });
  const exited = new Promise((resolve) => probe.once('exit', resolve));
  // A probe that ends before it is ready fails the attack rather than leaving it waiting.
  const failedEarly = exited.then(() => {
    throw new Error('the health probe stopped before it was ready');
  });
  let peakRss = residentBytes(server.pid);
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, residentBytes(server.pid));
  }, 20);
  return {
    ready: Promise.race([ready, failedEarly]),
    async stop() {
      probe.stdin.end();
      await exited;
      clearInterval(sampler);
      peakRss = Math.max(peakRss, residentBytes(server.pid));
      const seen = JSON.parse(out.slice('ready\n'.length)) as {
        max: number;
        quietMax: number;
        count: number;
        failed: string;
      };
      if (seen.failed) throw new Error(`/api/health answered ${seen.failed}`);
      return { peakRss, healthMaxMs: seen.max, healthCount: seen.count, quietMaxMs: seen.quietMax };
    },
  };
}

/** Figures the suite prints at its end (peak memory, slowest health answer under attack). */
export const figures: string[] = [];

export const MB = 1024 * 1024;

/**
 * Another process holding what this account's writes need: SQLite's write lock on the whole
 * file, or on PostgreSQL (whose writers do not exclude each other) the account's row. Resolves
 * with the function that lets go.
 */
export async function holdWrites(
  server: AttackServer,
  userId: string,
): Promise<() => Promise<void>> {
  if (server.engine === 'sqlite') {
    const holder = new Database(path.join(server.dataDir, 'tovanta.sqlite'));
    holder.exec('BEGIN IMMEDIATE');
    return async () => {
      holder.exec('ROLLBACK');
      holder.close();
    };
  }
  const holder = new pg.Client(server.databaseUrl);
  await holder.connect();
  await holder.query('BEGIN');
  await holder.query('SELECT id FROM users WHERE id = $1 FOR UPDATE', [userId]);
  return async () => {
    await holder.query('ROLLBACK');
    await holder.end();
  };
}
