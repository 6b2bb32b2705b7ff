// Straight from its own module: the package's index would bring all of react-native-web along.
import WebStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

type NamedStyles = Record<string, unknown>;

/**
 * react-native-web turns every style of a `StyleSheet.create` into CSS rules when the module that
 * calls it loads, so the first script paid for the styles of every screen it holds, shown or not.
 * Here each named style is turned into its rules the first time a screen reads it: the same rules
 * and class names, only later, and never for a screen that is not drawn.
 */
function create<T extends NamedStyles>(styles: T): T {
  const pending = new Set(Object.keys(styles));
  return new Proxy(styles, {
    get(target, key, receiver) {
      if (typeof key === 'string' && pending.delete(key)) {
        WebStyleSheet.create({ [key]: target[key] } as Parameters<typeof WebStyleSheet.create>[0]);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

/** react-native-web's StyleSheet with `create` compiling on first read. */
const StyleSheet: typeof WebStyleSheet = Object.assign(
  // The style sheet is also callable: it resolves styles into class names and inline styles.
  (...args: unknown[]) => (WebStyleSheet as unknown as (...a: unknown[]) => unknown)(...args),
  WebStyleSheet,
  { create },
) as unknown as typeof WebStyleSheet;

export default StyleSheet;
