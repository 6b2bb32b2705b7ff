/**
 * Affiliate install tasks: the flow's texts with their defaults, the link a task opens, and the
 * click remembered per task so that a user who leaves the flow finds their tracked install again.
 */
import { PRODUCTION_WEB_URL } from '../config';
import type { Translate } from '../i18n/translationKeys';
import type { AffiliateClick } from '../net/records';
import { kv } from '../platform/kv';
import { formatCoins } from '../money/coins';
import type { TaskProfile } from './taskRules';
import { AFFILIATE_CLICK_KEY_PREFIX } from '../config/storageKeys';

/** The texts of an affiliate task's flow; each is the task's own text or its default. */
export interface AffiliateProfileCopy {
  affiliateIntroTitle: string;
  affiliateIntroBody: string;
  affiliateStep2Title: string;
  affiliateStep2Body: string;
  affiliateOpenButtonText: string;
  affiliateContinueButtonText: string;
}

/** One tracked click, stored per task. */
export interface StoredAffiliateClick {
  clickId: string;
  token: string | null;
  profileId: string;
}

export { AFFILIATE_CLICK_KEY_PREFIX };

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The task's own texts (the operator's, shown as they came), each blank one in the user's language. */
export function getAffiliateProfileCopy(t: Translate, profile: TaskProfile): AffiliateProfileCopy {
  const own = (value: string | undefined, fallback: string) => trimmed(value) || fallback;
  return {
    affiliateIntroTitle: own(
      profile.affiliateIntroTitle,
      t('tasks.affiliate.introTitle', { coins: formatCoins(profile.reward) }),
    ),
    affiliateIntroBody: own(profile.affiliateIntroBody, t('tasks.affiliate.introBody')),
    affiliateStep2Title: own(profile.affiliateStep2Title, t('tasks.affiliate.step2Title')),
    affiliateStep2Body: own(profile.affiliateStep2Body, t('tasks.affiliate.step2Body')),
    affiliateOpenButtonText: own(profile.affiliateOpenButtonText, t('tasks.affiliate.openButton')),
    affiliateContinueButtonText: own(
      profile.affiliateContinueButtonText,
      t('tasks.affiliate.continueButton'),
    ),
  };
}

/**
 * The link a task opens: a Maps task its listing; any other task its app link when it has one,
 * else its plain link. Possibly empty.
 */
export function promotionOpenUrl(profile: TaskProfile): string {
  const link = trimmed(profile.link);
  const appLink = trimmed(profile.linkApp);
  if (trimmed(profile.promotionKind) === 'google_maps') return link;
  return appLink || link;
}

function clickKey(profileId: string): string {
  return `${AFFILIATE_CLICK_KEY_PREFIX}${profileId}`;
}

export async function saveAffiliateClick(
  profileId: string,
  clickId: string,
  token?: string | null,
): Promise<void> {
  const stored: StoredAffiliateClick = { clickId, token: trimmed(token) || null, profileId };
  await kv.setItem(clickKey(profileId), JSON.stringify(stored));
}

/** The stored click of a task; a value that does not parse or belongs elsewhere reads as none. */
export async function loadAffiliateClick(profileId: string): Promise<StoredAffiliateClick | null> {
  let raw: string | null;
  try {
    raw = await kv.getItem(clickKey(profileId));
  } catch {
    return null;
  }
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const clickId = trimmed(record.clickId);
  if (!clickId || record.profileId !== profileId) return null;
  return { clickId, token: trimmed(record.token) || null, profileId };
}

export async function clearAffiliateClick(profileId: string): Promise<void> {
  await kv.removeItem(clickKey(profileId));
}

const DEVELOPMENT_HOSTS = new Set(['0.0.0.0', 'localhost', '127.0.0.1']);

/** The service's public web origin, without a trailing slash. */
export function publicWebOrigin(): string {
  return PRODUCTION_WEB_URL.trim().replace(/\/+$/, '');
}

// scheme://authority path ?query #fragment; read by hand so every platform agrees on the parts.
const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i;

interface UrlParts {
  host: string;
  path: string;
  query: string;
}

function absoluteUrlParts(text: string): UrlParts | null {
  const match = ABSOLUTE_URL.exec(text);
  if (!match) return null;
  const authority = match[1].slice(match[1].lastIndexOf('@') + 1);
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (!host) return null;
  return { host, path: match[2] || '/', query: match[3] ?? '' };
}

/**
 * The address to open for a new click. A backend that sends its own development address (a
 * loopback host) or a bare tracking path has that put under the public web origin, so the phone
 * never tries to reach itself. Empty when the click carries no address.
 */
export function affiliateOpenUrl(
  click: AffiliateClick,
  origin: string = publicWebOrigin(),
): string {
  const url = trimmed(click.finalUrl) || trimmed(click.redirectUrl);
  if (!url) return '';
  const parts = absoluteUrlParts(url);
  if (parts) {
    return DEVELOPMENT_HOSTS.has(parts.host) ? `${origin}${parts.path}${parts.query}` : url;
  }
  if (url.startsWith('/api/affiliate/')) return `${origin}${url}`;
  return url;
}
