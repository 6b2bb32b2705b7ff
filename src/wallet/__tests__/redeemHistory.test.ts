/*
 * Fixes how withdrawal records are worded, named, coloured and filed under the tabs of the
 * redemption history. Each case builds a record from a small pending default, overrides only the
 * fields it is about, and compares the result with literal English text, so i18n has to be started
 * first. Unknown methods and statuses are mixed in with the usual ones, which pins the fallbacks
 * next to the normal results.
 */
import type { WithdrawalRecord } from '../../net/records';
import { i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';
import { WALLET_METHOD_ICONS } from '../methods';
import {
  amountLine,
  codeArea,
  createdAtText,
  displayName,
  emptyTabMessage,
  methodIcon,
  recordsForTab,
  statusBadge,
  statusMessage,
} from '../redeemHistory';
import { WC } from '../walletTheme';

/** The English texts, as a user who never changed the language reads them. */
const t = i18n.t.bind(i18n) as Translate;
beforeAll(() => initI18n());

/**
 * The given fields are spread last and win over the defaults, an explicit null included. The
 * default has no methodId, so a case that omits it tests a record without a method.
 */
function record(fields: Partial<WithdrawalRecord>): WithdrawalRecord {
  return { id: 'w1', status: 'pending', createdAt: 0, amount: 10, ...fields };
}

const VOUCHER_PENDING =
  'Your redeem request is under processing. Please give us 24 hours. Your code will appear here once approved.';
/**
 * Also expected when the record has no method, since this wording does not promise a code.
 */
const TRANSFER_PENDING =
  'Your redeem request is under processing. Please give us 24 hours to process your transfer.';
const NOT_APPROVED = 'Request was not approved. Coins have been returned to your wallet.';
/**
 * Needs a code with something left after trimming: " GP-1 " qualifies, two blanks do not.
 */
const COPY_BELOW = 'Successfully approved! Copy your redeem code below.';
/**
 * Serves the approved voucher whose code is still blank and, as the fallback, a status the app
 * does not know.
 */
const CHECK_BELOW = 'Successfully approved! Check below for your redeem details.';
const PAID = 'Successfully paid! Please rate us 5 stars.';

describe('statusMessage', () => {
  // The first column only names the test; the callback ignores it.
  it.each<[string, Partial<WithdrawalRecord>, string]>([
    ['a pending voucher', { methodId: 'flipkart' }, VOUCHER_PENDING],
    ['a pending transfer', { methodId: 'upi' }, TRANSFER_PENDING],
    ['a pending request without a method', {}, TRANSFER_PENDING],
    [
      'a rejection with a padded note',
      { status: 'rejected', adminNote: '  Duplicate account \n' },
      'Refunded to wallet. Reason: Duplicate account',
    ],
    ['a rejection whose note is blanks', { status: 'rejected', adminNote: '   ' }, NOT_APPROVED],
    ['a rejection without a note', { status: 'rejected', adminNote: null }, NOT_APPROVED],
    [
      'an approved voucher with its code',
      { status: 'approved', methodId: 'google_play', redeemCode: ' GP-1 ' },
      COPY_BELOW,
    ],
    [
      'an approved voucher still without a code',
      { status: 'approved', methodId: 'google_play', redeemCode: '  ' },
      CHECK_BELOW,
    ],
    ['a paid transfer', { status: 'paid', methodId: 'upi' }, PAID],
    ['an unknown status', { status: 'on_hold', methodId: 'phonepe' }, CHECK_BELOW],
  ])('%s', (_, fields, message) => {
    expect(statusMessage(record(fields), t)).toBe(message);
  });
});

describe('displayName', () => {
  // A label that is not blank is trimmed and used, though "Google Play" on google_play shortens to
  // "Google". A blank, null or absent label falls back to the name for the method id, and an
  // unknown id to "Redeem". "constructor" makes sure a name inherited by plain objects does not
  // count as a method.
  it.each<[Partial<WithdrawalRecord>, string]>([
    [{ methodId: 'google_play', methodLabel: 'Google Play' }, 'Google'],
    [{ methodId: 'amazon_pay', methodLabel: '  Amazon Pay  ' }, 'Amazon Pay'],
    [{ methodId: 'phonepe', methodLabel: 'My PhonePe' }, 'My PhonePe'],
    [{ methodId: 'google_play', methodLabel: ' ' }, 'Google'],
    [{ methodId: 'phonepe', methodLabel: null }, 'PhonePe'],
    [{ methodId: 'amazon_pay' }, 'Amazon Pay'],
    [{ methodId: 'flipkart' }, 'Flipkart'],
    [{ methodId: 'upi' }, 'UPI'],
    [{ methodId: 'paypal' }, 'Redeem'],
    [{ methodId: 'constructor' }, 'Redeem'],
    [{}, 'Redeem'],
  ])('%j is named %s', (fields, name) => {
    expect(displayName(record(fields), t)).toBe(name);
  });

  it('uses the method icon, and the UPI icon for a record without a known method', () => {
    expect(methodIcon(record({ methodId: 'phonepe' }))).toBe(WALLET_METHOD_ICONS.phonepe);
    // The icon falls back to UPI while the name of the same record falls back to "Redeem", so the
    // two fallbacks do not match.
    expect(methodIcon(record({ methodId: 'paypal' }))).toBe(WALLET_METHOD_ICONS.upi);
    expect(methodIcon(record({}))).toBe(WALLET_METHOD_ICONS.upi);
  });
});

describe('the amount line', () => {
  // Coins are the amount times 120 in Indian grouping, so 1000 gives 120000, written 1,20,000,
  // while the rupee figure stays ungrouped. For 12.5 the coins come from the exact amount, 1500,
  // and only the rupees are rounded, to 13; rounding first would give 1560 coins.
  it.each([
    [10, '1,200 coins · ₹10'],
    [100, '12,000 coins · ₹100'],
    [1000, '1,20,000 coins · ₹1000'],
    [5, '600 coins · ₹5'],
    [12.5, '1,500 coins · ₹13'],
  ])('₹%s reads %s', (amount, line) => {
    expect(amountLine(record({ amount }), t)).toBe(line);
  });
});

describe('tabs, badges and the code area', () => {
  // One record per status, with "on_hold" standing for one the app does not know. The ids rise in
  // list order, so a tab that reorders its records shows up.
  const records = [
    record({ id: 1, status: 'pending' }),
    record({ id: 2, status: 'approved' }),
    record({ id: 3, status: 'rejected' }),
    record({ id: 4, status: 'paid' }),
    record({ id: 5, status: 'on_hold' }),
  ];
  // The tab type is taken from the signature of recordsForTab, so this helper follows any change
  // to it.
  const ids = (tab: Parameters<typeof recordsForTab>[1]) =>
    recordsForTab(records, tab).map((r) => r.id);

  it('files each status under its tab in the backend order; an unknown one only under All', () => {
    expect(ids('all')).toEqual([1, 2, 3, 4, 5]);
    // Approved and paid share this tab, just as they share the green badge below.
    expect(ids('success')).toEqual([2, 4]);
    expect(ids('pending')).toEqual([1]);
    expect(ids('failed')).toEqual([3]);
  });

  it('colours the badge by status', () => {
    // The last entry is the unknown status: it wears the pending badge although the Pending tab
    // leaves it out.
    expect(records.map((r) => statusBadge(r, t))).toEqual([
      { text: 'Redeem Pending', color: WC.amber },
      { text: 'Redeem Success', color: WC.green },
      { text: 'Redeem Refund', color: WC.err },
      { text: 'Redeem Success', color: WC.green },
      { text: 'Redeem Pending', color: WC.amber },
    ]);
  });

  it('shows a code box, a waiting line or nothing', () => {
    const area = (fields: Partial<WithdrawalRecord>) => codeArea(record(fields));
    expect(area({ status: 'approved', methodId: 'flipkart', redeemCode: ' FK-9 ' })).toEqual({
      kind: 'code',
      code: 'FK-9',
    });
    // An approved voucher without a code is still waiting for one, whereas a paid UPI transfer
    // never gets a code and shows nothing.
    expect(area({ status: 'approved', methodId: 'flipkart' })).toEqual({ kind: 'awaiting' });
    expect(area({ status: 'paid', methodId: 'upi' })).toEqual({ kind: 'none' });
    // The status decides before the code does: a code already on a pending record stays hidden.
    expect(area({ status: 'pending', methodId: 'flipkart', redeemCode: 'X' })).toEqual({
      kind: 'none',
    });
  });

  it('says what an empty tab lacks', () => {
    // The All tab has a sentence of its own; the failed and success tabs share one pattern with
    // the tab's word in it.
    expect(emptyTabMessage('all', t)).toBe(
      'Your redemption requests will appear here once you redeem coins.',
    );
    expect(emptyTabMessage('failed', t)).toBe('No failed redemptions yet.');
    expect(emptyTabMessage('success', t)).toBe('No success redemptions yet.');
  });

  it('writes an unreadable creation time as the platform writes an invalid date', () => {
    expect(createdAtText(record({ createdAt: 'not a date' }), 'en')).toBe('Invalid Date');
    // Only the absence of the invalid text is checked, so the wording of a readable time is left
    // open.
    expect(createdAtText(record({ createdAt: Date.UTC(2026, 0, 2) }), 'en')).not.toBe(
      'Invalid Date',
    );
  });
});
