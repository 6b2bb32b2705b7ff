/*
 * Brings the server up in one process or across several. After reading the configuration, `main`
 * either leaves the work to `runPrimary` and returns, or starts a server in this process and ties
 * its shutdown to signals. A worker reports its URL through `reportListening`; a lone process
 * prints it. `startServer` itself installs no signal handlers, so a caller that imports it decides
 * when to call `close`.
 */
import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { ConfigError, type ServerConfig, configFromEnv } from './config';
import { reportListening, runPrimary } from './cluster';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Starts the server and resolves once it listens; `url` carries the actual port. */
export async function startServer(config: ServerConfig): Promise<RunningServer> {
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  // There is an address to read only once `listen` has resolved. With port 0 configured, it holds
  // the port the system picked.
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    close: () => app.close(),
  };
}

async function main(): Promise<void> {
  let config: ServerConfig;
  try {
    config = configFromEnv(process.env);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Tovanta server: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const announce = (url: string) => {
    console.log(`Tovanta is running at ${url}`);
    if (config.signInMode === 'development') {
      console.log(
        'Development sign-in is on: "dev:<e-mail>" tokens sign in without Google. Listening on loopback only.',
      );
    }
  };
  if (config.apiProcesses > 1 && cluster.isPrimary) {
    runPrimary(config, { running: announce, log: (line) => console.error(line) });
    return;
  }
  const server = await startServer(config);
  if (cluster.isWorker) reportListening(server.url);
  else announce(server.url);
  let stopping = false;
  const stop = (signal: string) => {
    // A second signal during shutdown is ignored, so `close` runs once and its outcome sets the
    // exit code.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Tovanta server: could not stop cleanly after ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
  // A worker whose primary is gone stops too.
  if (cluster.isWorker) process.on('disconnect', () => stop('the primary'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('Tovanta server failed to start:', error);
    process.exit(1);
  });
}
