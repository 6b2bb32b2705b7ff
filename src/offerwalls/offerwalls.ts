import { appBaseUrl } from '../net/transport';
import type { OfferwallCard, OfferwallOpenReport } from '../net/records';
import { OFFERWALL } from '../assets/palette';

export type { OfferwallCard } from '../net/records';

export type SectionId = 'task' | 'survey' | 'gaming';

/** Order of a card without a place of its own: after every card that has one. */
const UNORDERED = 9999;
const DEFAULT_SECTION = 'task';
export const DEFAULT_CARD_COLOR = OFFERWALL.defaultTint;
export const DEFAULT_CARD_EMOJI = '🎁';

function sectionOf(card: OfferwallCard): string {
  return typeof card.section === 'string' && card.section !== '' ? card.section : DEFAULT_SECTION;
}

function orderOf(card: OfferwallCard): number {
  return typeof card.sortOrder === 'number' && Number.isFinite(card.sortOrder)
    ? card.sortOrder
    : UNORDERED;
}

/**
 * The cards of one section in display order: the backend's order number, then the section's
 * preferred order of ids, then the title; cards equal on all three keep the backend's order.
 */
export function sortSectionCards(
  cards: readonly OfferwallCard[],
  section: string,
  preferredOrder: readonly string[],
): OfferwallCard[] {
  const place = (id: string) => {
    const index = preferredOrder.indexOf(id);
    return index < 0 ? UNORDERED : index;
  };
  return cards
    .filter((card) => sectionOf(card) === section)
    .map((card, index) => ({ card, index }))
    .sort(
      (a, b) =>
        orderOf(a.card) - orderOf(b.card) ||
        place(a.card.id) - place(b.card.id) ||
        String(a.card.title ?? '').localeCompare(String(b.card.title ?? '')) ||
        a.index - b.index,
    )
    .map(({ card }) => card);
}

/** The address a card's icon loads from: a web address as it is, a path under the backend. */
export function absoluteIconUrl(iconUrl: string | null | undefined): string | null {
  if (typeof iconUrl !== 'string' || iconUrl === '') return null;
  if (/^https?:\/\//.test(iconUrl)) return iconUrl;
  if (iconUrl.startsWith('/')) return `${appBaseUrl()}${iconUrl}`;
  return null;
}

/** Whether a card names no icon of its own beyond the default file of its id. */
export function isDefaultIconPath(card: Pick<OfferwallCard, 'id' | 'iconUrl'>): boolean {
  const iconUrl = card.iconUrl ?? '';
  if (iconUrl === '') return true;
  return ['.png', '.jpeg', '.jpg'].some((ext) => iconUrl === `/offerwalls/${card.id}${ext}`);
}

export type CardIcon<Image> =
  | { kind: 'remote'; uri: string }
  | { kind: 'builtIn'; image: Image }
  | { kind: 'emoji'; emoji: string };

/**
 * What a card shows as its picture: a custom icon from the backend wins over the built-in one;
 * a default path uses the built-in image without a network fetch; without either, the emoji.
 */
export function cardIcon<Image>(
  card: OfferwallCard,
  builtIn: Readonly<Record<string, Image>>,
): CardIcon<Image> {
  const remote = absoluteIconUrl(card.iconUrl);
  if (remote && !isDefaultIconPath(card)) return { kind: 'remote', uri: remote };
  const image = Object.prototype.hasOwnProperty.call(builtIn, card.id) ? builtIn[card.id] : null;
  if (image) return { kind: 'builtIn', image };
  if (remote) return { kind: 'remote', uri: remote };
  return { kind: 'emoji', emoji: card.emoji || DEFAULT_CARD_EMOJI };
}

/** A wall that runs in the native offerwall SDK rather than in the web view. */
export function isNativeWall(card: OfferwallCard): boolean {
  return card.provider === 'pubscale' || card.action?.kind === 'pubscale';
}

export function isLiveWall(card: OfferwallCard): boolean {
  return card.status === 'live';
}

/** The address of a web wall, or null when the card has no usable one. */
export function webWallUrl(card: OfferwallCard): string | null {
  const action = card.action;
  if (action?.kind !== 'external' || typeof action.url !== 'string' || action.url === '')
    return null;
  return action.url;
}

/** What the app reports to the backend when a wall is opened. */
export function openReportFor(card: OfferwallCard): OfferwallOpenReport {
  const provider = card.provider === 'custom' ? card.id : card.provider || card.id;
  return { offerwallId: card.id, provider, title: card.title };
}

const OUTSIDE_SCHEMES = [
  'market://',
  'intent://',
  'itms://',
  'itms-apps://',
  'tel:',
  'mailto:',
  'sms:',
];
/** The web hosts of the Google Play store and Apple's App Store. */
const STORE_HOSTS = ['play.google.com', 'apps.apple.com'];

/** Whether an address belongs to another app (a store, the dialer, mail) rather than the web view. */
export function shouldOpenOutsideApp(url: string): boolean {
  const trimmed = typeof url === 'string' ? url.trim() : '';
  if (trimmed === '') return false;
  const lower = trimmed.toLowerCase();
  if (OUTSIDE_SCHEMES.some((scheme) => lower.startsWith(scheme))) return true;
  try {
    const host = new URL(trimmed).hostname.toLowerCase().replace(/^www\./, '');
    return STORE_HOSTS.includes(host);
  } catch {
    return false;
  }
}

export function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(typeof url === 'string' ? url.trim() : '');
}

/** What the web wall does with a page load it is about to make. */
export type WallLoadDecision = 'allow' | 'outside';

export function wallLoadDecision(url: string | null | undefined): WallLoadDecision {
  const address = url ?? '';
  if (address === '' || address === 'about:blank') return 'allow';
  if (shouldOpenOutsideApp(address)) return 'outside';
  return isHttpUrl(address) ? 'allow' : 'outside';
}

/** What the web wall does with a page's request for a new window. */
export type WallWindowDecision = 'ignore' | 'outside' | 'sameView';

export function wallWindowDecision(target: string | null | undefined): WallWindowDecision {
  const address = target ?? '';
  if (address === '') return 'ignore';
  if (shouldOpenOutsideApp(address) || !isHttpUrl(address)) return 'outside';
  return 'sameView';
}

/** The one-line script that loads a new window's address in the same web view. */
export function sameViewScript(target: string): string {
  return `window.location.href = ${JSON.stringify(target)};`;
}
