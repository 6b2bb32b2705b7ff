import { readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';
import { firstScriptTextProblems } from '../scripts/firstScriptTexts';
import { START_GROUPS } from '../src/i18n/startGroups';

/**
 * Fails the build when the first script carries the translation library or names a key of a
 * table group it does not carry (see src/i18n/startGroups.ts): either would put the rest of the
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
      const problems = firstScriptTextProblems(modules, groups, START_GROUPS, tablesDir);
      if (problems.length > 0) {
        this.error(
          `The first script's texts:\n  ${problems.join('\n  ')}\nScreens before sign-in ` +
            `take useStartTexts (src/i18n/startTexts.ts) and keys of the start groups only.`,
        );
      }
    },
  };
}
