/*
 * Checks the rules on which source folder may import which, first on the real `src` folder and
 * then on a tiny one built for each test in a temporary folder. The tiny one starts out obeying
 * the rules; a test adds one or two files and compares the breaches found. A breach names the
 * file, what it reaches and the rule it breaks.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { houseBreaches } from '../house/houseMap';

const ROOT = join(__dirname, '..', '..');

function dependenciesOf(packageJson: string): string[] {
  // Development dependencies are not included. A package.json without a `dependencies` entry would
  // throw here.
  return Object.keys(JSON.parse(readFileSync(packageJson, 'utf8')).dependencies);
}

describe('the house drawn from the imports', () => {
  it('has every folder on its floor and no import up, sideways or out of place', () => {
    expect(houseBreaches(join(ROOT, 'src'), dependenciesOf(join(ROOT, 'package.json')))).toEqual(
      [],
    );
  });
});

describe('the house check', () => {
  let src: string;

  // Takes a path relative to `src` and creates missing folders, so it works only after
  // `beforeEach` has set `src`.
  function write(path: string, text: string): void {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }

  beforeEach(() => {
    // A new folder for each test keeps a file that breaks a rule in one test from showing up in
    // the next.
    src = mkdtempSync(join(tmpdir(), 'house-'));
    write('ui/theme.ts', "export const C = { gold: 'gold' };\n");
    write('platform/kv/index.ts', 'export const kv = new Map<string, string>();\n');
    write('net/api.ts', "import { kv } from '../platform/kv';\nexport const api = kv;\n");
    write('wallet/WalletScreen.tsx', "import { C } from '../ui/theme';\nexport const look = C;\n");
    write('testing/fakeServer.ts', 'export const fake = 1;\n');
  });

  afterEach(() => rmSync(src, { recursive: true, force: true }));

  it('passes a house that keeps its rules, tests included', () => {
    // The same import of `testing` from `net/session.ts` is a breach in the table below; here the
    // importing file is itself a test.
    write(
      'wallet/__tests__/WalletScreen.test.tsx',
      "import { fake } from '../../testing/fakeServer';\n",
    );
    // `home` may import `wallet`, while `games` may not: the two features differ in floor, and an
    // import has to point down.
    write(
      'home/HomeScreen.tsx',
      "import { look } from '../wallet/WalletScreen';\nexport { look };\n",
    );
    expect(houseBreaches(src, ['react', 'react-native-keychain'])).toEqual([]);
  });

  // The rows also cover the ways to import: a static import, a dynamic `import()` and a re-export.
  // A deep path such as `react-native-keychain/deep` is reported under its package name.
  it.each([
    [
      'a kit piece that imports a feature',
      'ui/Header.tsx',
      "import { look } from '../wallet/WalletScreen';",
      { file: 'ui/Header.tsx', reaches: 'wallet', rule: 'upward import' },
    ],
    [
      'a feature that imports another on its floor',
      'games/GameScreen.tsx',
      "const wallet = import('../wallet/WalletScreen');",
      { file: 'games/GameScreen.tsx', reaches: 'wallet', rule: 'upward import' },
    ],
    [
      'a feature that imports the shell',
      'tasks/TaskFlow.ts',
      "export { x } from '../app/NativeMainApp';",
      { file: 'tasks/TaskFlow.ts', reaches: 'app', rule: 'upward import' },
    ],
    [
      'a folder with no floor',
      'extras/thing.ts',
      "import { C } from '../ui/theme';",
      { file: 'extras/thing.ts', reaches: 'extras', rule: 'unplaced folder' },
    ],
    [
      'app code that imports test tooling',
      'net/session.ts',
      "import { fake } from '../testing/fakeServer';",
      { file: 'net/session.ts', reaches: 'testing', rule: 'test tooling' },
    ],
    [
      'a screen that uses a phone library itself',
      'profile/Profile.tsx',
      "import Keychain from 'react-native-keychain/deep';",
      { file: 'profile/Profile.tsx', reaches: 'react-native-keychain', rule: 'outside library' },
    ],
    [
      'a screen that touches the page',
      'home/Home.tsx',
      'export const width = window.innerWidth + globalThis.document.title.length;',
      { file: 'home/Home.tsx', reaches: 'window', rule: 'browser API' },
    ],
  ])('finds %s', (_case, path, text, breach) => {
    write(path, `${text}\n`);
    // Looks for one breach among possibly several: `home/Home.tsx` names `document` as well as
    // `window`, and just the latter is compared.
    expect(houseBreaches(src, ['react', 'react-native-keychain'])).toContainEqual(breach);
  });

  it('leaves names of the file’s own and property names alone', () => {
    // `location`, `window` and `document` are browser names, but here they are a parameter, a
    // property and a local variable, so none of them reaches the page.
    write(
      'home/Links.ts',
      'export function go(location: string, page = { window: 1 }) {\n' +
        '  const { document } = { document: location };\n' +
        '  return [document, page.window];\n}\n',
    );
    expect(houseBreaches(src, ['react'])).toEqual([]);
  });
});
