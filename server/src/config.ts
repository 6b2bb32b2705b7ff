import type { JsonWebKey } from 'node:crypto';
import net from 'node:net';
import path from 'node:path';

/** Where sign-in tokens come from: development tokens on loopback, or real Google ID tokens. */
export type SignInMode = 'development' | 'production';

/** A source of Google's public signing keys (JWKS), keyed by `kid`. */
export interface GoogleKeySource {
  keysFor(kid: string): Promise<JsonWebKey | undefined>;
}

export interface ServerConfig {
  /** 0 picks a free port. */
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  signInMode: SignInMode;
  /** The Google OAuth web client id that production ID tokens must be issued for. */
  googleClientId: string;
  /** Per-partner HMAC secrets for offerwall postbacks, keyed by partner id. */
  postbackSecrets: Record<string, string>;
  /** The `versionCode` advertised in /downloads/apk-version.json. */
  apkVersionCode: number;
  pubscaleAppId: string;
  pubscaleSandbox: boolean;
  /** Origin used in absolute links handed to the app (web walls); empty: the request's own origin. */
  publicOrigin: string;
  dailyReviewLimit: number;
  reviewsPerProfilePerDay: number;
  mapsOpenAllProfiles: boolean;
  /** Login attempts allowed per client address per minute, over both login addresses. */
  loginRateLimit: number;
  /** A session unused for this many days ends. */
  sessionIdleDays: number;
  /**
   * Which reverse proxies may name the client's address (X-Forwarded-For): none (false), all
   * (true), the nearest n hops, or the listed addresses and ranges.
   */
  trustProxy: boolean | number | string[];
  logLevel: string;
  /** `postgres://…` selects PostgreSQL; empty: SQLite in `dataDir`. */
  databaseUrl: string;
  /** PostgreSQL: connections each process keeps at most. */
  pgPoolSize: number;
  /** PostgreSQL: how long a statement waits for a row lock before the request answers 503. */
  pgLockTimeoutMs: number;
  /** PostgreSQL: the longest a statement may run. */
  pgStatementTimeoutMs: number;
  /** PostgreSQL: how long a request waits for a free connection before it answers 503. */
  pgPoolWaitMs: number;
  /** Seeds the demo data into an empty database. */
  seedDemo: boolean;
  /** Worker processes serving the one port (more than one needs PostgreSQL). */
  apiProcesses: number;
  /** The clock; tests move it. */
  now: () => number;
  /** Overrides where Google's signing keys come from (tests use local keys). */
  googleKeys?: GoogleKeySource;
}

export class ConfigError extends Error {}

const SERVER_ROOT = path.resolve(__dirname, '..');
export const PROJECT_ROOT = path.resolve(SERVER_ROOT, '..');
export const PUBLIC_DIR = path.join(SERVER_ROOT, 'public');

export function defaultConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.join(PROJECT_ROOT, '.data'),
    webDir: path.join(PROJECT_ROOT, 'dist', 'web'),
    signInMode: 'development',
    googleClientId: '',
    postbackSecrets: {},
    apkVersionCode: 21,
    pubscaleAppId: '',
    pubscaleSandbox: false,
    publicOrigin: '',
    dailyReviewLimit: 5,
    reviewsPerProfilePerDay: 1,
    mapsOpenAllProfiles: false,
    loginRateLimit: 60,
    sessionIdleDays: 30,
    trustProxy: false,
    logLevel: 'warn',
    databaseUrl: '',
    pgPoolSize: 10,
    pgLockTimeoutMs: 2000,
    pgStatementTimeoutMs: 10_000,
    pgPoolWaitMs: 2000,
    seedDemo: true,
    apiProcesses: 1,
    now: () => Date.now(),
    ...overrides,
  };
}

function readInt(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) {
    throw new ConfigError(`${name} must be between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function readBool(env: NodeJS.ProcessEnv, name: string, fallback: boolean) {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${raw}"`);
}

/** "timewall=s3cret,cpx=other" → { timewall: "s3cret", cpx: "other" }. */
export function parsePostbackSecrets(raw: string | undefined): Record<string, string> {
  const secrets: Record<string, string> = {};
  if (!raw?.trim()) return secrets;
  for (const entry of raw.split(',')) {
    const trimmed = entry.trim();
    if (!trimmed) continue;
    const eq = trimmed.indexOf('=');
    const partner = eq > 0 ? trimmed.slice(0, eq).trim().toLowerCase() : '';
    const secret = eq > 0 ? trimmed.slice(eq + 1).trim() : '';
    if (!/^[a-z0-9-]{1,40}$/.test(partner) || secret.length < 16) {
      throw new ConfigError(
        'POSTBACK_SECRETS must look like "partner=secret,partner2=secret2" with secrets of at least 16 characters',
      );
    }
    secrets[partner] = secret;
  }
  return secrets;
}

const PROXY_RANGE = /^([^/\s]+)(\/\d{1,3})?$/;

/** TRUST_PROXY: off (default), on, a number of hops, or addresses/ranges separated by commas. */
export function parseTrustProxy(raw: string | undefined): boolean | number | string[] {
  const text = (raw ?? '').trim().toLowerCase();
  if (!text || ['0', 'false', 'no', 'off'].includes(text)) return false;
  if (['true', 'yes', 'on'].includes(text)) return true;
  if (/^\d{1,2}$/.test(text)) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const match = PROXY_RANGE.exec(entry);
    if (!match || net.isIP(match[1]) === 0) {
      throw new ConfigError(
        'TRUST_PROXY must be off, on, a number of proxy hops, or addresses such as 10.0.0.1,10.1.0.0/16',
      );
    }
  }
  return entries;
}

/** Reads the settings from the environment; throws ConfigError with a clear text on bad values. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const modeRaw = (env.SIGN_IN_MODE ?? 'development').trim().toLowerCase() || 'development';
  if (modeRaw !== 'development' && modeRaw !== 'production') {
    throw new ConfigError(`SIGN_IN_MODE must be "development" or "production", got "${modeRaw}"`);
  }
  const signInMode: SignInMode = modeRaw;
  const googleClientId = (env.GOOGLE_WEB_CLIENT_ID ?? '').trim();
  if (signInMode === 'production' && !googleClientId) {
    throw new ConfigError('SIGN_IN_MODE=production needs GOOGLE_WEB_CLIENT_ID');
  }
  const host = (env.HOST ?? '').trim() || '127.0.0.1';
  if (signInMode === 'development' && !isLoopbackHost(host)) {
    throw new ConfigError(
      'Development sign-in listens on loopback only: unset HOST or use 127.0.0.1',
    );
  }
  const publicOrigin = (env.PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (publicOrigin && !/^https?:\/\/[^/\s]+$/.test(publicOrigin)) {
    throw new ConfigError('PUBLIC_ORIGIN must be an origin such as https://tovanta.example');
  }
  const dataDir = (env.DATA_DIR ?? '').trim();
  const databaseUrl = (env.DATABASE_URL ?? '').trim();
  if (databaseUrl && !/^postgres(ql)?:\/\/[^\s]+$/.test(databaseUrl)) {
    throw new ConfigError(
      'DATABASE_URL must be a PostgreSQL address such as postgres://user@host:5432/tovanta',
    );
  }
  const webDir = (env.WEB_DIR ?? '').trim();
  const apiProcesses = readInt(env, 'API_PROCESSES', 1, 1, 256);
  if (apiProcesses > 1 && !databaseUrl) {
    throw new ConfigError(
      'API_PROCESSES above 1 needs DATABASE_URL: one SQLite file serves one process',
    );
  }
  return defaultConfig({
    port: readInt(env, 'PORT', 8080, 0, 65535),
    host,
    ...(dataDir ? { dataDir: path.resolve(dataDir) } : {}),
    ...(webDir ? { webDir: path.resolve(webDir) } : {}),
    signInMode,
    googleClientId,
    postbackSecrets: parsePostbackSecrets(env.POSTBACK_SECRETS),
    apkVersionCode: readInt(env, 'APK_VERSION_CODE', 21, 1, 2_000_000_000),
    pubscaleAppId: (env.PUBSCALE_APP_ID ?? '').trim(),
    pubscaleSandbox: readBool(env, 'PUBSCALE_SANDBOX', false),
    publicOrigin,
    dailyReviewLimit: readInt(env, 'DAILY_REVIEW_LIMIT', 5, 1, 1000),
    reviewsPerProfilePerDay: readInt(env, 'REVIEWS_PER_PROFILE_PER_DAY', 1, 1, 100),
    mapsOpenAllProfiles: readBool(env, 'MAPS_OPEN_ALL_PROFILES', false),
    loginRateLimit: readInt(env, 'LOGIN_RATE_LIMIT', 60, 1, 1_000_000),
    sessionIdleDays: readInt(env, 'SESSION_IDLE_DAYS', 30, 1, 365),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    logLevel: (env.LOG_LEVEL ?? '').trim() || 'warn',
    databaseUrl,
    pgPoolSize: readInt(env, 'PG_POOL_SIZE', 10, 1, 1000),
    pgLockTimeoutMs: readInt(env, 'PG_LOCK_TIMEOUT_MS', 2000, 1, 600_000),
    pgStatementTimeoutMs: readInt(env, 'PG_STATEMENT_TIMEOUT_MS', 10_000, 1, 3_600_000),
    pgPoolWaitMs: readInt(env, 'PG_POOL_WAIT_MS', 2000, 1, 600_000),
    seedDemo: readBool(env, 'SEED_DEMO', true),
    apiProcesses,
  });
}

export function isLoopbackHost(host: string): boolean {
  return host === '127.0.0.1' || host === '::1' || host === 'localhost';
}
