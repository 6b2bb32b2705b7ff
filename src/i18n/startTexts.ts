import { useCallback, useSyncExternalStore } from 'react';
import { pageLanguage } from '../platform/pageLanguage';
import { setRequestLanguage } from '../net/requestLanguage';
import { handTextsDown } from './handedDownTexts';
import { DEFAULT_LANGUAGE, languageOfTag, type AppLanguageCode } from './languages';
import type { StartGroup } from './startGroups';
import { enStart } from './tables/en/start';
import { START_TABLE_LOADERS } from './tables/startLoaders';
import type { TranslationKey } from './translationKeys';
import { savedLanguage, savedLanguageNow } from './savedLanguage';

/** A key of the groups the screens before sign-in draw. */
export type StartKey = Extract<TranslationKey, `${StartGroup}.${string}`>;

/** Values put into a text: `{{name}}` placeholders, and `count` to pick a plural form. */
export type StartTextValues = Record<string, string | number>;

export type StartTranslate = (key: StartKey, values?: StartTextValues) => string;

/**
 * Where the start screens' texts come from: this module's own small tables until the app's
 * translation library has started, then the library itself (attachTranslationLibrary), so both
 * always speak the same language with the same texts.
 */
export interface TextSource {
  language(): string;
  translate(key: StartKey, values?: StartTextValues): string;
  /** Calls `listener` whenever the language or the texts change; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type Nested = { [key: string]: string | Nested };

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;

const tables: Partial<Record<AppLanguageCode, Nested>> = { en: enStart };
let current: AppLanguageCode = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();
let version = 0;

function lookup(table: Nested | undefined, key: string): string | undefined {
  let node: string | Nested | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The text of `key` in `language`: the plural form `count` asks for first, then the key itself. */
function textIn(language: AppLanguageCode, key: string, count: unknown): string | undefined {
  const table = tables[language];
  if (typeof count === 'number') {
    const form = new Intl.PluralRules(language).select(count);
    const plural = lookup(table, `${key}_${form}`);
    if (plural !== undefined) return plural;
  }
  return lookup(table, key);
}

function translateOwn(key: StartKey, values?: StartTextValues): string {
  const text =
    textIn(current, key, values?.count) ?? textIn(DEFAULT_LANGUAGE, key, values?.count) ?? key;
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** This module's own texts; it announces its own changes (changed()), so it needs no listeners. */
const ownSource: TextSource = {
  language: () => current,
  translate: translateOwn,
  subscribe: () => () => undefined,
};

let source: TextSource = ownSource;
/** Whether the texts of the language being started are at hand. */
let ready = false;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

/** Switches the start screens to `language` once its start texts are at hand. */
async function showIn(language: AppLanguageCode): Promise<void> {
  if (language !== 'en' && !tables[language]) {
    tables[language] = (await START_TABLE_LOADERS[language]()) as Nested;
  }
  if (source !== ownSource) return;
  current = language;
  ready = true;
  // The page and the requests to the server hear the language the start screens speak.
  pageLanguage.set(language);
  setRequestLanguage(language);
  handTextsDown(translateOwn);
  changed();
}

let started: Promise<void> | null = null;

/** Loads the start texts of the saved language; the first call does the work, later ones share it. */
export function initStartTexts(): Promise<void> {
  started ??= savedLanguage().then(showIn);
  return started;
}

/**
 * Shows the start screens in `language` from now on, whatever is saved: the page's build draws the
 * first screens once in each language with it.
 */
export function showStartTextsIn(language: AppLanguageCode): Promise<void> {
  started = showIn(language);
  return started;
}

/**
 * Starts at once where the saved language is known at once (a browser): English, whose start
 * texts the first script carries, is ready in this very call, so the first screen can be drawn in
 * the first pass; another language's start texts are asked for now. Answers whether the texts are
 * ready now.
 */
export function startTextsNow(): boolean {
  if (!started) {
    const saved = savedLanguageNow();
    if (saved === undefined) return false;
    started = showIn(saved);
  }
  return ready;
}

/**
 * From now on the start screens read the app's translation library (it has every table and
 * follows every language change); they draw again at once in its language.
 */
export function attachTranslationLibrary(library: TextSource): void {
  source = library;
  ready = true;
  library.subscribe(changed);
  changed();
}

/** The start screens' translate function, in the language of the moment. */
export function translateStart(key: StartKey, values?: StartTextValues): string {
  return source.translate(key, values);
}

/** The language the start texts are shown in ("en" until one has been chosen). */
export function startTextsLanguage(): string {
  return languageOfTag(source.language());
}

/** Calls `listener` whenever the start texts' language or texts change; answers the unsubscribe. */
export function onStartTextsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const versionNow = () => version;

/**
 * The start screens' texts: `t` for their keys, drawn again whenever the language or the texts
 * change. Small on purpose (no translation library) because the first script carries it.
 */
export function useStartTexts(): { t: StartTranslate; language: string; ready: boolean } {
  // The same version when drawn ahead of time, at build time, as in the page.
  const seen = useSyncExternalStore(onStartTextsChange, versionNow, versionNow);
  // A new function per change, so memoised children that take `t` draw again too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback<StartTranslate>((key, values) => translateStart(key, values), [seen]);
  return { t, language: startTextsLanguage(), ready };
}
