import type { Plugin } from 'vite';

const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
const REACT_NATIVE_WEB = /[\\/]node_modules[\\/]react-native-web[\\/]/;

/**
 * The first script in three pieces the browser fetches and compiles side by side: React and its
 * renderer, the parts of react-native-web the first screens use, and the app's own code with the
 * rest of what the entry imports; the code fetched later stays in chunks of its own as before.
 *
 * Three scripts in parallel start the first screen sooner than one (measured on every first
 * screen, and on the blank yardstick page, which is built with these settings too).
 *
 * Rolldown keeps the entry's modules together only while no chunk group is named; once one is, it
 * gives each module shared by the entry and a later chunk a chunk of its own. So the groups take
 * only modules the entry reaches through static imports (this plugin lists them once the module
 * graph is complete), and the last group holds the rest of those together.
 */
export function firstScriptChunks(): {
  plugin: Plugin;
  groups: { name: string; test: (id: string) => boolean; priority: number }[];
  /** The modules the entry reaches through static imports, once the module graph is complete. */
  modules: ReadonlySet<string>;
} {
  const firstScript = new Set<string>();
  const plugin: Plugin = {
    name: 'first-script-chunks',
    buildEnd() {
      firstScript.clear();
      const visit = (id: string) => {
        if (firstScript.has(id)) return;
        firstScript.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
      };
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) visit(id);
    },
  };
  return {
    plugin,
    modules: firstScript,
    groups: [
      { name: 'react', test: (id) => REACT.test(id) && firstScript.has(id), priority: 2 },
      {
        name: 'react-native-web',
        test: (id) => REACT_NATIVE_WEB.test(id) && firstScript.has(id),
        priority: 2,
      },
      { name: 'index', test: (id) => firstScript.has(id), priority: 1 },
    ],
  };
}
