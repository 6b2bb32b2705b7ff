/**
 * Autolinking as the Android build sees it: `react-native config` (the community CLI the Gradle
 * plugin runs) and the libraries of package.json that carry Android code.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  project: { android?: { sourceDir: string; packageName: string; applicationId: string } | null };
}

/** Runs `react-native config` in the repository, as `npx react-native config` would. */
export function reactNativeConfig(root: string): ReactNativeConfig {
  const cli = join(root, 'node_modules', 'react-native', 'cli.js');
  const output = execFileSync(process.execPath, [cli, 'config'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  return JSON.parse(output) as ReactNativeConfig;
}

/** The dependencies of package.json whose package has an Android library project. */
export function nativeDependencies(root: string): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    const dir = join(root, 'node_modules', name);
    return (
      existsSync(join(dir, 'android', 'build.gradle')) ||
      existsSync(join(dir, 'android', 'build.gradle.kts'))
    );
  });
}

/** What autolinking misses: a native dependency without its Android project in the config. */
export function autolinkingProblems(config: ReactNativeConfig, natives: string[]): string[] {
  const problems: string[] = [];
  for (const name of natives) {
    const android = config.dependencies[name]?.platforms.android;
    if (!android?.sourceDir)
      problems.push(
        `${name} has Android code, but react-native config links no Android project for it`,
      );
  }
  return problems;
}

/** The Android sources of every linked library, by library name. */
export function linkedAndroidSourceDirs(config: ReactNativeConfig): Record<string, string> {
  const dirs: Record<string, string> = {};
  for (const [name, dependency] of Object.entries(config.dependencies)) {
    const android = dependency.platforms.android;
    if (android?.sourceDir) dirs[name] = android.sourceDir;
  }
  return dirs;
}
