/*
 * Checks the pure rules behind the coin history, without a screen or a backend. The first group
 * covers the wording of entries and the sign of amounts, using a translator that returns keys so
 * that no real translation matters. The second group covers splitting entries into local days and
 * joining pages, with a fixed `now` so that "today" does not move.
 */
import type { CoinEntry } from '../../net/records';
import type { Translate } from '../../i18n/translationKeys';
import { appendPage, entryWords, groupByDay, signedCoins } from '../coinHistoryRules';

/** A translator that shows the key and its values, so the test sees which text was chosen. */
const t = ((key: string, options?: Record<string, unknown>) =>
  options ? `${key}(${Object.values(options).join('|')})` : key) as unknown as Translate;

/**
 * The cast lets a case use a kind the app does not know, such as `something_new`.
 */
const entry = (id: string, createdAt: string, coins: number, kind = 'spin', source = {}) =>
  ({ id, kind, coins, createdAt, source }) as CoinEntry;

describe('coin history words', () => {
  // Each row is an entry, its expected title and its expected detail. Row 4 has no `taskKind` and
  // so falls back to the app review title, while an affiliate entry gets the install title
  // whatever its source says.
  it.each([
    [entry('1', '2026-05-12T10:00:00Z', 4, 'spin'), 'coins.spin', ''],
    [
      entry('2', '2026-05-12T10:00:00Z', 240, 'offerwall', {
        wall: 'TimeWall',
        offer: 'Coin Quest',
      }),
      'coins.offerwall(TimeWall)',
      'Coin Quest',
    ],
    [
      entry('3', '2026-05-12T10:00:00Z', 960, 'review', {
        listing: 'Chai Point',
        taskKind: 'google_maps',
      }),
      'coins.mapsReview',
      'Chai Point',
    ],
    [
      entry('4', '2026-05-12T10:00:00Z', 480, 'review', { listing: 'BudgetBee' }),
      'coins.appReview',
      'BudgetBee',
    ],
    [
      entry('5', '2026-05-12T10:00:00Z', 1440, 'affiliate', { listing: 'Ludo' }),
      'coins.appInstall',
      'Ludo',
    ],
    [
      entry('6', '2026-05-12T10:00:00Z', 150, 'referral', { friend: 'Kavya' }),
      'coins.referral',
      'coins.referralFriend(Kavya)',
    ],
    [entry('7', '2026-05-12T10:00:00Z', 150, 'referral', {}), 'coins.referral', ''],
    [
      entry('7b', '2026-05-12T10:00:00Z', 250, 'referral_tier', { invites: 5 }),
      'coins.referralTier',
      'coins.referralTierFor(5)',
    ],
    [
      entry('8', '2026-05-12T10:00:00Z', -1200, 'withdrawal', { method: 'UPI' }),
      'coins.withdrawal',
      'UPI',
    ],
    [
      entry('9', '2026-05-12T10:00:00Z', 600, 'refund', {
        method: 'UPI',
        reason: 'UPI ID not found',
      }),
      'coins.refund',
      'UPI · UPI ID not found',
    ],
    [entry('10', '2026-05-12T10:00:00Z', 5, 'something_new'), 'coins.other', ''],
  ])('words %#', (e, title, detail) => {
    expect(entryWords(e, t)).toEqual({ title, detail });
  });

  it('signs coins with a plus or a true minus', () => {
    // Zero counts as a credit, because only amounts below zero take the minus sign. That sign is
    // the typographic one, not a hyphen.
    expect([signedCoins(1200), signedCoins(-600), signedCoins(0)]).toEqual([
      '+1,200',
      '−600',
      '+0',
    ]);
  });
});

describe('grouping by day', () => {
  // Months count from zero, so 4 is May. Both helpers build local times, matching the local day
  // keys in `groupByDay`, so the test holds in any time zone.
  const now = new Date(2026, 4, 12, 15, 0).getTime();
  const at = (day: number, hour: number) => new Date(2026, 4, day, hour, 0).toISOString();

  it('names today and yesterday, keeps the order, sums each day, and skips unreadable times', () => {
    // 10 and -5 leave a net of 5 for the 12th. The entry with the unreadable time is dropped
    // entirely, so its 99 coins reach no sum.
    const sections = groupByDay(
      [
        entry('a', at(12, 14), 10),
        entry('b', at(12, 9), -5),
        entry('bad', 'not a time', 99),
        entry('c', at(11, 23), 7),
        entry('d', at(9, 8), 3),
      ],
      now,
      t,
      'en',
    );
    // The wording of an older date depends on the locale data, so only its day number is checked.
    expect(sections.map((s) => [s.label, s.entries.map((e) => e.id), s.net])).toEqual([
      ['coins.today', ['a', 'b'], 5],
      ['coins.yesterday', ['c'], 7],
      [expect.stringContaining('9'), ['d'], 3],
    ]);
  });

  it('joins a later page without repeating an entry the list already shows', () => {
    const shown = [entry('3', at(12, 9), 1), entry('2', at(12, 8), 1)];
    // Entry 2 is on both sides; the copy already shown keeps its place and the later one is left
    // out.
    const joined = appendPage(shown, [entry('2', at(12, 8), 1), entry('1', at(11, 8), 1)]);
    expect(joined.map((e) => e.id)).toEqual(['3', '2', '1']);
  });
});
