/**
 * Loopback benchmark of the reference server: requests per second and p99 latency for
 * GET /api/auth and POST /api/games/reward, each beside GET /api/health (a trivial route of the
 * same server, same run), reported as ratios. The server runs as its own process, as in
 * `npm start`; the client uses keep-alive connections and a fixed concurrency.
 *
 * Every reward request is a real credit: the requests are spread over enough fresh users that
 * none passes the 15 plays a day.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const CONCURRENCY = 32;
const PLAYS_PER_USER = 15;
const REWARD_REQUESTS = 3000;
const READ_REQUESTS = 6000;
const WARMUP_REQUESTS = 1000;

const root = path.resolve(__dirname, '..', '..');
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

interface Sample {
  status: number;
  ms: number;
}

function request(
  base: URL,
  method: string,
  urlPath: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<Sample>((resolve, reject) => {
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
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function run(total: number, next: (i: number) => Promise<Sample>) {
  const samples: Sample[] = [];
  let issued = 0;
  const started = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (issued < total) {
        const i = issued;
        issued += 1;
        samples.push(await next(i));
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return {
    rps: total / seconds,
    p50: pick(0.5),
    p99: pick(0.99),
    failures: samples.filter((s) => s.status !== 200).length,
  };
}

function startChild(dataDir: string): Promise<{ child: ChildProcess; url: URL }> {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'server', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'silent',
        LOGIN_RATE_LIMIT: '1000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Tovanta is running at (\S+)/.exec(out);
      if (match) resolve({ child, url: new URL(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function signIn(base: URL, email: string, device: string) {
  return new Promise<Record<string, string>>((resolve, reject) => {
    const body = JSON.stringify({ idToken: `dev:${email}`, deviceId: device });
    const req = http.request(
      {
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: '/api/auth/google',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          const parsed = JSON.parse(text) as { userId: string; session: string };
          resolve({ 'x-plumora-user-id': parsed.userId, 'x-plumora-session': parsed.session });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const fmt = (n: number, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-bench-'));
  const { child, url } = await startChild(dataDir);
  try {
    const users = Math.ceil(REWARD_REQUESTS / PLAYS_PER_USER);
    const sessions: Record<string, string>[] = [];
    for (let i = 0; i < users; i += 1)
      sessions.push(await signIn(url, `bench.${i}@example.com`, `pl-bench-device-${i}`));
    const me = sessions[0];

    const health = (): Promise<Sample> => request(url, 'GET', '/api/health', {});
    await run(WARMUP_REQUESTS, health);
    await run(WARMUP_REQUESTS, () => request(url, 'GET', '/api/auth', me));

    const trivialA = await run(READ_REQUESTS, health);
    const auth = await run(READ_REQUESTS, () => request(url, 'GET', '/api/auth', me));
    const trivialB = await run(READ_REQUESTS, health);
    const reward = await run(REWARD_REQUESTS, (i) =>
      request(
        url,
        'POST',
        '/api/games/reward',
        sessions[i % users],
        JSON.stringify({ kind: i % 2 ? 'spin' : 'scratch' }),
      ),
    );
    const trivial = {
      rps: (trivialA.rps + trivialB.rps) / 2,
      p50: (trivialA.p50 + trivialB.p50) / 2,
      p99: (trivialA.p99 + trivialB.p99) / 2,
      failures: trivialA.failures + trivialB.failures,
    };

    console.log(
      `Tovanta server on loopback, ${os.cpus().length} CPUs, Node ${process.version}, concurrency ${CONCURRENCY}, keep-alive`,
    );
    console.log('');
    console.log(
      'route                     requests   req/s     p50 ms   p99 ms   req/s ratio   p99 ratio   non-200',
    );
    const line = (name: string, n: number, r: typeof trivial) =>
      console.log(
        `${name.padEnd(25)} ${String(n).padStart(8)}  ${fmt(r.rps).padStart(7)}  ${fmt(r.p50, 2).padStart(7)}  ${fmt(r.p99, 2).padStart(7)}   ${fmt(r.rps / trivial.rps, 2).padStart(11)}   ${fmt(r.p99 / trivial.p99, 2).padStart(9)}   ${String(r.failures).padStart(7)}`,
      );
    line('GET /api/health (trivial)', READ_REQUESTS * 2, trivial);
    line('GET /api/auth', READ_REQUESTS, auth);
    line('POST /api/games/reward', REWARD_REQUESTS, reward);
    console.log('');
    console.log(
      'Ratios are against the trivial route: req/s ratio below 1 and p99 ratio above 1 show the cost of the route.',
    );
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
