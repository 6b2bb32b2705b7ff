/**
 * The reference server as the browser runs see it: started from the worktree on a port and a data
 * folder of the caller's, with the operator's command line run on that same database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from '../scripts/webBuild';
import type { OperatorOutcome } from './journey';

const SERVER_START_TIMEOUT_MS = 60_000;
/** The journeys sign in many people from one address, more than a real client would in a minute. */
const JOURNEY_LOGIN_RATE_LIMIT = '1000';

/** Starts the server serving `webDir` on `port`; resolves once it says it is running. */
export function startServer(
  port: number,
  dataDir: string,
  webDir: string,
  partnerSecret: string,
  extraEnv: NodeJS.ProcessEnv = {},
): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join('server', 'src', 'main.ts')],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          PORT: String(port),
          DATA_DIR: dataDir,
          WEB_DIR: webDir,
          POSTBACK_SECRETS: `timewall=${partnerSecret},cpx=${partnerSecret}`,
          LOGIN_RATE_LIMIT: JOURNEY_LOGIN_RATE_LIMIT,
          ...extraEnv,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(
        new Error(`the server did not start within ${SERVER_START_TIMEOUT_MS} ms:\n${output}`),
      );
    }, SERVER_START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (/Tovanta is running at http:\/\/127\.0\.0\.1:\d+/.test(output)) {
        clearTimeout(timer);
        resolve(child);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended (${code}) before it was ready:\n${output}`));
    });
  });
}

/** One operator action on the journeys' database, as `npm run -s operator -- ...` runs it. */
export function runOperator(dataDir: string, args: string[]): Promise<OperatorOutcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [join('server', 'src', 'operator.ts'), ...args],
      { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Stops a server this run started: a TERM, then a KILL if it has not ended within 5 s. */
export async function stopServer(server: ChildProcess | undefined): Promise<void> {
  if (!server || server.exitCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  const timer = setTimeout(() => server.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}
