import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';
/** One module of the browser's first script, as the web build has transformed it. */
export interface FirstScriptModule {
  id: string;
  code: string;
}

const TRANSLATION_LIBRARY = /[\\/]node_modules[\\/](i18next|react-i18next)[\\/]/;
const QUOTED_KEY = /['"`]([a-z][A-Za-z0-9]*)((?:\.[A-Za-z0-9_]+)+)['"`]/g;
const FILE_NAME = /\.(png|jpe?g|webp|svg|gif|json|tsx?|jsx?|mjs|css|html|woff2?)$/;

/**
 * What is wrong with the texts of the first script: the translation library in it (the screens
 * before sign-in read src/i18n/startTexts.ts instead), or a key of a table group that the first
 * script does not carry (only the start groups' English is in it; the rest arrives with the
 * signed-in code, so such a key would draw as its bare name). Modules under `tablesDir` hold the
 * texts themselves and are not read for keys.
 */
export function firstScriptTextProblems(
  modules: readonly FirstScriptModule[],
  groups: readonly string[],
  startGroups: readonly string[],
  tablesDir: string,
): string[] {
  const problems: string[] = [];
  const later = new Set(groups.filter((group) => !startGroups.includes(group)));
  for (const { id, code } of modules) {
    if (TRANSLATION_LIBRARY.test(id)) {
      problems.push(`${id}: the translation library is in the first script`);
      continue;
    }
    if (/[\\/]node_modules[\\/]/.test(id) || id.startsWith(tablesDir)) continue;
    for (const [key, group] of code.matchAll(QUOTED_KEY)) {
      const text = key.slice(1, -1);
      if (later.has(group) && !FILE_NAME.test(text)) {
        problems.push(`${id}: names ${text}, a key of a group outside the start groups`);
      }
    }
  }
  return problems;
}

/**
 * Fails the build when the first script carries the translation library or names a key of a
 * table group whose English it does not carry (src/i18n/startGroups.ts lists those it does): either would put the rest of the
 * texts back into the first screen's download, or draw a key's bare name on it.
 */
export function firstScriptTexts(firstScript: ReadonlySet<string>, srcDir: string): Plugin {
  const tablesDir = join(srcDir, 'i18n', 'tables') + sep;
  const groups = readdirSync(join(tablesDir, 'en'))
    .map((file) => file.replace(/\.ts$/, ''))
    .filter((name) => name !== 'index' && name !== 'start');
  return {
    name: 'first-script-texts',
    apply: 'build',
    generateBundle() {
      if (firstScript.size === 0) return;
      const modules = [...firstScript].map((id) => ({
        id,
        code: this.getModuleInfo(id)?.code ?? '',
      }));
      // The English groups the first script carries are the group files it holds.
      const carried = groups.filter((group) =>
        firstScript.has(join(tablesDir, 'en', `${group}.ts`)),
      );
      const problems = firstScriptTextProblems(modules, groups, carried, tablesDir);
      if (problems.length > 0) {
        this.error(
          `The first script's texts:\n  ${problems.join('\n  ')}\nScreens before sign-in ` +
            `take useStartTexts (src/i18n/startTexts.ts) and keys of the start groups only.`,
        );
      }
    },
  };
}
