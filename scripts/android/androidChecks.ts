/**
 * The Android checks wired to the repository: the app's own Kotlin modules, the library manifests
 * and sources autolinking brings in, and the app's side of the native contract.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ProjectFiles } from './androidProject';
import { kotlinModules } from './kotlinModules';
import { parseKotlin } from './kotlinSource';
import { linkedAndroidSourceDirs, type ReactNativeConfig } from './autolinking';

/** The native modules of android/app's Kotlin sources. */
export function ownModulesOf(files: ProjectFiles): ReturnType<typeof kotlinModules> {
  const parsed = [...files]
    .filter(([path]) => path.startsWith('android/app/src/') && path.endsWith('.kt'))
    .map(([path, text]) => parseKotlin(text, path));
  return kotlinModules(parsed);
}

/** The main manifests of the linked libraries (the ones the Android build merges into the app). */
export function libraryManifestPaths(config: ReactNativeConfig): string[] {
  return Object.values(linkedAndroidSourceDirs(config))
    .flatMap((dir) =>
      ['AndroidManifest.xml', 'AndroidManifestNew.xml'].map((name) =>
        join(dir, 'src', 'main', name),
      ),
    )
    .filter((path) => existsSync(path));
}
