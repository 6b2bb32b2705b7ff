import { spawn } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

export function runCommand(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? code}`)),
    );
  });
}

export interface WebBuildOptions {
  /** The origin the built app talks to: the server that will serve it. */
  origin: string;
  /** Where the bundle goes; the default is dist/web. */
  outDir?: string;
  /** Extra build settings (e.g. a Google web client id). */
  env?: NodeJS.ProcessEnv;
}

/**
 * Builds the web app for one server origin: the build settings name that origin as both the API
 * base URL and the production web URL, so the app's own base-URL rules pick it unchanged.
 */
export async function buildWebApp({ origin, outDir, env = {} }: WebBuildOptions): Promise<string> {
  const buildEnv = {
    ...process.env,
    ...env,
    RELEASE_API_BASE_URL: origin,
    PRODUCTION_WEB_URL: origin,
    NODE_ENV: 'production',
  };
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  await runCommand(tsx, [join('scripts', 'generateSettings.ts')], buildEnv);
  const target = outDir ?? join(ROOT, 'dist', 'web');
  try {
    await runCommand(
      vite,
      [
        'build',
        '--config',
        join('web', 'vite.config.mts'),
        '--outDir',
        target,
        '--logLevel',
        'warn',
      ],
      buildEnv,
    );
  } finally {
    // The settings file is shared with the type checks and unit tests: put the machine's own back.
    await runCommand(tsx, [join('scripts', 'generateSettings.ts')], process.env);
  }
  return target;
}
