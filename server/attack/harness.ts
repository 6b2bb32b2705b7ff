/**
 * What the attack suite drives: the reference server as its own process on loopback (so its
 * memory is its own), a client with its own connections, a probe that times /api/health while an
 * attack runs, and the server's resident memory read from /proc.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface Answer {
  status: number;
  json: Record<string, unknown> & { error?: string };
  headers: http.IncomingHttpHeaders;
}

export interface AttackServer {
  url: URL;
  pid: number;
  dataDir: string;
  request(method: string, urlPath: string, options?: SendOptions): Promise<Answer>;
  stop(): Promise<void>;
}

export interface SendOptions {
  headers?: Record<string, string>;
  json?: unknown;
  /** Forwarded client address (the server trusts its loopback proxy in this suite). */
  from?: string;
}

/** Starts `server/src/main.ts` on 127.0.0.1 port 0 with a fresh data folder. */
export async function startAttackServer(env: Record<string, string> = {}): Promise<AttackServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-attack-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'silent',
        TRUST_PROXY: '127.0.0.1',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const url = await listeningUrl(child);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  return {
    url,
    pid: child.pid as number,
    dataDir,
    request: (method, urlPath, options) => send(url, agent, method, urlPath, options),
    async stop() {
      agent.destroy();
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function listeningUrl(child: ChildProcess): Promise<URL> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Tovanta is running at (\S+)/.exec(out);
      if (match) resolve(new URL(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${err}`)));
  });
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
  /** Stops watching; resolves with what was seen. */
  stop(): Promise<{ peakRss: number; healthMaxMs: number; healthCount: number }>;
}

/**
 * The health probe runs in a process of its own, so the attacker's busy event loop cannot pass
 * for the server's: one request after another on one connection, the slowest answer reported on
 * stdin's end.
 */
const HEALTH_PROBE = `
const http = require('node:http');
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
let running = true, max = 0, count = 0, failed = '';
process.stdin.on('end', () => { running = false; });
process.stdin.resume();
(async () => {
  while (running) {
    const started = process.hrtime.bigint();
    const status = await new Promise((resolve) => {
      const req = http.get(process.argv[1] + '/api/health', { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      });
      req.on('error', (e) => resolve(String(e)));
    });
    if (status !== 200) failed = String(status);
    max = Math.max(max, Number(process.hrtime.bigint() - started) / 1e6);
    count += 1;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  process.stdout.write(JSON.stringify({ max, count, failed }));
  agent.destroy();
})();
`;

/** While an attack runs: /api/health timed from another process, and the server's peak memory. */
export function watchServer(server: AttackServer): Watch {
  const probe = spawn(process.execPath, ['-e', HEALTH_PROBE, server.url.origin], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let out = '';
  probe.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise((resolve) => probe.once('exit', resolve));
  let peakRss = residentBytes(server.pid);
  const sampler = setInterval(() => {
    peakRss = Math.max(peakRss, residentBytes(server.pid));
  }, 20);
  return {
    async stop() {
      probe.stdin.end();
      await exited;
      clearInterval(sampler);
      peakRss = Math.max(peakRss, residentBytes(server.pid));
      const seen = JSON.parse(out) as { max: number; count: number; failed: string };
      if (seen.failed) throw new Error(`/api/health answered ${seen.failed}`);
      return { peakRss, healthMaxMs: seen.max, healthCount: seen.count };
    },
  };
}

/** Figures the suite prints at its end (peak memory, slowest health answer under attack). */
export const figures: string[] = [];

export const MB = 1024 * 1024;
