/**
 * The operator's legal and information pages: their catalogue, and the rule that keeps the policy
 * viewer on the service's own sites.
 */
import { PRODUCTION_WEB_URL } from '../config';
import type { EnglishTable } from '../i18n/tables/en';
import { appBaseUrl } from '../net/transport';

export type LegalPageId = 'privacy' | 'terms' | 'payout' | 'about' | 'contact' | 'delete-account';

export interface LegalPage {
  id: LegalPageId;
  /** The English title; screens show the translated text of the page's title key. */
  title: string;
  path: string;
  /** The full address: the production web origin and the path. */
  url: string;
}

export type LegalTitleKey = `legal.${keyof EnglishTable['legal']}`;

/**
 * The service's production web origin, without a trailing slash. The pages live there whatever
 * API address the build talks to.
 */
export const LEGAL_BASE: string = PRODUCTION_WEB_URL.trim().replace(/\/+$/, '');

const PAGES: readonly Omit<LegalPage, 'url'>[] = [
  { id: 'privacy', title: 'Privacy Policy', path: '/privacy' },
  { id: 'terms', title: 'Terms & Conditions', path: '/terms' },
  { id: 'payout', title: 'Payout Policy', path: '/payout-policy' },
  { id: 'about', title: 'About Us', path: '/about' },
  { id: 'contact', title: 'Contact Us', path: '/contact' },
  { id: 'delete-account', title: 'Delete Account & Data', path: '/delete-account' },
];

/** The pages in the order the profile lists them. */
export const LEGAL_PAGES: readonly LegalPage[] = PAGES.map((page) => ({
  ...page,
  url: `${LEGAL_BASE}${page.path}`,
}));

export const LEGAL_TITLE_KEYS: Readonly<Record<LegalPageId, LegalTitleKey>> = {
  privacy: 'legal.privacy',
  terms: 'legal.terms',
  payout: 'legal.payout',
  about: 'legal.about',
  contact: 'legal.contact',
  'delete-account': 'legal.deleteAccount',
};

export function isLegalPageId(id: unknown): id is LegalPageId {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(LEGAL_TITLE_KEYS, id);
}

export function getLegalPage(id: string): LegalPage | undefined {
  return LEGAL_PAGES.find((page) => page.id === id);
}

/**
 * scheme "//" authority, where the authority ends at the first "/", "?" or "#". Anything a browser
 * would quietly repair before reading the host (blanks, control characters, backslashes, missing
 * slashes) fails this shape, so the host read here is the host the web view would load.
 */
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)(?:[/?#].*)?$/i;
const HOST_AND_PORT = /^([a-z0-9.-]+)(?::(\d{1,5}))?$/;

function hasUnsafeCharacter(address: string): boolean {
  for (const character of address) {
    const code = character.charCodeAt(0);
    if (code <= 0x20 || code === 0x7f || character === '\\' || /\s/.test(character)) return true;
  }
  return false;
}

/** The host name of a web address, lower case; null when the address is not a plain web address. */
function webHostName(address: string): string | null {
  if (hasUnsafeCharacter(address)) return null;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  // Any user-info part ("name@host") is refused outright: it only ever serves to disguise the host.
  const hostPart = HOST_AND_PORT.exec(match[2].toLowerCase());
  if (!hostPart) return null;
  const host = hostPart[1];
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  return host;
}

function withoutWww(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** The service's two hosts: the production web site and the API's host. */
function allowedPolicyHosts(): string[] {
  return [PRODUCTION_WEB_URL.trim(), appBaseUrl()]
    .map((origin) => webHostName(origin))
    .filter((host): host is string => host !== null)
    .map(withoutWww);
}

/** True for a web address on one of the service's own hosts (a leading "www." aside). */
export function isAllowedPolicyUrl(address: string): boolean {
  if (typeof address !== 'string') return false;
  const host = webHostName(address);
  return host !== null && allowedPolicyHosts().includes(withoutWww(host));
}

/** The policy viewer's navigation filter: the blank page and the service's own pages load. */
export function shouldLoadInPolicyViewer(address: string): boolean {
  return address === 'about:blank' || isAllowedPolicyUrl(address);
}
