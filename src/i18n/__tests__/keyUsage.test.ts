import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import { en } from '../tables/en';

/**
 * The tables and the code agree: every key the code names exists in English (and so, by the
 * tables' type and their own test, in all six), and no table carries a key nothing shows. A key
 * counts as named when its full dotted path is written out in the app's code or in a picture's
 * text placeholder, so keys chosen at run time live in literal maps the check can read.
 */
const ROOT = join(__dirname, '..', '..', '..');
const SOURCE_DIRS = ['src', 'scripts/art'];
const SKIPPED_DIRS = new Set(['__tests__', 'node_modules']);
const TABLES_DIR = join(ROOT, 'src', 'i18n', 'tables');
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const FILE_SUFFIX = /\.(png|jpe?g|webp|svg|gif|json|tsx?|jsx?|md|html|css|txt)$/;

type Nested = { [key: string]: string | Nested };

function leafKeys(table: Nested, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [path.replace(PLURAL_SUFFIX, '')] : leafKeys(value, path);
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED_DIRS.has(entry.name) || path === TABLES_DIR ? [] : sourceFiles(path);
    }
    return /\.(tsx?|svg)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const groups = new Set(Object.keys(en));
const known = new Set(leafKeys(en as Nested));

/** Each dotted path under a table group that a file names, with where it was found. */
function namedKeys(): Map<string, string> {
  const named = new Map<string, string>();
  const quoted = /['"`]([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)['"`]/g;
  const placeholder = /\{\{([a-z][A-Za-z0-9]*(?:\.[A-Za-z0-9_]+)+)(?::\d+)?\}\}/g;
  for (const file of SOURCE_DIRS.flatMap((dir) => sourceFiles(join(ROOT, dir)))) {
    const text = readFileSync(file, 'utf8');
    for (const match of [...text.matchAll(quoted), ...text.matchAll(placeholder)]) {
      const key = match[1];
      if (!groups.has(key.split('.')[0]) || FILE_SUFFIX.test(key)) continue;
      if (!named.has(key)) named.set(key, relative(ROOT, file));
    }
  }
  return named;
}

describe('translation keys and the code', () => {
  const named = namedKeys();

  it('names only keys the English table has', () => {
    const unknown = [...named]
      .filter(([key]) => !known.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(unknown).toEqual([]);
  });

  it('leaves no key in the tables that nothing names', () => {
    expect([...known].filter((key) => !named.has(key))).toEqual([]);
  });
});
