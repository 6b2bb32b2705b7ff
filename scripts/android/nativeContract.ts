/**
 * The contract between the app's TypeScript and the native code it calls: every native module the
 * app looks up exists (the app's own in android/, the others in an autolinked library), each
 * method the app's type declares is a `@ReactMethod` of the same name, argument count and kinds,
 * returning a promise exactly where the app awaits one, and every device event the app listens to
 * is emitted by the app's own modules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { AppMethod, AppNativeUses } from './appNativeUses';
import type { KotlinMethod, KotlinModule } from './kotlinModules';
import { tokenize } from './kotlinSource';

/** A library's Android sources that name modules: its Java and Kotlin files outside tests. */
export interface LibrarySources {
  library: string;
  files: { path: string; text: string }[];
}

function sameKind(
  app: AppMethod['arguments'][number],
  native: KotlinMethod['arguments'][number],
): boolean {
  if (typeof native !== 'string') return false;
  return native === 'any' || app === 'any' || app === native;
}

function describeNative(kind: KotlinMethod['arguments'][number]): string {
  return typeof kind === 'string' ? kind : `${kind.unsupported} (not a bridge type)`;
}

function methodProblems(
  moduleName: string,
  app: AppMethod,
  native: KotlinMethod | undefined,
): string[] {
  const name = `${moduleName}.${app.name}`;
  if (!native)
    return [`${name}: the app calls it, but ${moduleName} has no @ReactMethod ${app.name}`];
  const where = `${native.file}:${native.line}`;
  const problems: string[] = [];
  if (native.misplacedPromise)
    problems.push(`${name}: its Promise parameter must come last (${where})`);
  if (app.arguments.length !== native.arguments.length) {
    problems.push(
      `${name}: the app passes ${app.arguments.length} argument(s), the Kotlin method takes ${native.arguments.length} (${where})`,
    );
  } else {
    app.arguments.forEach((kind, i) => {
      const nativeKind = native.arguments[i];
      if (!sameKind(kind, nativeKind)) {
        problems.push(
          `${name}: argument ${i + 1} is ${kind} in the app but ${describeNative(nativeKind)} in Kotlin (${where})`,
        );
      }
    });
  }
  if (app.returns === 'promise' && !native.returnsPromise) {
    problems.push(
      `${name}: the app awaits a promise, but the Kotlin method takes no Promise (${where})`,
    );
  }
  if (app.returns === 'void' && native.returnsPromise) {
    problems.push(
      `${name}: the Kotlin method answers through a Promise the app never reads (${where})`,
    );
  }
  return problems;
}

/** Whether one of the libraries' sources has the module name as a string literal. */
function libraryDeclaring(name: string, libraries: LibrarySources[]): string | null {
  const quoted = `"${name}"`;
  for (const library of libraries) {
    for (const file of library.files) {
      if (!file.text.includes(quoted)) continue;
      let literal: boolean;
      try {
        literal = tokenize(file.text, file.path).some(
          (t) => t.kind === 'string' && t.value === name,
        );
      } catch {
        // Java the Kotlin tokenizer cannot read (an octal escape, say): the quoted name stands.
        literal = true;
      }
      if (literal) return library.library;
    }
  }
  return null;
}

export function contractProblems(
  app: AppNativeUses,
  ownModules: KotlinModule[],
  libraries: LibrarySources[],
): string[] {
  const problems = [...app.problems];
  const byName = new Map(ownModules.map((m) => [m.name, m]));
  const checked = new Set<string>();
  for (const use of app.modules) {
    const own = byName.get(use.name);
    const place = `${use.via} '${use.name}' (${use.file}:${use.line})`;
    if (!own) {
      if (use.methods.length > 0) {
        problems.push(
          `${place}: the app calls its methods, but android/ has no Kotlin module named ${use.name}`,
        );
      } else if (libraryDeclaring(use.name, libraries) === null) {
        problems.push(
          `${place}: neither android/ nor an autolinked library defines a module named ${use.name}`,
        );
      }
      continue;
    }
    const key = `${use.name}:${use.methods.map((m) => m.name).join(',')}`;
    if (checked.has(key)) continue;
    checked.add(key);
    for (const method of use.methods)
      problems.push(...methodProblems(use.name, method, own.methods.get(method.name)));
  }
  const emitted = new Set(ownModules.flatMap((m) => [...m.events]));
  for (const event of app.events) {
    if (!emitted.has(event.name)) {
      problems.push(
        `event '${event.name}' (${event.file}:${event.line}): the app listens to it, but no Kotlin module emits it`,
      );
    }
  }
  return problems;
}

function sourceFilesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        if (!['test', 'androidTest', 'build', '.gradle'].includes(entry.name)) walk(path);
      } else if (/\.(java|kt)$/.test(entry.name)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

/** The Android sources of the libraries (from `react-native config`), for module names. */
export function readLibrarySources(
  androidSourceDirs: Record<string, string>,
  root: string,
): LibrarySources[] {
  return Object.entries(androidSourceDirs).map(([library, dir]) => ({
    library,
    files: statSync(dir, { throwIfNoEntry: false })?.isDirectory()
      ? sourceFilesUnder(dir).map((path) => ({
          path: relative(root, path),
          text: readFileSync(path, 'utf8'),
        }))
      : [],
  }));
}
