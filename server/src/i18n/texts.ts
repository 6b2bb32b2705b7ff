import { DEFAULT_LANGUAGE, type ServerLanguage } from './languages';
import { type TextKey, en } from './tables/en';
import { TABLES } from './tables';

export type { TextKey } from './tables/en';

/** A value put into a text: as it is (names, amounts, what a person typed), or a text of ours. */
export type TextValue = string | number | Text;

/** One of the server's own texts with its values, rendered in a reader's language when shown. */
export interface Text {
  readonly key: TextKey;
  readonly values?: Readonly<Record<string, TextValue>>;
}

export function t(key: TextKey, values?: Record<string, TextValue>): Text {
  return values ? { key, values } : { key };
}

export function isText(value: unknown): value is Text {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { key?: unknown }).key === 'string' &&
    Object.prototype.hasOwnProperty.call(en, (value as { key: string }).key)
  );
}

const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** The text in the language (English where that language has none), its values put in. */
export function render(source: Text, language: ServerLanguage = DEFAULT_LANGUAGE): string {
  const template = TABLES[language][source.key] || en[source.key];
  return template.replace(PLACEHOLDER, (_whole, name: string) => {
    const value = source.values?.[name];
    if (value === undefined) return '';
    return typeof value === 'object' ? render(value, language) : String(value);
  });
}

/** A plain string as it stands; one of our texts rendered in the language. */
export function renderAny(source: string | Text, language?: ServerLanguage): string {
  return typeof source === 'string' ? source : render(source, language);
}

/**
 * A stored text read back: only a key our table knows and values that are strings, numbers or
 * such texts again (two levels at most). Anything else gives null, and the caller shows what it
 * stored beside it.
 */
export function readText(value: unknown, depth = 0): Text | null {
  if (!isText(value)) return null;
  const values = (value as { values?: unknown }).values;
  if (values === undefined) return { key: value.key };
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return null;
  const checked: Record<string, TextValue> = {};
  for (const [name, item] of Object.entries(values)) {
    if (typeof item === 'string' || typeof item === 'number') checked[name] = item;
    else {
      const inner = depth < 1 ? readText(item, depth + 1) : null;
      if (!inner) return null;
      checked[name] = inner;
    }
  }
  return { key: value.key, values: checked };
}
