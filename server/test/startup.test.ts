/*
 * Checks how environment variables become the server's settings, and how a server starts and
 * stops. The settings tests pass plain objects in place of the real environment. The others start
 * a server inside this process and as a child process, each with its own temporary data folder.
 * They ask for port 0, which lets the system pick a free port, and so must read the address back
 * from server.url or from the child's output.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import {
  ConfigError,
  PROJECT_ROOT,
  configFromEnv,
  defaultConfig,
  parsePostbackSecrets,
} from '../src/config';
import { startServer } from '../src/main';
import { tempDataDir } from './helpers';

describe('settings from the environment', () => {
  it("defaults to development sign-in on loopback, port 8080, the app's own version", async () => {
    const config = configFromEnv({});
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      signInMode: 'development',
      apkVersionCode: 21,
      postbackSecrets: {},
      apiProcesses: 1,
      seedDemo: true,
    });
    expect(config.dataDir).toBe(path.join(PROJECT_ROOT, '.data'));
  });

  it('reads every setting', async () => {
    const config = configFromEnv({
      PORT: '0',
      DATA_DIR: '/tmp/tovanta-x',
      SIGN_IN_MODE: 'production',
      GOOGLE_WEB_CLIENT_ID: 'abc.apps.googleusercontent.com',
      HOST: '0.0.0.0',
      POSTBACK_SECRETS: 'timewall=0123456789abcdef, CPX=fedcba9876543210',
      APK_VERSION_CODE: '22',
      MAPS_OPEN_ALL_PROFILES: 'true',
      DATABASE_URL: 'postgres://tovanta@db.internal:5432/tovanta',
      PG_POOL_SIZE: '20',
      PG_LOCK_TIMEOUT_MS: '1500',
      PG_STATEMENT_TIMEOUT_MS: '30000',
      PG_POOL_WAIT_MS: '500',
      API_PROCESSES: '4',
      SEED_DEMO: 'off',
    });
    // Text becomes typed values: '1500' turns into 1500 and 'off' into false. The secrets are
    // split at the comma, trimmed and stored under lower-case names, so CPX ends up as cpx. Port 0
    // is kept and not replaced by the default 8080.
    expect(config).toMatchObject({
      port: 0,
      dataDir: '/tmp/tovanta-x',
      signInMode: 'production',
      host: '0.0.0.0',
      postbackSecrets: { timewall: '0123456789abcdef', cpx: 'fedcba9876543210' },
      apkVersionCode: 22,
      mapsOpenAllProfiles: true,
      databaseUrl: 'postgres://tovanta@db.internal:5432/tovanta',
      pgPoolSize: 20,
      pgLockTimeoutMs: 1500,
      pgStatementTimeoutMs: 30000,
      pgPoolWaitMs: 500,
      apiProcesses: 4,
      seedDemo: false,
    });
  });

  it.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ SIGN_IN_MODE: 'open' }],
    [{ SIGN_IN_MODE: 'production' }],
    [{ HOST: '0.0.0.0' }],
    [{ POSTBACK_SECRETS: 'timewall=short' }],
    [{ POSTBACK_SECRETS: 'no-equals-sign' }],
    [{ MAPS_OPEN_ALL_PROFILES: 'maybe' }],
    [{ PUBLIC_ORIGIN: 'tovanta.example/path' }],
    [{ DATABASE_URL: 'mysql://tovanta@db/tovanta' }],
    [{ DATABASE_URL: 'tovanta.sqlite' }],
    [{ PG_POOL_SIZE: '0' }],
    [{ PG_LOCK_TIMEOUT_MS: 'soon' }],
    [{ API_PROCESSES: '2' }],
    [{ API_PROCESSES: '0', DATABASE_URL: 'postgres://tovanta@db/tovanta' }],
    [{ SEED_DEMO: 'perhaps' }],
  ])('refuses %j with a clear message', (env) => {
    expect(() => configFromEnv(env)).toThrow(ConfigError);
  });

  it('parses no secrets from an empty setting', async () => {
    // Empty means no secrets at all, unlike text without an equals sign, which is refused above.
    expect(parsePostbackSecrets('')).toEqual({});
  });
});

describe('starting and stopping', () => {
  it('startServer listens on a free loopback port and closes', async () => {
    const dataDir = tempDataDir();
    const server = await startServer(
      defaultConfig({ dataDir, port: 0, logLevel: 'silent', webDir: dataDir }),
    );
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    await server.close();
    // A closed port makes fetch reject, where a running server would give some status.
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('the entry point prints its address once, seeds a fresh data folder and stops on SIGTERM', async () => {
    const dataDir = tempDataDir();
    // tsx runs the TypeScript entry point directly. The overrides come after process.env so that
    // they win over the caller's own PORT or DATA_DIR. Starting a whole process is slow, hence the
    // 20-second limit on this test.
    const child: ChildProcess = spawn(
      path.join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(PROJECT_ROOT, 'server', 'src', 'main.ts')],
      {
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        // A chunk can end in the middle of a line, so the pattern is tried on all the output so
        // far. Its closing newline makes sure the port is complete: without it, 8080 cut after two
        // digits would match as 80.
        output += chunk.toString();
        const match = /Tovanta is running at (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
        if (match) resolve(match[1]);
      });
      // Reports a failed start at once, with its output. It also fires at the normal stop later,
      // when rejecting an already resolved promise does nothing.
      child.on('exit', (code) => reject(new Error(`exited early with ${code}: ${output}`)));
    });
    const accounts = (await (await fetch(`${url}/api/dev/accounts`)).json()) as {
      accounts: { email: string }[];
    };
    expect(accounts.accounts.map((a) => a.email)).toContain('asha.demo@example.com');
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) =>
      child.on('exit', (code) => resolve(code)),
    );
    child.kill('SIGTERM');
    // Node reports null for a process ended by a signal, so 0 means the child handled SIGTERM and
    // exited by itself.
    expect(await exited).toBe(0);
    expect(output.match(/Tovanta is running at/g)).toHaveLength(1);
    expect(output).toContain('Development sign-in is on');
    expect(fs.existsSync(path.join(dataDir, 'tovanta.sqlite'))).toBe(true);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }, 20_000);
});
