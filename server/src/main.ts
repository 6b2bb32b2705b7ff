import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app';
import { ConfigError, type ServerConfig, configFromEnv } from './config';
import { reportListening, runPrimary } from './cluster';
import { type ConsoleConfig, consoleConfigFromEnv } from './console/config';
import { startConsole } from './console/server';

export interface RunningServer {
  url: string;
  /** The operators' console, when it was asked for. */
  consoleUrl?: string;
  close(): Promise<void>;
}

/**
 * Starts the server (and, with `consoleConfig`, the operators' console on its own origin) and
 * resolves once it listens; `url` carries the actual port.
 */
export async function startServer(
  config: ServerConfig,
  consoleConfig: ConsoleConfig | null = null,
): Promise<RunningServer> {
  const app = await buildServer(config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const operatorConsole = consoleConfig ? await startConsole(app.ctx, consoleConfig) : null;
  return {
    url: `http://${host}:${address.port}`,
    consoleUrl: operatorConsole?.url,
    close: async () => {
      await operatorConsole?.close();
      await app.close();
    },
  };
}

async function main(): Promise<void> {
  let config: ServerConfig;
  let consoleConfig: ConsoleConfig | null;
  try {
    config = configFromEnv(process.env);
    // Read (and in development its key file made) before any worker starts, so all share it.
    consoleConfig = consoleConfigFromEnv(process.env, config);
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`Tovanta server: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const announce = (url: string, consoleUrl?: string) => {
    console.log(`Tovanta is running at ${url}`);
    if (consoleUrl) console.log(`Operator console at ${consoleUrl}`);
    if (config.signInMode === 'development') {
      console.log(
        'Development sign-in is on: "dev:<e-mail>" tokens sign in without Google. Listening on loopback only.',
      );
    }
  };
  if (config.apiProcesses > 1 && cluster.isPrimary) {
    // Every worker serves the console too, on the one port the primary hands out.
    const consoleUrl = consoleConfig
      ? `http://${consoleConfig.host}:${consoleConfig.port}`
      : undefined;
    runPrimary(config, {
      running: (url) => announce(url, consoleUrl),
      log: (line) => console.error(line),
    });
    return;
  }
  const server = await startServer(config, consoleConfig);
  if (cluster.isWorker) reportListening(server.url);
  else announce(server.url, server.consoleUrl);
  let stopping = false;
  const stop = (signal: string) => {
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
