/**
 * The server's entry point started as a process of its own (`server/src/main.ts` under tsx), on
 * 127.0.0.1 port 0 unless told otherwise: resolves once it prints where it runs.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export interface ServerProcess {
  url: URL;
  pid: number;
  child: ChildProcess;
  /** Everything it wrote to standard output and standard error so far. */
  output(): string;
  /** Resolves with its exit code (null after a signal) once it has exited. */
  exited: Promise<number | null>;
  /** SIGTERM, then waits for it to exit; resolves with the exit code. */
  stop(): Promise<number | null>;
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const url = await new Promise<URL>((resolve, reject) => {
    const look = () => {
      const match = /Tovanta is running at (\S+)/.exec(out);
      if (match) resolve(new URL(match[1]));
    };
    child.stdout?.on('data', look);
    exited.then((code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
  return {
    url,
    pid: child.pid as number,
    child,
    output: () => out,
    exited,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      return exited;
    },
  };
}
