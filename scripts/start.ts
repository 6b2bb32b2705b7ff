/**
 * `npm start`: builds the web app for this machine's origin and serves it together with the
 * reference backend on one port (PORT, default 8080), with a seeded demo database in DATA_DIR;
 * beside it the operators' console on an origin of its own (OPERATOR_PORT, default 8081).
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildOperatorConsole, buildWebApp, ROOT } from './webBuild';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number between 1 and 65535, not "${process.env.PORT}"`);
  }
  const origin = `http://127.0.0.1:${port}`;
  console.log(`Building the web app for ${origin} ...`);
  const webDir = await buildWebApp({ origin });
  const operatorPort = process.env.OPERATOR_PORT?.trim() || String(port === 8081 ? 8082 : 8081);
  console.log('Building the operator console ...');
  const operatorDir = await buildOperatorConsole();

  const server = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join('server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        WEB_DIR: webDir,
        OPERATOR_PORT: operatorPort,
        OPERATOR_WEB_DIR: operatorDir,
      },
      stdio: 'inherit',
    },
  );
  const stop = (signal: NodeJS.Signals) => server.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // npm stops a script by signalling the shell it runs it in, and the shell ends without passing
  // the signal on: this process is then left to another parent. That counts as being stopped too,
  // so no server is left running behind a stopped `npm start`.
  const parent = process.ppid;
  const parentWatch = setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 500);
  parentWatch.unref();
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
