/*
 * Holds the payout catalogue to literal ids, labels, coin prices and sheet texts, and exercises
 * the two stores for payout details and dismissed sheets. The catalogue cases are plain lookups,
 * while the sheet cases need i18n started first because instructionSheet resolves its keys through
 * t. The store cases share two kv keys: they save through the module or plant raw text, read back,
 * and rely on the cleanup after each test. Store failures are one-shot rejections spied onto kv,
 * so the call after a failing one reaches the real store again.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { kv } from '../../platform/kv';
import { changeAppLanguage, i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';
import {
  COINS_PER_INR,
  dismissInstructions,
  getMethodById,
  INSTRUCTIONS_DISMISSED_KEY,
  isInstructionsDismissed,
  isVoucherMethod,
  isWithdrawMethodId,
  loadMethodDetails,
  METHOD_DETAILS_KEY,
  minCoinsForMethod,
  saveMethodDetail,
  UPI_MIN_COINS,
  VOUCHER_MIN_COINS,
  VOUCHER_TIERS,
  WALLET_COIN_ICON,
  WALLET_FLAG_IN,
  WALLET_METHOD_ICONS,
  instructionSheet,
  WITHDRAW_INSTRUCTIONS,
  WITHDRAW_METHODS,
  type WithdrawMethodId,
} from '../methods';

/**
 * Written out by hand so the catalogue is compared with something other than itself. The type
 * refuses an unknown id but not a missing one, and the voucher filter below expects this order.
 */
const METHOD_IDS: WithdrawMethodId[] = ['google_play', 'phonepe', 'upi', 'amazon_pay', 'flipkart'];

/** The English texts, as a user who never changed the language reads them. */
const t = i18n.t.bind(i18n) as Translate;
// The arrow returns the result of initI18n, so Jest waits for it if it is a promise before any
// text is looked up.
beforeAll(() => initI18n());

afterEach(async () => {
  // Spies go first, so that the two removals below run against the real store and not a mocked
  // one.
  jest.restoreAllMocks();
  // Both keys are shared by the tests of this file; a leftover entry would break the cases that
  // start from an empty store.
  await kv.removeItem(METHOD_DETAILS_KEY);
  await kv.removeItem(INSTRUCTIONS_DISMISSED_KEY);
});

describe('the catalogue', () => {
  it('lists the five methods in display order, Flipkart alone full width', () => {
    expect(WITHDRAW_METHODS.map((m) => [m.id, m.label, m.shortLabel, m.fullWidth])).toEqual([
      ['google_play', 'Google Play Redeem Code', 'Google Play', false],
      ['phonepe', 'PhonePe Voucher', 'PhonePe', false],
      ['upi', 'UPI Transfer', 'UPI', false],
      ['amazon_pay', 'Amazon Pay Balance', 'Amazon Pay', false],
      ['flipkart', 'Flipkart Voucher', 'Flipkart', true],
    ]);
  });

  // Only the exact id "upi" gets the lower minimum; "paytm" is not in the catalogue and still gets
  // the voucher figure instead of an error.
  it.each([
    ['upi', 600],
    ['google_play', 1200],
    ['phonepe', 1200],
    ['amazon_pay', 1200],
    ['flipkart', 1200],
    ['paytm', 1200],
    ['', 1200],
  ])('the minimum of %p is %p coins', (id, coins) => {
    expect(minCoinsForMethod(id)).toBe(coins);
  });

  it('finds methods by id and nothing for other ids', () => {
    expect(getMethodById('amazon_pay')?.label).toBe('Amazon Pay Balance');
    expect(getMethodById('paytm')).toBeUndefined();
    // Plain objects inherit a "toString" member, so a lookup by object key would find something
    // here; comparing the id of each record does not. "constructor" below guards
    // isWithdrawMethodId in the same way.
    expect(getMethodById('toString')).toBeUndefined();
    expect(isWithdrawMethodId('upi')).toBe(true);
    expect(isWithdrawMethodId('constructor')).toBe(false);
    expect(METHOD_IDS.filter(isVoucherMethod)).toEqual([
      'google_play',
      'phonepe',
      'amazon_pay',
      'flipkart',
    ]);
  });

  it('re-exports the one coin rate', () => {
    expect(COINS_PER_INR).toBe(120);
    // Ties the coin minimums to rupees: ₹5 at 120 coins is 600, ₹10 is 1200. A change of the rate
    // alone fails here.
    expect([UPI_MIN_COINS, VOUCHER_MIN_COINS]).toEqual([5 * 120, 10 * 120]);
  });
});

describe('VOUCHER_TIERS', () => {
  // Tier ids and prices both follow from the rupee amount: 25 under the prefix "gp" gives "gp_25"
  // and 25 × 120 = 3000 coins. UPI has its own amounts, starting at ₹5.
  it.each<[WithdrawMethodId, string[], number[]]>([
    ['google_play', ['gp_10', 'gp_25', 'gp_50', 'gp_100'], [1200, 3000, 6000, 12000]],
    ['phonepe', ['pp_10', 'pp_25', 'pp_50', 'pp_100'], [1200, 3000, 6000, 12000]],
    ['upi', ['upi_5', 'upi_10', 'upi_25', 'upi_50'], [600, 1200, 3000, 6000]],
    ['amazon_pay', ['amz_10', 'amz_25', 'amz_50', 'amz_100'], [1200, 3000, 6000, 12000]],
    ['flipkart', ['fk_10', 'fk_25', 'fk_50', 'fk_100'], [1200, 3000, 6000, 12000]],
  ])('%s offers %p at %p coins', (id, tierIds, coins) => {
    const tiers = VOUCHER_TIERS[id];
    // Inside these callbacks t is a tier and hides the translate function of the same name.
    expect(tiers.map((t) => t.id)).toEqual(tierIds);
    expect(tiers.map((t) => t.coins)).toEqual(coins);
    expect(tiers.map((t) => t.label)).toEqual(tiers.map((t) => `₹${t.inr}`));
  });

  it('prices every tier at least at its method minimum', () => {
    for (const id of METHOD_IDS) {
      const kept = VOUCHER_TIERS[id].filter((t) => t.coins >= minCoinsForMethod(id));
      // Four is the full tier count of a method, so a single tier priced under the minimum
      // shortens the list. The cheapest ones sit exactly on it: upi_5 at 600, gp_10 at 1200.
      expect(kept).toHaveLength(4);
    }
  });
});

describe('WITHDRAW_INSTRUCTIONS', () => {
  // The four voucher methods share this line. Its figures are filled in from the minimum: 1200 is
  // grouped as "1,200", and 1200 / 120 gives the ₹10.
  const voucherMinimum = 'Minimum redeem is 1,200 coins (₹10).';

  // Each row holds the id, the field kind, the label and the bullets. Google Play and Amazon Pay
  // both take the field "email" but differ in label, because the label follows detailKind and not
  // detailField.
  it.each<[WithdrawMethodId, string, string, string[]]>([
    [
      'google_play',
      'email',
      'Email address',
      [
        'Enter your email address.',
        voucherMinimum,
        'After approval, your redeem code appears in Redeem History — tap Copy to use it.',
        'Open Google Play → Redeem gift code → paste the code.',
      ],
    ],
    [
      'phonepe',
      'phone',
      'Mobile number',
      [
        'Enter your PhonePe registered mobile number.',
        voucherMinimum,
        'After approval, your voucher code appears in Redeem History — tap Copy.',
        'Open PhonePe → Gift Cards → Redeem voucher code.',
      ],
    ],
    [
      'upi',
      'upi',
      'UPI ID',
      [
        'Enter your UPI ID linked to your bank account.',
        'Minimum transfer is 600 coins (₹5).',
        'Transfer is processed within 24–48 hours after approval.',
        'Check Redeem History for status updates.',
      ],
    ],
    [
      'amazon_pay',
      'email',
      'Amazon email',
      [
        'Enter your Amazon registered email or phone.',
        voucherMinimum,
        'After approval, any redeem code appears in Redeem History — tap Copy.',
        'Check Redeem History for status updates.',
      ],
    ],
    [
      'flipkart',
      'phone',
      'Mobile number',
      [
        'Enter your Flipkart registered mobile number.',
        voucherMinimum,
        'After approval, your gift voucher code appears in Redeem History — tap Copy.',
        'Apply the code at checkout on Flipkart.',
      ],
    ],
  ])('%s asks for %p (%p) under its four lines', (id, field, label, bullets) => {
    // Built inside the test and not in the table above, since the rows are evaluated before
    // beforeAll has started i18n.
    const sheet = instructionSheet(WITHDRAW_INSTRUCTIONS[id], t);
    expect(sheet.title).toBe('Withdrawal Instructions');
    expect(WITHDRAW_INSTRUCTIONS[id].detailField).toBe(field);
    expect(sheet.detailLabel).toBe(label);
    expect(sheet.bullets).toEqual(bullets);
  });

  it('gives each detail field a placeholder of its kind', () => {
    expect(WITHDRAW_INSTRUCTIONS.upi.detailPlaceholder).toBe('name@upi');
    expect(WITHDRAW_INSTRUCTIONS.phonepe.detailPlaceholder).toBe('+91 98765 43210');
    expect(WITHDRAW_INSTRUCTIONS.flipkart.detailPlaceholder).toBe('+91 98765 43210');
    // The const assertion keeps the two ids as literal types; as plain strings they could not
    // index the record.
    for (const id of ['google_play', 'amazon_pay'] as const) {
      expect(WITHDRAW_INSTRUCTIONS[id].detailPlaceholder).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
    }
  });

  it('states the minimums in the chosen language with the same figures', async () => {
    // The language is state of the shared i18n instance. t is bound to that instance, so it
    // follows the change without being rebuilt.
    await changeAppLanguage('hi');
    try {
      // Index 1 is the minimum line in each method's sheet; the figures are computed outside the
      // translation, so 600 and ₹5 must match the English text.
      expect(instructionSheet(WITHDRAW_INSTRUCTIONS.upi, t).bullets[1]).toBe(
        'कम से कम 600 कॉइन (₹5) ट्रांसफ़र करने होंगे।',
      );
      expect(instructionSheet(WITHDRAW_INSTRUCTIONS.flipkart, t).bullets[1]).toBe(
        'कम से कम 1,200 कॉइन (₹10) रिडीम करने होंगे।',
      );
      expect(instructionSheet(WITHDRAW_INSTRUCTIONS.amazon_pay, t).detailLabel).toBe('Amazon ईमेल');
    } finally {
      // Runs even when an expectation above throws; otherwise the later English comparisons would
      // fail along with it.
      await changeAppLanguage('en');
    }
  });

  // The dashes are written as escapes because an em dash, an en dash and a hyphen are easily
  // confused in an editor.
  it('keeps the typography of the sheets', () => {
    expect(instructionSheet(WITHDRAW_INSTRUCTIONS.google_play, t).bullets[2]).toBe(
      'After approval, your redeem code appears in Redeem History \u2014 tap Copy to use it.',
    );
    expect(instructionSheet(WITHDRAW_INSTRUCTIONS.upi, t).bullets[2]).toBe(
      'Transfer is processed within 24\u201348 hours after approval.',
    );
  });
});

describe('images', () => {
  // Two levels up from this folder is src, so this points at src/assets/wallet.
  const assets = join(__dirname, '..', '..', 'assets', 'wallet');

  it('ships one icon per method, the coin and the flag', () => {
    // METHOD_IDS is copied before sorting because sort works in place and would reorder the
    // constant for the other tests.
    expect(Object.keys(WALLET_METHOD_ICONS).sort()).toEqual([...METHOD_IDS].sort());
    for (const id of METHOD_IDS) {
      expect(WALLET_METHOD_ICONS[id]).toBeTruthy();
      // Looks on disk as well, since a truthy import does not show which image belongs to the
      // method; the file name has to equal the method id.
      expect(existsSync(join(assets, 'methods', `${id}.png`))).toBe(true);
    }
    expect(WALLET_COIN_ICON).toBeTruthy();
    expect(WALLET_FLAG_IN).toBeTruthy();
    expect(WALLET_COIN_ICON).not.toEqual(WALLET_FLAG_IN);
  });
});

describe('saved payout details', () => {
  it('reads nothing stored as no details', async () => {
    await expect(loadMethodDetails()).resolves.toEqual({});
  });

  it('saves trimmed details per method, keeping the others', async () => {
    await saveMethodDetail('upi', '  asha@okbank ');
    await saveMethodDetail('google_play', 'asha@example.com');
    // A second save for the same method replaces its entry and leaves google_play alone.
    await saveMethodDetail('upi', 'asha@newbank');
    await expect(loadMethodDetails()).resolves.toEqual({
      upi: 'asha@newbank',
      google_play: 'asha@example.com',
    });
    // Reads the raw text to fix the stored format: one JSON object keyed by method id, which
    // detailsOf must be able to parse on a later start.
    expect(JSON.parse((await kv.getItem(METHOD_DETAILS_KEY)) as string)).toEqual({
      upi: 'asha@newbank',
      google_play: 'asha@example.com',
    });
  });

  it('stores a blank detail as an empty entry', async () => {
    // The blanks trim to an empty text, which is still a string and so passes the filter on
    // reading. The key stays, which is how a saved detail is emptied.
    await saveMethodDetail('phonepe', '   ');
    await expect(loadMethodDetails()).resolves.toEqual({ phonepe: '' });
  });

  // The values fail at different points: the first makes JSON.parse throw, the array has its own
  // check, the text and the number are not objects, and null needs a separate test because its
  // typeof is "object".
  it.each([['not json'], ['[1,2]'], ['"upi"'], ['null'], ['42']])(
    'reads the corrupt value %p as no details and replaces it on the next save',
    async (stored) => {
      await kv.setItem(METHOD_DETAILS_KEY, stored);
      await expect(loadMethodDetails()).resolves.toEqual({});
      await saveMethodDetail('upi', 'asha@okbank');
      await expect(loadMethodDetails()).resolves.toEqual({ upi: 'asha@okbank' });
    },
  );

  it('drops entries that are not texts', async () => {
    // Damage is handled per entry: the number and the null are dropped while the valid UPI entry
    // survives.
    await kv.setItem(METHOD_DETAILS_KEY, JSON.stringify({ upi: 'a@b', phonepe: 98765, fk: null }));
    await expect(loadMethodDetails()).resolves.toEqual({ upi: 'a@b' });
  });

  it('reads a failing store as no details', async () => {
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(loadMethodDetails()).resolves.toEqual({});
  });

  it('passes a failed write to the caller', async () => {
    // Only the write fails; the read before it works. saveMethodDetail has no catch, so the caller
    // learns that the detail was not stored.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(saveMethodDetail('upi', 'a@b')).rejects.toThrow('disk full');
  });

  it('writes nothing when the saved details cannot be read, so the others survive', async () => {
    await saveMethodDetail('google_play', 'asha@example.com');
    // Spied after the first save, so only the read inside the next save is refused. Treating that
    // failure as "no details" would write an object holding upi alone and lose the google_play
    // entry.
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('busy'));
    await expect(saveMethodDetail('upi', 'a@b')).rejects.toThrow('busy');
    await expect(loadMethodDetails()).resolves.toEqual({ google_play: 'asha@example.com' });
  });
});

describe('dismissed instruction sheets', () => {
  it('remembers each dismissed method once, per method', async () => {
    await expect(isInstructionsDismissed('upi')).resolves.toBe(false);
    await dismissInstructions('upi');
    await dismissInstructions('flipkart');
    // The repeat adds nothing, so the stored list keeps the order of first dismissal.
    await dismissInstructions('upi');
    expect(JSON.parse((await kv.getItem(INSTRUCTIONS_DISMISSED_KEY)) as string)).toEqual([
      'upi',
      'flipkart',
    ]);
    await expect(isInstructionsDismissed('upi')).resolves.toBe(true);
    await expect(isInstructionsDismissed('google_play')).resolves.toBe(false);
  });

  it('writes nothing when the method is already dismissed', async () => {
    await dismissInstructions('upi');
    // The spy is placed after the first dismissal, so its write is not counted and only the
    // repeated call is observed.
    const setItem = jest.spyOn(kv, 'setItem');
    await dismissInstructions('upi');
    expect(setItem).not.toHaveBeenCalled();
  });

  // The third value is valid JSON for the text "upi". Strings have an includes method too, so
  // without the array check it would wrongly read as dismissed.
  it.each([['{"upi":true}'], ['oops'], ['"upi"']])(
    'reads the corrupt list %p as empty and replaces it',
    async (stored) => {
      await kv.setItem(INSTRUCTIONS_DISMISSED_KEY, stored);
      await expect(isInstructionsDismissed('upi')).resolves.toBe(false);
      await dismissInstructions('phonepe');
      expect(JSON.parse((await kv.getItem(INSTRUCTIONS_DISMISSED_KEY)) as string)).toEqual([
        'phonepe',
      ]);
    },
  );

  it('ignores store failures, reading them as not dismissed', async () => {
    // Really dismissed first, so the false below can only come from the failed read and not from
    // an empty list.
    await dismissInstructions('flipkart');
    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(isInstructionsDismissed('flipkart')).resolves.toBe(false);

    jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(dismissInstructions('upi')).resolves.toBeUndefined();
    // Here the read succeeds and the write is refused, the other half of the failure path; both
    // halves resolve quietly.
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(dismissInstructions('upi')).resolves.toBeUndefined();

    // Neither failed attempt changed the list: the first stopped before writing, the second was
    // refused by the store.
    expect(JSON.parse((await kv.getItem(INSTRUCTIONS_DISMISSED_KEY)) as string)).toEqual([
      'flipkart',
    ]);
  });
});
