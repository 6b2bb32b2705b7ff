import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { PUBLIC_DIR, type ServerConfig, defaultConfig } from '../src/config';
import type { Params } from '../src/db/store';
import { inTransaction } from '../src/domain/context';
import { credit } from '../src/domain/ledger';
import { engineSettings } from './testDatabase';

/** A fresh data folder under the system's temp folder, removed by `cleanup`. */
export function tempDataDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-test-'));
}

/** A movable clock for tests that cross days or wait out slots. */
export function testClock(start = Date.UTC(2026, 4, 12, 9, 0, 0)) {
  let now = start;
  return {
    now: () => now,
    set(instant: number) {
      now = instant;
    },
    advance(ms: number) {
      now += ms;
    },
  };
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON; an empty object when it is not JSON. */
  json: Record<string, unknown> & { error?: string };
  /** The body parsed as JSON, whatever its shape (arrays included). */
  body: unknown;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON with its content type. */
  json?: unknown;
  /** Sent as it is (malformed JSON, multipart forms). */
  body?: string | FormData | Buffer;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  config: ServerConfig;
  request(path: string, options?: RequestOptions): Promise<Reply>;
  /** Reads and writes straight on the server's store (on whichever engine it runs). */
  one<T = Record<string, unknown>>(sql: string, params?: Params): Promise<T | undefined>;
  rows<T = Record<string, unknown>>(sql: string, params?: Params): Promise<T[]>;
  exec(sql: string, params?: Params): Promise<number>;
  close(): Promise<void>;
  /** Proof files there were when the server started (the demo's own). */
  seededProofs: string[];
}

/** Proof files stored by requests (the demo's own left out), in any order. */
export async function storedProofs(s: TestServer): Promise<string[]> {
  const all = await s.app.ctx.proofs.list();
  return all.filter((name) => !s.seededProofs.includes(name)).sort();
}

/** Every table of the server's schema, on either engine. */
export async function tableNames(s: TestServer): Promise<string[]> {
  const sql =
    s.app.ctx.db.engine === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"
      : 'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()';
  return (await s.rows<{ name: string }>(sql)).map((row) => row.name).sort();
}

/** Real HTTP against a listening server, so every layer (parsers, hooks, limits) takes part. */
export async function httpRequest(url: string, options: RequestOptions = {}): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  let body: string | FormData | Buffer | undefined = options.body;
  if (options.json !== undefined) {
    headers['content-type'] ??= 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(url, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  let parsed: unknown = {};
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    parsed = {};
  }
  const json =
    parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Reply['json']) : {};
  return { status: response.status, headers: response.headers, text, json, body: parsed };
}

/** A server on a fresh temporary database (seeded unless told otherwise), on 127.0.0.1:0. */
export async function makeServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = tempDataDir();
  const engine = await engineSettings();
  const config = defaultConfig({
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    port: 0,
    logLevel: 'silent',
    databaseUrl: engine.databaseUrl,
    ...overrides,
  });
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${address.port}`;
  const db = app.ctx.db;
  const seededProofs = await app.ctx.proofs.list();
  return {
    seededProofs,
    app,
    url,
    dataDir,
    config,
    request: (requestPath, options) => httpRequest(url + requestPath, options),
    one: (sql, params) => db.get(sql, params),
    rows: (sql, params) => db.all(sql, params),
    exec: (sql, params) => db.run(sql, params),
    async close() {
      await app.close();
      await engine.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface SignedIn {
  userId: string;
  session: string;
  headers: Record<string, string>;
}

let deviceCounter = 0;

/** A device id no other test uses. */
export function freshDeviceId(): string {
  deviceCounter += 1;
  return `pl-test-${process.pid}-${deviceCounter}-0000`;
}

/** Signs in with a development token on a device of its own; fails the test on refusal. */
export async function signIn(
  s: TestServer,
  email: string,
  extra: Record<string, unknown> = {},
): Promise<SignedIn> {
  const response = await s.request('/api/auth/google', {
    json: { idToken: `dev:${email}`, deviceId: freshDeviceId(), ...extra },
  });
  if (response.status !== 200) {
    throw new Error(`sign-in of ${email} failed: ${response.status} ${response.text}`);
  }
  const userId = response.json.userId as string;
  const session = response.json.session as string;
  return {
    userId,
    session,
    headers: { 'x-plumora-user-id': userId, 'x-plumora-session': session },
  };
}

/** Gives a user coins the way any credit does (balance and ledger row together). */
export async function grantCoins(s: TestServer, userId: string, coins: number): Promise<void> {
  await inTransaction(s.app.ctx, (tx) =>
    credit(tx, { userId, coins, kind: 'bonus', note: 'test grant' }),
  );
}

/**
 * The people of a referral: an inviter with its code, and friends it invited, each asking for a
 * ₹5 UPI payout (coins granted first). `server` is read at each call, as suites make theirs in
 * `beforeAll`; each friend's e-mail is `<label><n>@example.com`, with `names` a display name.
 */
export function referralPeople(
  server: () => TestServer,
  label: string,
  options: { names?: boolean } = {},
) {
  let friends = 0;
  return {
    async inviter(name: string) {
      const who = await signIn(server(), `${name}@example.com`);
      const info = await server().request('/api/referral', { headers: who.headers });
      return { ...who, code: info.json.referralCode as string };
    },
    async friendPayout(code: string, upi: string, extra: Record<string, unknown> = {}) {
      friends += 1;
      const s = server();
      const email = `${label}${friends}@example.com${options.names ? `|Friend${friends} K` : ''}`;
      const friend = await signIn(s, email, { referralCode: code });
      await grantCoins(s, friend.userId, 600);
      const w = await s.request('/api/withdrawals', {
        headers: friend.headers,
        json: { amount: 5, methodId: 'upi', payoutDetail: upi, ...extra },
      });
      expect(w.status).toBe(201);
      return { friend, id: (w.json.withdrawal as { id: string }).id };
    },
  };
}

/** The balance and the sum of the ledger, which must always agree. */
export async function balanceAndLedger(s: TestServer, userId: string) {
  const balance = (await s.one<{ b: number }>('SELECT balance_coins AS b FROM users WHERE id = ?', [
    userId,
  ]))!.b;
  const ledger = (await s.one<{ s: number }>(
    'SELECT COALESCE(SUM(amount_coins), 0) AS s FROM ledger WHERE user_id = ?',
    [userId],
  ))!.s;
  return { balance, ledger };
}

/** A real PNG picture for proof uploads. */
export const PNG = fs.readFileSync(path.join(PUBLIC_DIR, 'media', 'tasks', 'maps-chai-point.png'));

interface ProofFields {
  profileId?: string;
  reviewEmail?: string;
  screenshotName?: string;
  profileReviewTextId?: string;
  affiliateClickId?: string;
  affiliateTrackingToken?: string;
  reviewSlotId?: string;
  rating?: string;
}

/** The proof form as the app sends it: the task id, the screenshot, then the other parts. */
export function proofForm(
  fields: ProofFields,
  file: Buffer | null = PNG,
  fileName = 'proof.png',
  type = 'image/png',
) {
  const form = new FormData();
  const { profileId, ...rest } = fields;
  if (profileId !== undefined) form.append('profileId', profileId);
  if (file) form.append('screenshot', new Blob([new Uint8Array(file)], { type }), fileName);
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) form.append(key, value);
  return form;
}
