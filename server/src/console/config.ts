import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { ConfigError, PROJECT_ROOT, type ServerConfig, isLoopbackHost } from '../config';

/** The operators' console: its own origin, its cookie rules and lifetimes. */
export interface ConsoleConfig {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** The built console (`npm run build:operator`). */
  webDir: string;
  /** The console's origin as operators reach it; empty: http://host:port as it listens. */
  publicOrigin: string;
  /** `Secure` cookies: everywhere except loopback in development. */
  secureCookies: boolean;
  /** Encrypts the operators' code secrets at rest. */
  secretKey: Buffer;
  idleMinutes: number;
  absoluteHours: number;
}

export const DEFAULT_OPERATOR_PORT = 8081;
const KEY_FILE = 'operator-secret.key';

function readInt(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/**
 * The key the code secrets are encrypted with: OPERATOR_SECRET_KEY, or in development a random
 * key kept in the data folder (made on first use, readable by its owner only).
 */
function secretKey(env: NodeJS.ProcessEnv, server: ServerConfig): Buffer {
  const given = env.OPERATOR_SECRET_KEY?.trim();
  if (given) {
    if (given.length < 32)
      throw new ConfigError('OPERATOR_SECRET_KEY needs 32 characters at least.');
    return crypto.createHash('sha256').update(given).digest();
  }
  if (server.signInMode === 'production') {
    throw new ConfigError('OPERATOR_SECRET_KEY is required in production.');
  }
  return devKeyFile(server.dataDir);
}

export function devKeyFile(dataDir: string): Buffer {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, KEY_FILE);
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return crypto.createHash('sha256').update(fs.readFileSync(file, 'utf8').trim()).digest();
}

/** The console's settings, or null when OPERATOR_PORT is not set (no console runs). */
export function consoleConfigFromEnv(
  env: NodeJS.ProcessEnv,
  server: ServerConfig,
): ConsoleConfig | null {
  if (!env.OPERATOR_PORT?.trim()) return null;
  const port = readInt(env, 'OPERATOR_PORT', DEFAULT_OPERATOR_PORT, 0, 65535);
  const host = env.OPERATOR_HOST?.trim() || '127.0.0.1';
  if (server.signInMode === 'development' && !isLoopbackHost(host)) {
    throw new ConfigError('In development the console listens on loopback only (OPERATOR_HOST).');
  }
  return {
    port,
    host,
    webDir: env.OPERATOR_WEB_DIR?.trim() || path.join(PROJECT_ROOT, 'dist', 'operator'),
    publicOrigin: (env.OPERATOR_PUBLIC_ORIGIN?.trim() ?? '').replace(/\/+$/, ''),
    secureCookies: !(server.signInMode === 'development' && isLoopbackHost(host)),
    secretKey: secretKey(env, server),
    idleMinutes: readInt(env, 'OPERATOR_IDLE_MINUTES', 30, 1, 24 * 60),
    absoluteHours: readInt(env, 'OPERATOR_SESSION_HOURS', 12, 1, 7 * 24),
  };
}

/** The address a set-up link points at, for the command that has no listening console. */
export function setupOrigin(env: NodeJS.ProcessEnv): string {
  const given = env.OPERATOR_PUBLIC_ORIGIN?.trim();
  if (given) return given.replace(/\/+$/, '');
  const port = env.OPERATOR_PORT?.trim() || String(DEFAULT_OPERATOR_PORT);
  return `http://127.0.0.1:${port}`;
}
