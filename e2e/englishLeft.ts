import type { Page } from 'playwright-core';
import { KEPT_NAMES } from '../src/i18n/keptNames';

/**
 * English left on a screen the user reads in another language: every visible text, every
 * accessible name (aria-label, alt, title, placeholder) and the page's title, with what may stay
 * as it is taken out first: the brand, partners, payment methods and the places a user shares to,
 * people's names, e-mail and web addresses, figures, and the few technical terms Indian apps keep
 * in Latin letters. What is left that still has two Latin letters in a row is English.
 */

/** Terms written in Latin letters in every language: file kinds, sizes, units. */
export const KEPT_TERMS: readonly string[] = ['APK', 'JPEG', 'PNG', 'WebP', 'MB', 'KB', 'GB'];

/** A finding: where the words were read, the whole text, and its English words. */
export interface EnglishFound {
  where: 'text' | 'label' | 'title';
  text: string;
  words: string[];
}

export interface EnglishLeftOptions {
  /** Only this part of the page (a CSS selector), e.g. the tab bar; the whole page otherwise. */
  within?: string;
  /** More that may stay as it is here: people's names, products, a language's own name. */
  keep?: readonly (string | RegExp)[];
}

const ADDRESSES = [
  /\b[\w.+-]+@[\w-]+(\.[\w-]+)+\b/g,
  /\bhttps?:\/\/\S+/g,
  /\b[\w-]+(\.[\w-]+)+\/\S*/g,
  // Ids and versions: a run of letters and digits mixed (v21, 5fe6c, pl-18c2f0a), shortened or not.
  /\b(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]+(\.{2,}|…)?[\w-]*\b/g,
];
/** Figures as the app writes them: 7.6K, 1,440, ₹12.50, 2x, #3, 10:45. */
const FIGURES = /[₹#+\-−]?\d[\d,.:]*\s?(K|M|L|Cr|x)?\b/g;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The English words of a text once everything that may stay is taken out. */
export function englishWords(text: string, keep: readonly (string | RegExp)[] = []): string[] {
  const kept = [...keep, ...KEPT_NAMES, ...KEPT_TERMS]
    .map((item) =>
      typeof item === 'string'
        ? new RegExp(`(?<![A-Za-z])${escaped(item)}(?![A-Za-z])`, 'g')
        : new RegExp(item.source, item.flags.includes('g') ? item.flags : `${item.flags}g`),
    )
    // Longer names first, so "Google Play" goes before "Google".
    .sort((a, b) => b.source.length - a.source.length);
  const rest = [...ADDRESSES, ...kept, FIGURES].reduce(
    (left, pattern) => left.replace(pattern, ' '),
    text,
  );
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

interface ReadOnPage {
  where: EnglishFound['where'];
  text: string;
}

/**
 * Every text and name a user meets on the page (or inside `within`), as the page has them now.
 * The page function declares no functions of its own: the journeys' compiler would wrap them in a
 * helper the page does not have.
 */
async function readPage(page: Page, within: string | undefined): Promise<ReadOnPage[]> {
  return page.evaluate((rootSelector) => {
    const root = rootSelector ? document.querySelector(rootSelector) : document.body;
    if (!root) return [];
    const found: { where: 'text' | 'label' | 'title'; text: string }[] = [];

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent || parent.closest('script, style')) continue;
      const box = parent.getBoundingClientRect();
      let visible =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      for (let element: Element | null = parent; visible && element;) {
        const style = getComputedStyle(element);
        visible =
          style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0;
        element = element.parentElement;
      }
      if (visible) found.push({ where: 'text', text });
    }
    const named = root.querySelectorAll('[aria-label], img[alt], [title], [placeholder]');
    for (const element of Array.from(named)) {
      if (element.closest('[aria-hidden="true"]') || element.tagName === 'IFRAME') continue;
      for (const attribute of ['aria-label', 'alt', 'title', 'placeholder']) {
        const text = element.getAttribute(attribute)?.trim();
        if (text) found.push({ where: 'label', text });
      }
    }
    if (!rootSelector && document.title.trim() !== '') {
      found.push({ where: 'title', text: document.title.trim() });
    }
    return found;
  }, within ?? null);
}

/** The English left on the page, each text once. */
export async function englishLeft(
  page: Page,
  options: EnglishLeftOptions = {},
): Promise<EnglishFound[]> {
  const read = await readPage(page, options.within);
  const once = new Map<string, EnglishFound>();
  for (const { where, text } of read) {
    const words = englishWords(text, options.keep);
    if (words.length > 0 && !once.has(text)) once.set(text, { where, text, words });
  }
  return [...once.values()];
}

/** Fails listing every English text left on `where`, as the user would meet it. */
export async function expectNoEnglish(
  page: Page,
  where: string,
  options: EnglishLeftOptions = {},
): Promise<void> {
  const left = await englishLeft(page, options);
  if (left.length > 0) {
    const lines = left.map(
      (found) => `${found.where}: "${found.text}" (${found.words.join(', ')})`,
    );
    throw new Error(`English left on ${where}:\n  ${lines.join('\n  ')}`);
  }
}
