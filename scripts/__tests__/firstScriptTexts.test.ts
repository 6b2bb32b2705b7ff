import { firstScriptTextProblems } from '../firstScriptTexts';

const GROUPS = ['common', 'login', 'onboarding', 'wallet', 'home'];
const START = ['common', 'login', 'onboarding'];
const TABLES = '/app/src/i18n/tables/';

function problemsOf(modules: { id: string; code: string }[]): string[] {
  return firstScriptTextProblems(modules, GROUPS, START, TABLES);
}

describe('the first script carries the start texts only', () => {
  it('accepts start-group keys, picture file names and the tables themselves', () => {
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
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
