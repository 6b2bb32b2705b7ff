/*
 * Checks the build helper that keeps translation keys of later screens, and the translation
 * library, out of the first script. Made-up modules, given as an id and code, are passed as JSON
 * to a child Node process, which prints the list of problems for the tests to compare.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const GROUPS = ['common', 'login', 'onboarding', 'wallet', 'home'];
/**
 * The groups allowed in the first script. `wallet` and `home` are in `GROUPS` but not here, so
 * naming one of their keys is a problem.
 */
const START = ['common', 'login', 'onboarding'];
const TABLES = '/app/src/i18n/tables/';

/**
 * The build helper's verdict on `modules`. The helper is an ES module of the build (like its Vite
 * config), so it runs in a Node process of its own.
 */
function problemsOf(modules: { id: string; code: string }[]): string[] {
  const helper = join(__dirname, '..', '..', 'web', 'firstScriptTexts.mts');
  const script = `
    const { firstScriptTextProblems } = await import(${JSON.stringify(helper)});
    const args = ${JSON.stringify([modules, GROUPS, START, TABLES])};
    process.stdout.write(JSON.stringify(firstScriptTextProblems(...args)));`;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      encoding: 'utf8',
    },
  );
  // A helper that fails to load or throws ends up here with its error output, before any parsing.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

describe('the first script carries the start texts only', () => {
  it('accepts start-group keys, picture file names and the tables themselves', () => {
    // `home.hero.png` begins like a key of a later group but is a file name, the wallet table lies
    // under `TABLES`, and the last module is a package's own code.
    expect(
      problemsOf([
        { id: '/app/src/auth/Login.tsx', code: "t('login.googleButton'); t(`common.copied`)" },
        { id: '/app/src/app/assets.ts', code: "import hero from './home.hero.png'" },
        { id: '/app/src/i18n/tables/en/wallet.ts', code: "const x = 'wallet.title'" },
        { id: '/app/node_modules/lib/index.js', code: "'home.title'" },
      ]),
    ).toEqual([]);
  });

  it.each([
    [
      'a key of a later group',
      { id: '/app/src/platform/dialogs/Dialog.tsx', code: 't("wallet.redeem.title")' },
      '/app/src/platform/dialogs/Dialog.tsx: names wallet.redeem.title',
    ],
    [
      'a key in a literal map',
      { id: '/app/src/app/App.tsx', code: "const LABELS = { a: 'home.greeting_one' }" },
      '/app/src/app/App.tsx: names home.greeting_one',
    ],
    [
      'the translation library',
      { id: '/app/node_modules/react-i18next/dist/es/index.js', code: '' },
      'react-i18next/dist/es/index.js: the translation library',
    ],
  ])('refuses %s', (_case, module, problem) => {
    const problems = problemsOf([module]);
    // Exactly one problem is expected, so a key reported twice fails as well.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
