import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']react-native["'];?/g;

/**
 * Points each named import from `react-native` straight at react-native-web's module for that
 * name (`import { View } from 'react-native'` becomes an import of its View module), the way
 * react-native-web's own Babel plugin does. Through the single index module every piece of
 * react-native-web would be reachable from the first screen's code and land in its chunk, even
 * the ones only a later chunk uses. Names react-native-web lacks still come from the shim, and
 * `StyleSheet` from `styleSheet`, a wrapper that compiles each style when it is first read.
 */
export function reactNativeImportsPerModule(shim: string, styleSheet: string): Plugin {
  const exportsDir = join(
    dirname(createRequire(import.meta.url).resolve('react-native-web/package.json')),
    'dist',
    'exports',
  );
  const known = new Map<string, boolean>();
  const hasModule = (name: string) => {
    if (!known.has(name)) known.set(name, existsSync(join(exportsDir, name, 'index.js')));
    return known.get(name) === true;
  };
  return {
    name: 'react-native-imports-per-module',
    transform(code, id) {
      if (
        id === shim ||
        id === styleSheet ||
        id.includes('/react-native-web/') ||
        !code.includes('react-native')
      ) {
        return null;
      }
      let changed = false;
      const next = code.replace(IMPORT, (whole, list: string) => {
        const direct: string[] = [];
        const rest: string[] = [];
        for (const raw of list.split(',')) {
          const specifier = raw.trim();
          if (!specifier) continue;
          const [name, local = name] = specifier.split(/\s+as\s+/).map((part) => part.trim());
          if (name === 'StyleSheet') {
            direct.push(`import ${local} from ${JSON.stringify(styleSheet)};`);
          } else if (hasModule(name)) {
            direct.push(`import ${local} from "react-native-web/dist/exports/${name}/index.js";`);
          } else {
            rest.push(specifier);
          }
        }
        if (direct.length === 0) return whole;
        changed = true;
        const residue = rest.length > 0 ? `import { ${rest.join(', ')} } from "react-native";` : '';
        return direct.join('') + residue;
      });
      return changed ? { code: next, map: null } : null;
    },
  };
}
