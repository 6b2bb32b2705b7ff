/*
 * Covers the way from a tap on a voucher tier to the withdrawal request: which check stops the
 * tap, how far a balance has come towards a tier, and what the request carries. Balances go in as
 * rupees while prices and texts are in coins, 120 to the rupee, so a coin balance is written as a
 * division by 120. Tiers and sheets come from the real catalogue in ../methods.
 */
import { i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';
import {
  getMethodById,
  VOUCHER_TIERS,
  WITHDRAW_INSTRUCTIONS,
  type WithdrawMethod,
} from '../methods';
import {
  checkTierTap,
  isTierUnlocked,
  rateLine,
  tierProgress,
  tiersForMethod,
  withdrawalRequestFor,
} from '../redeemRules';

/**
 * The cast hides the undefined that getMethodById returns for an unknown id, so pass catalogue ids
 * only.
 */
const method = (id: string) => getMethodById(id) as WithdrawMethod;
const gp10 = VOUCHER_TIERS.google_play[0];

/** The English texts, as a user who never changed the language reads them. */
const t = i18n.t.bind(i18n) as Translate;
beforeAll(() => initI18n());

describe('a tap on a voucher', () => {
  // Just passes every check: ₹10 is exactly the 1,200 coins of the tier. Each case below spoils
  // parts of it.
  const base = {
    tier: gp10,
    detail: 'asha@example.com',
    balanceInr: 10,
    gems: 10,
    instructions: WITHDRAW_INSTRUCTIONS.google_play,
    t,
  };

  it('asks for the payout detail first, then coins, then gems, and only then confirms', () => {
    // Breaks all three conditions at once, so the outcome shows which check comes first; the next
    // call repairs only the detail.
    const failing = { ...base, detail: '   ', balanceInr: 0, gems: 0 };
    expect(checkTierTap(failing)).toEqual({
      outcome: 'details_required',
      title: 'Details required',
      message: 'Please add your email address first.',
    });
    expect(checkTierTap({ ...failing, detail: base.detail })).toEqual({
      outcome: 'insufficient_balance',
      title: 'Insufficient balance',
      message: 'You need 1,200 coins for this voucher.',
    });
    // With 7 gems the message asks for 3 more, which puts the requirement at 10, the number in
    // base.
    expect(checkTierTap({ ...base, gems: 7 })).toEqual({
      outcome: 'gems_missing',
      title: 'Almost there!',
      message: 'Collect 3 more 💎 gems to unlock withdrawal. Play Spin & Earn to earn gems.',
    });
    expect(checkTierTap(base)).toEqual({
      outcome: 'confirm',
      title: 'Confirm Redemption',
      message: 'Redeem 1,200 coins for ₹10?',
    });
  });

  it('counts 1,150 coins short of the cheapest voucher', () => {
    // 1150 / 120 is about ₹9.58; rounding it to ₹10 would wrongly open the tier.
    expect(checkTierTap({ ...base, balanceInr: 1150 / 120 }).outcome).toBe('insufficient_balance');
    expect(tierProgress(gp10, 1150 / 120, t)).toEqual({
      fraction: 1150 / 1200,
      line: '1,150 of 1,200',
    });
    expect(isTierUnlocked(gp10, 1150 / 120, 'asha@example.com')).toBe(false);
    // The same balance covers the 600 coins of the smallest UPI tier, but a blank detail keeps
    // even that one locked.
    expect(isTierUnlocked(VOUCHER_TIERS.upi[0], 1150 / 120, 'asha@upi')).toBe(true);
    expect(isTierUnlocked(VOUCHER_TIERS.upi[0], 1150 / 120, '  ')).toBe(false);
    // ₹50 is 6,000 coins, so both the fraction and the coin figure are capped at the price.
    expect(tierProgress(gp10, 50, t)).toEqual({ fraction: 1, line: '1,200 of 1,200' });
  });
});

describe('the request', () => {
  it.each([
    [
      'google_play',
      { amount: 10, methodId: 'google_play', methodLabel: 'Google', payoutDetail: 'a@b.in' },
    ],
    [
      'amazon_pay',
      { amount: 10, methodId: 'amazon_pay', methodLabel: 'Amazon Pay', payoutDetail: 'a@b.in' },
    ],
    [
      'upi',
      { amount: 10, methodId: 'upi', methodLabel: 'UPI', payoutDetail: 'a@b.in', upiId: 'a@b.in' },
    ],
  ])('for %s', (id, request) => {
    // Each method has a ₹10 tier, so the non-null assertion holds.
    const tier = VOUCHER_TIERS[method(id).id].find((t) => t.inr === 10)!;
    // The strict comparison also rejects keys set to undefined, so upiId must be absent for
    // vouchers and present only for UPI.
    expect(withdrawalRequestFor(method(id), tier, '  a@b.in ')).toStrictEqual(request);
  });
});

it('offers every tier of a method and states its rate and minimum', () => {
  expect(tiersForMethod('upi').map((t) => t.label)).toEqual(['₹5', '₹10', '₹25', '₹50']);
  expect(tiersForMethod('flipkart').map((t) => t.id)).toEqual([
    'fk_10',
    'fk_25',
    'fk_50',
    'fk_100',
  ]);
  // The rate part is the same for both methods; only the minimum follows the method.
  expect(rateLine('upi', t)).toBe('1,200 coins ≈ ₹10 · Min 600 coins');
  expect(rateLine('phonepe', t)).toBe('1,200 coins ≈ ₹10 · Min 1,200 coins');
});
