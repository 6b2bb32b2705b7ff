import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsFromEnv, writeSettingsModules } from './buildSettings';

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
 * base URL and the production web URL, so the app's own base-URL rules pick it unchanged. The
 * settings modules are written to a folder of this build's own (see web/vite.config.mts), so no
 * file in the worktree changes.
 */
export async function buildWebApp({ origin, outDir, env = {} }: WebBuildOptions): Promise<string> {
  const settingsDir = mkdtempSync(join(tmpdir(), 'tovanta-settings-'));
  const buildEnv = {
    ...process.env,
    ...env,
    RELEASE_API_BASE_URL: origin,
    PRODUCTION_WEB_URL: origin,
    NODE_ENV: 'production',
    BUILD_SETTINGS_DIR: settingsDir,
  };
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const target = outDir ?? join(ROOT, 'dist', 'web');
  try {
    writeSettingsModules(settingsDir, settingsFromEnv(buildEnv));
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
    rmSync(settingsDir, { recursive: true, force: true });
  }
  return target;
}

/** Builds the operators' console (its own bundle, never part of the app) into `outDir`. */
export async function buildOperatorConsole(
  outDir = join(ROOT, 'dist', 'operator'),
): Promise<string> {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  await runCommand(
    vite,
    [
      'build',
      '--config',
      join('operator', 'vite.config.mts'),
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
    ],
    { ...process.env, NODE_ENV: 'production' },
  );
  return outDir;
}
