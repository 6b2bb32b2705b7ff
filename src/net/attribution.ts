import { installReferrer } from '../platform/installReferrer';
import { kv } from '../platform/kv';
import {
  INSTALL_REFERRER_CAPTURED_KEY,
  PENDING_INSTALL_ATTRIBUTION_KEY,
} from '../config/storageKeys';

/** Where an install came from: the affiliate that brought it and the code of the inviting user. */
export interface InstallAttribution {
  affiliateSlug: string | null;
  referralCode: string | null;
}

export const PLAY_STORE_PACKAGE_ID = 'com.plumora';
export const PLAY_STORE_LISTING_URL = `https://play.google.com/store/apps/details?id=${PLAY_STORE_PACKAGE_ID}`;

export { INSTALL_REFERRER_CAPTURED_KEY, PENDING_INSTALL_ATTRIBUTION_KEY };

/** How long the store gets to answer; a slower answer is dropped so start-up never stalls on it. */
export const INSTALL_REFERRER_WAIT_MS = 2500;

const SLUG_MAX_LENGTH = 48;
const TELEGRAM_SHORT_LINK = 't.me/';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isSet(value: string | null): value is string {
  return value !== null && value !== '';
}

/** The stored pending attribution, or null when there is none or it cannot be read. */
export async function loadPendingInstallAttribution(): Promise<InstallAttribution | null> {
  try {
    const stored = await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY);
    if (!stored) return null;
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const record = parsed as Record<string, unknown>;
    return {
      affiliateSlug: textOrNull(record.affiliateSlug),
      referralCode: textOrNull(record.referralCode),
    };
  } catch {
    return null;
  }
}

/** Forgets the pending attribution once a login has carried it to the backend. */
export async function clearPendingInstallAttribution(): Promise<void> {
  try {
    await kv.removeItem(PENDING_INSTALL_ATTRIBUTION_KEY);
  } catch {
    // A leftover record is sent again with the next login, which the backend tolerates.
  }
}

/** The store's first answer within the wait, or null; whatever comes later is ignored. */
function askStoreForReferrer(): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (referrer: string | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(referrer);
    };
    const timer = setTimeout(() => settle(null), INSTALL_REFERRER_WAIT_MS);
    try {
      installReferrer.ask((referrer) => settle(typeof referrer === 'string' ? referrer : null));
    } catch {
      settle(null);
    }
  });
}

/**
 * Asks the store for the install referrer the first time the app starts after installation, and
 * keeps what it names as the pending attribution. Later starts only read the pending record.
 */
export async function captureInstallReferrerOnce(): Promise<InstallAttribution | null> {
  try {
    if ((await kv.getItem(INSTALL_REFERRER_CAPTURED_KEY)) === '1') {
      return loadPendingInstallAttribution();
    }
    const referrer = await askStoreForReferrer();
    await kv.setItem(INSTALL_REFERRER_CAPTURED_KEY, '1');
    if (referrer === null) return loadPendingInstallAttribution();
    const attribution = parseInstallReferrer(referrer);
    if (!isSet(attribution.affiliateSlug) && !isSet(attribution.referralCode)) {
      return loadPendingInstallAttribution();
    }
    await kv.setItem(PENDING_INSTALL_ATTRIBUTION_KEY, JSON.stringify(attribution));
    return attribution;
  } catch (failure) {
    console.warn('[install-attribution] capture failed:', failure);
    return loadPendingInstallAttribution();
  }
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Percent-decodes one name or value of a query the way browsers read a query: "+" is a space, and
 * a "%" that starts no valid escape stays as it is instead of spoiling the other parameters.
 */
function decodeQueryPart(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(/(?:%[0-9A-Fa-f]{2})+/g, (escapes) => decodeOrKeep(escapes));
}

/** The first value of each parameter of a query text. */
function readQuery(text: string): Map<string, string> {
  const query = text.startsWith('?') ? text.slice(1) : text;
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const name = decodeQueryPart(cut < 0 ? pair : pair.slice(0, cut));
    const value = decodeQueryPart(cut < 0 ? '' : pair.slice(cut + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** A parameter value with its optional lead-in ("aff_", "ref_") removed; null when nothing is left. */
function withoutLeadIn(value: string | undefined, leadIn: string): string | null {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return null;
  const rest = trimmed.toLowerCase().startsWith(leadIn) ? trimmed.slice(leadIn.length) : trimmed;
  return rest === '' ? null : rest;
}

/** Finds "aff_x", "aff=x" (or the same for "ref") at the start of the text or after "?" or "&". */
function searchMarker(text: string, marker: 'aff' | 'ref'): string | null {
  const found = new RegExp(`(?:^|[?&])${marker}[_=]([A-Za-z0-9_-]+)`, 'i').exec(text);
  return found ? found[1].slice(0, SLUG_MAX_LENGTH) : null;
}

function afterPrefix(text: string, prefix: string): string | null {
  if (!text.toLowerCase().startsWith(prefix)) return null;
  const rest = text.slice(prefix.length);
  return rest === '' ? null : rest;
}

/** Reads the affiliate slug and the referral code out of the store's referrer text. */
export function parseInstallReferrer(referrer: string): InstallAttribution {
  const trimmed = referrer.trim();
  if (trimmed === '') return { affiliateSlug: null, referralCode: null };
  const decoded = decodeOrKeep(trimmed);

  const params = readQuery(decoded);
  let affiliateSlug = withoutLeadIn(params.get('aff'), 'aff_');
  let referralCode = withoutLeadIn(params.get('ref'), 'ref_');

  affiliateSlug ??= searchMarker(decoded, 'aff');
  referralCode ??= searchMarker(decoded, 'ref');

  affiliateSlug ??= afterPrefix(decoded, 'aff_');
  referralCode ??= afterPrefix(decoded, 'ref_');

  return { affiliateSlug, referralCode };
}

/** The store listing carrying a referrer text, or the empty text when there is none to carry. */
function playStoreUrlWithReferrer(referrer: string): string {
  const trimmed = referrer.trim();
  if (trimmed === '') return '';
  return `${PLAY_STORE_LISTING_URL}&referrer=${encodeURIComponent(trimmed)}`;
}

/** The store link that credits a new install to the given referral code. */
export function buildPlayStoreReferralUrl(referralCode: string | null | undefined): string {
  const code = (referralCode ?? '').trim();
  if (code === '') return '';
  return playStoreUrlWithReferrer(`ref=${code}`);
}

export function isTelegramBotReferralUrl(link: string | null | undefined): boolean {
  return (link ?? '').trim().toLowerCase().includes(TELEGRAM_SHORT_LINK);
}

/**
 * The link the referrals screen shares: the server's own link unless it is missing or points to
 * Telegram, in which case the store link built from the user's code.
 */
export function resolveReferralShareLink(
  referralCode: string | null | undefined,
  serverLink: string | null | undefined,
): string {
  const link = serverLink ?? '';
  if (link.trim() !== '' && !isTelegramBotReferralUrl(link)) return link;
  return buildPlayStoreReferralUrl(referralCode);
}
