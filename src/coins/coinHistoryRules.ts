/**
 * How the coin history reads: each entry's source in the user's words, entries grouped by the
 * user's calendar day, and pages joined without repeats.
 */
import type { CoinEntry, PendingCoins } from '../net/records';
import { groupThousands } from '../money/coins';
import { localDateText } from '../i18n/dateLabels';
import type { Translate } from '../i18n/translationKeys';

export type { Translate };

export interface EntryWords {
  title: string;
  /** The names under the title (an offer, a listing, a friend, a reason), or empty. */
  detail: string;
}

function taskTitle(taskKind: string | undefined, t: Translate): string {
  if (taskKind === 'google_maps') return t('coins.mapsReview');
  if (taskKind === 'affiliate_app') return t('coins.appInstall');
  return t('coins.appReview');
}

/** An entry's title and detail in the user's language. */
export function entryWords(entry: CoinEntry, t: Translate): EntryWords {
  const s = entry.source ?? {};
  switch (entry.kind) {
    case 'spin':
      return { title: t('coins.spin'), detail: '' };
    case 'scratch':
      return { title: t('coins.scratch'), detail: '' };
    case 'quiz':
      return { title: t('coins.quiz'), detail: '' };
    case 'offerwall':
      return { title: t('coins.offerwall', { wall: s.wall ?? '' }), detail: s.offer ?? '' };
    case 'missing_credit':
      return { title: t('coins.missingCredit', { wall: s.wall ?? '' }), detail: s.offer ?? '' };
    case 'review':
    case 'affiliate':
      return {
        title: taskTitle(entry.kind === 'affiliate' ? 'affiliate_app' : s.taskKind, t),
        detail: s.listing ?? '',
      };
    case 'referral':
      return {
        title: t('coins.referral'),
        detail: s.friend ? t('coins.referralFriend', { friend: s.friend }) : '',
      };
    case 'referral_tier':
      return {
        title: t('coins.referralTier'),
        detail: s.invites ? t('coins.referralTierFor', { count: s.invites }) : '',
      };
    case 'promo':
      return { title: t('coins.promo'), detail: s.code ?? '' };
    case 'bonus':
      return { title: t('coins.bonus'), detail: '' };
    case 'withdrawal':
      return { title: t('coins.withdrawal'), detail: s.method ?? '' };
    case 'refund':
      return { title: t('coins.refund'), detail: [s.method, s.reason].filter(Boolean).join(' · ') };
    default:
      return { title: t('coins.other'), detail: '' };
  }
}

export function pendingWords(item: PendingCoins, t: Translate): EntryWords {
  const state =
    item.state === 'in_review'
      ? t('coins.inReview')
      : item.state === 'installed'
        ? t('coins.installed')
        : t('coins.tracking');
  return { title: item.listing, detail: `${taskTitle(item.taskKind, t)} · ${state}` };
}

/** "+1,200" for a credit, "−600" for a debit (a true minus sign). */
export function signedCoins(coins: number): string {
  return coins < 0 ? `−${groupThousands(-coins)}` : `+${groupThousands(coins)}`;
}

/** The key of the local calendar day an instant falls on: "2026-05-12". */
export function localDayKey(instant: number): string {
  const d = new Date(instant);
  const month = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${month}-${day}`;
}

export interface DaySection {
  key: string;
  /** "Today", "Yesterday" or the date in the user's language. */
  label: string;
  entries: CoinEntry[];
  /** The day's net change in coins. */
  net: number;
}

/**
 * Entries (newest first) grouped by the local day they fall on, in their order; a day whose
 * entries arrive over two pages stays one group.
 */
export function groupByDay(
  entries: readonly CoinEntry[],
  now: number,
  t: Translate,
  locale: string,
): DaySection[] {
  const today = localDayKey(now);
  const yesterday = localDayKey(new Date(now).setDate(new Date(now).getDate() - 1));
  const sections: DaySection[] = [];
  for (const entry of entries) {
    const instant = Date.parse(entry.createdAt);
    if (!Number.isFinite(instant)) continue;
    const key = localDayKey(instant);
    let section = sections[sections.length - 1];
    if (!section || section.key !== key) {
      const label =
        key === today
          ? t('coins.today')
          : key === yesterday
            ? t('coins.yesterday')
            : dayLabel(instant, locale);
      section = { key, label, entries: [], net: 0 };
      sections.push(section);
    }
    section.entries.push(entry);
    section.net += entry.coins;
  }
  return sections;
}

function dayLabel(instant: number, locale: string): string {
  return (
    localDateText(instant, locale, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }) || localDayKey(instant)
  );
}

/** The time of day an entry was written, in the user's language. */
export function timeLabel(iso: string, locale: string): string {
  return localDateText(iso, locale, { hour: 'numeric', minute: '2-digit' });
}

/** A later page joined to what is shown: an entry already there (the list moved) is not repeated. */
export function appendPage(shown: readonly CoinEntry[], page: readonly CoinEntry[]): CoinEntry[] {
  const seen = new Set(shown.map((e) => e.id));
  return [...shown, ...page.filter((e) => !seen.has(e.id))];
}

/** Minutes east of UTC on this phone now (India: 330), for the server's "today" and "this week". */
export function tzOffsetMinutes(now: number = Date.now()): number {
  return -new Date(now).getTimezoneOffset();
}
