/**
 * A throwaway PostgreSQL cluster for tests and benchmarks: Debian's `postgresql` binaries,
 * `initdb` into a temporary folder (through the `postgres` user when running as root, which
 * PostgreSQL refuses to run as), the server on a free loopback port with its socket in that
 * folder, and everything removed when it stops, or when the process that started it is gone.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { postgresBinDir } from './postgresBinaries';

export { postgresBinDir };

export interface Cluster {
  /** The server's address with the `postgres` superuser, on its `postgres` database. */
  url: string;
  port: number;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const asRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL program, as the `postgres` user when this process is root. */
function runPg(bin: string, args: string[]): void {
  const [command, argv] = asRoot()
    ? ['runuser', ['-u', 'postgres', '--', bin, ...args]]
    : [bin, args];
  const result = spawnSync(command, argv, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(bin)} failed: ${result.stderr || result.stdout || result.error}`,
    );
  }
}

/**
 * Watches the process that started a cluster and, once that process is gone without stopping it
 * (killed mid-run, so no teardown ran), stops the cluster and removes its folder; it leaves as
 * soon as the folder is gone, which is what a normal stop does.
 */
const WATCHDOG = `
const fs = require('node:fs');
const path = require('node:path');
const { OWNER, DATA, DIR } = process.env;
const alive = (pid) => {
  try { process.kill(Number(pid), 0); return true; } catch (error) { return error.code === 'EPERM'; }
};
const timer = setInterval(() => {
  if (!fs.existsSync(DATA)) return clearInterval(timer);
  if (alive(OWNER)) return;
  clearInterval(timer);
  let server = 0;
  try {
    server = Number(fs.readFileSync(path.join(DATA, 'postmaster.pid'), 'utf8').split('\\n')[0]);
    // SIGQUIT: the server's immediate shutdown, as pg_ctl -m immediate asks for.
    process.kill(server, 'SIGQUIT');
  } catch {}
  const gone = Date.now() + 10000;
  const wait = setInterval(() => {
    if (server > 0 && alive(server) && Date.now() < gone) return;
    clearInterval(wait);
    fs.rmSync(DIR, { recursive: true, force: true });
  }, 100);
}, 1000);
`;

function watchOwner(dir: string, data: string): void {
  const watcher = spawn(process.execPath, ['-e', WATCHDOG], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, OWNER: String(process.pid), DATA: data, DIR: dir },
  });
  watcher.unref();
}

export interface ClusterOptions {
  /**
   * Keeps the data files safe across a crash of the machine (fsync on), while commits still do
   * not wait for the disk, as with SQLite's write-ahead log at synchronous=NORMAL. Tests leave it
   * off: their cluster lives as long as one run.
   */
  durable?: boolean;
}

export async function startCluster(options: ClusterOptions = {}): Promise<Cluster> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('No PostgreSQL binaries (install the postgresql package).');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-pg-'));
  if (asRoot()) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    fs.chownSync(dir, uid, gid);
  }
  const data = path.join(dir, 'data');
  runPg(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '--encoding=UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    ...(options.durable ? [] : ['-c fsync=off', '-c full_page_writes=off']),
    '-c synchronous_commit=off',
    '-c max_connections=300',
    '-c shared_buffers=64MB',
  ].join(' ');
  runPg(path.join(bin, 'pg_ctl'), [
    '-D',
    data,
    '-o',
    settings,
    '-l',
    path.join(dir, 'log'),
    '-w',
    'start',
  ]);
  watchOwner(dir, data);
  let stopped = false;
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    port,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        runPg(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
