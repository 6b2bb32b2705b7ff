/**
 * The app's house, drawn from its imports: which floor each folder of `src/` stands on, and every
 * import that breaks the house's rules. A folder imports only from floors below its own; only
 * `platform/` uses the libraries that reach the phone or the browser; test tooling stays in tests.
 * docs/architecture.md explains the floors; this module is what keeps that page true.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** The floors from the ground up; a folder may import only from a lower floor. */
export const FLOORS: readonly (readonly string[])[] = [
  ['assets', 'config'],
  ['platform'],
  ['net'],
  ['ui'],
  ['i18n'],
  ['money', 'rewards'],
  ['auth', 'games', 'tasks', 'wallet', 'offerwalls', 'inbox', 'support', 'referrals', 'coins'],
  ['home', 'profile'],
  ['app'],
];

/** Folders only tests may import. */
export const TEST_TOOLING: readonly string[] = ['testing'];

/**
 * Libraries every floor may use: React, React Native and its browser build, drawing and texts.
 * Every other package the app depends on reaches the phone or the browser and belongs to
 * `platform/` alone.
 */
export const SHARED_LIBRARIES: readonly string[] = [
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-svg',
  'i18next',
  'react-i18next',
];

/** Browser globals only `platform/` may touch. */
const BROWSER_GLOBALS = new Set([
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
]);

export interface HouseBreach {
  /** The importing file, relative to the checked folder. */
  file: string;
  /** What it reaches: a folder, a package or a browser global. */
  reaches: string;
  rule: 'unplaced folder' | 'upward import' | 'test tooling' | 'outside library' | 'browser API';
}

const SOURCE = /\.(ts|tsx)$/;
const MODULE_SUFFIXES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.png', '.json'];

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (SOURCE.test(name)) found.push(path);
  }
  return found;
}

function isTestFile(path: string): boolean {
  return path.split(sep).includes('__tests__') || /\.test\.tsx?$/.test(path);
}

/** The top folder of `src/` a path lies in ("" for a file at the top). */
function topFolder(srcRoot: string, path: string): string {
  const parts = relative(srcRoot, path).split(sep);
  return parts.length > 1 ? parts[0] : '';
}

function floorOf(folder: string): number {
  return FLOORS.findIndex((floor) => floor.includes(folder));
}

/** The package a bare specifier names ("@scope/name/deep" → "@scope/name"). */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function resolvesInside(base: string, specifier: string): string {
  const target = resolve(dirname(base), specifier);
  for (const suffix of MODULE_SUFFIXES) {
    try {
      if (statSync(target + suffix).isFile()) return target + suffix;
    } catch {
      // Try the next spelling.
    }
  }
  return join(target, 'index.ts');
}

/** Names the file declares itself (variables, parameters, imports, functions, classes). */
function declaredNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      (ts.isVariableDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isBindingElement(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isImportSpecifier(node) ||
        ts.isImportClause(node) ||
        ts.isNamespaceImport(node)) &&
      node.name &&
      ts.isIdentifier(node.name)
    ) {
      names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Free uses of browser globals: `window.x`, `document`, not `x.window` nor a name of the file's own. */
function browserGlobalsUsed(text: string, fileName: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const own = declaredNames(source);
  const used = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && BROWSER_GLOBALS.has(node.text) && !own.has(node.text)) {
      const parent = node.parent;
      const isPropertyName =
        (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
        (ts.isPropertyAssignment(parent) && parent.name === node) ||
        ts.isPropertySignature(parent) ||
        ts.isPropertyDeclaration(parent) ||
        ts.isParameter(parent) ||
        ts.isVariableDeclaration(parent) ||
        ts.isBindingElement(parent) ||
        ts.isShorthandPropertyAssignment(parent);
      const isTypeReference = ts.isTypeReferenceNode(parent) || ts.isQualifiedName(parent);
      if (!isPropertyName && !isTypeReference) used.add(node.text);
    }
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'globalThis' &&
      BROWSER_GLOBALS.has(node.name.text)
    ) {
      used.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...used];
}

/**
 * Every breach of the house's rules under `srcRoot`, given the packages the app depends on.
 * Tests may import anything; the rules hold for the app's own code.
 */
export function houseBreaches(srcRoot: string, dependencies: readonly string[]): HouseBreach[] {
  const outsideLibraries = new Set(dependencies.filter((name) => !SHARED_LIBRARIES.includes(name)));
  const breaches: HouseBreach[] = [];
  for (const path of sourceFiles(srcRoot)) {
    if (isTestFile(path)) continue;
    const file = relative(srcRoot, path).split(sep).join('/');
    const from = topFolder(srcRoot, path);
    if (TEST_TOOLING.includes(from)) continue;
    const fromFloor = floorOf(from);
    if (fromFloor < 0) {
      breaches.push({ file, reaches: from || '(top of src)', rule: 'unplaced folder' });
      continue;
    }
    const text = readFileSync(path, 'utf8');
    const { importedFiles } = ts.preProcessFile(text, true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (!specifier.startsWith('.')) {
        const name = packageOf(specifier);
        if (from !== 'platform' && outsideLibraries.has(name)) {
          breaches.push({ file, reaches: name, rule: 'outside library' });
        }
        continue;
      }
      const target = resolvesInside(path, specifier);
      if (relative(srcRoot, target).startsWith('..')) continue;
      const to = topFolder(srcRoot, target);
      if (to === from) continue;
      if (TEST_TOOLING.includes(to)) {
        breaches.push({ file, reaches: to, rule: 'test tooling' });
      } else if (!(floorOf(to) >= 0 && floorOf(to) < fromFloor)) {
        breaches.push({ file, reaches: to, rule: 'upward import' });
      }
    }
    if (from !== 'platform') {
      for (const name of browserGlobalsUsed(text, path)) {
        breaches.push({ file, reaches: name, rule: 'browser API' });
      }
    }
  }
  return breaches;
}
