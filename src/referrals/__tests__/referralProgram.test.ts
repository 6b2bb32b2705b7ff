/*
 * Checks the pure functions that turn a referral summary into what the referral screens show: the
 * figures, the reward ladder with its bars, and the invite texts and share addresses. The table
 * cases feed in hand-built summaries, several with missing or contradictory fields. The wording
 * cases pass in the app's own translator, so i18n is initialised first and the language, which all
 * tests here share, goes back to English after each.
 */
import type { ReferralInfo } from '../../net/records';
import { changeAppLanguage, i18n, initI18n } from '../../i18n';
import type { Translate } from '../../i18n/translationKeys';
import {
  REFERRAL_MILESTONES,
  inviteMessage,
  milestoneProgress,
  milestoneTitle,
  referralFigures,
  referralLadder,
  telegramShareUrl,
  whatsAppShareUrl,
} from '../referralProgram';

/**
 * Bound so that `t` keeps its instance when handed over as a bare function. It looks up the
 * language at call time, so the same `t` answers in Tamil or Hindi after a switch.
 */
const t = i18n.t.bind(i18n) as unknown as Translate;

beforeAll(() => initI18n());
// Without this, the English wordings expected below would depend on the order of the tests.
afterEach(() => changeAppLanguage('en'));

const withReviews = (reviews: number) => ({ _count: { reviews } });

describe('referralFigures', () => {
  // Successful counts the entries with at least one review, capped at the total, and pending is
  // the rest: three reviewers against a count of 2 give 2 and 0, not 3 and -1. An entry without a
  // review count reads as 0 reviews.
  it.each<[string, ReferralInfo, Partial<ReturnType<typeof referralFigures>>]>([
    [
      'five joined, two with reviews',
      { referralCount: 5, referrals: [withReviews(2), withReviews(1), withReviews(0)] },
      { total: 5, successful: 2, pending: 3 },
    ],
    [
      'more reviewers than the count',
      { referralCount: 2, referrals: [withReviews(1), withReviews(4), withReviews(9)] },
      { total: 2, successful: 2, pending: 0 },
    ],
    ['earnings of ₹10', { referralEarnings: 10 }, { coinsEarned: '1,200' }],
    ['nothing at all', {}, { total: 0, successful: 0, pending: 0, coinsEarned: '0', code: '' }],
    [
      'entries without a review count',
      { referralCount: 3, referrals: [{}, { _count: {} }, withReviews(1)] },
      { successful: 1, pending: 2 },
    ],
  ])('%s', (_name, info, expected) => {
    // Compares just the keys a row names, so a row may leave the other figures out.
    expect(referralFigures(info)).toMatchObject(expected);
  });

  it('trims the code and builds the link from it when the server link points to Telegram', () => {
    const figures = referralFigures({
      referralCode: '  ASHA2024 ',
      referralUrl: 'https://t.me/bot',
    });
    expect(figures.code).toBe('ASHA2024');
    // The referrer value is itself `ref=ASHA2024`; its equals sign travels as `%3D` to stay inside
    // the one parameter.
    expect(figures.inviteLink).toBe(
      'https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3DASHA2024',
    );
    // With no code to build from, the Telegram address is not passed on either: the link is empty.
    expect(referralFigures({ referralUrl: 'https://t.me/bot' }).inviteLink).toBe('');
  });

  it('reads no summary as empty figures', () => {
    expect(referralFigures(null)).toMatchObject({ code: '', inviteLink: '', total: 0 });
  });
});

describe('the ladder', () => {
  // The default ladder with the tiers up to `invites` marked paid: 5 pays the tiers of 1 and 5, 0
  // pays none.
  const paidUpTo = (invites: number) =>
    REFERRAL_MILESTONES.map((tier) => ({ ...tier, paid: tier.invites <= invites }));

  // Payment and count are independent inputs. With 6 counted and only the first tier paid, the
  // tier of 5 has a full bar and is still not won; `referralCount` moves no bar at all.
  it.each<[string, ReferralInfo, boolean[], string[]]>([
    [
      'nothing counted',
      { referralCount: 9, rewardTiers: paidUpTo(0), genuineReferrals: 0 },
      [false, false, false, false, false, false],
      ['0/1', '0/5', '0/10', '0/20', '0/50', '0/100'],
    ],
    [
      'seven counted, two tiers paid',
      { referralCount: 12, rewardTiers: paidUpTo(5), genuineReferrals: 7 },
      [true, true, false, false, false, false],
      ['1/1', '5/5', '7/10', '7/20', '7/50', '7/100'],
    ],
    [
      'counted past a tier the server has not paid',
      { rewardTiers: paidUpTo(1), genuineReferrals: 6 },
      [true, false, false, false, false, false],
      ['1/1', '5/5', '6/10', '6/20', '6/50', '6/100'],
    ],
    [
      'a summary without a ladder: nothing won, whatever the sign-ups',
      { referralCount: 150 },
      [false, false, false, false, false, false],
      ['0/1', '0/5', '0/10', '0/20', '0/50', '0/100'],
    ],
    [
      'a hundred and fifty counted, all paid',
      { rewardTiers: paidUpTo(100), genuineReferrals: 150 },
      [true, true, true, true, true, true],
      ['1/1', '5/5', '10/10', '20/20', '50/50', '100/100'],
    ],
  ])('%s', (_name, info, won, texts) => {
    const ladder = referralLadder(info);
    const rows = ladder.tiers.map((tier) => milestoneProgress(tier, ladder.counted));
    expect(rows.map((row) => row.unlocked)).toEqual(won);
    expect(rows.map((row, i) => `${row.progress}/${ladder.tiers[i].invites}`)).toEqual(texts);
    // Divides before multiplying, as the code does, so exact equality holds even for fractions
    // such as 6/10 that binary floats only approximate.
    expect(rows.map((row) => row.percent)).toEqual(
      rows.map((row, i) => (row.progress / ladder.tiers[i].invites) * 100),
    );
  });

  it("takes the server's tiers and drops malformed ones", () => {
    // Two tiers survive: 'many' is no number and -1 is below 0. The last one stays, but only a
    // literal `true` means paid, so 'yes' becomes false. The count of -4 falls back to 0.
    const ladder = referralLadder({
      rewardTiers: [
        { invites: 3, rewardCoins: 90, paid: true },
        { invites: 'many', rewardCoins: 5 },
        { invites: 8, rewardCoins: -1 },
        { invites: 8, rewardCoins: 400, paid: 'yes' },
      ],
      genuineReferrals: -4,
    });
    expect(ladder).toEqual({
      tiers: [
        { invites: 3, rewardCoins: 90, paid: true },
        { invites: 8, rewardCoins: 400, paid: false },
      ],
      counted: 0,
    });
  });

  it('names the first tier in the singular and the others in the plural, in each language', async () => {
    expect(REFERRAL_MILESTONES.map((tier) => milestoneTitle(tier, t))).toEqual([
      'Unlock at 1 invite',
      'Unlock at 5 invites',
      'Unlock at 10 invites',
      'Unlock at 20 invites',
      'Unlock at 50 invites',
      'Unlock at 100 invites',
    ]);
    await changeAppLanguage('ta');
    expect(milestoneTitle(REFERRAL_MILESTONES[0], t)).toBe('1 அழைப்பில் திறக்கும்');
    expect(milestoneTitle(REFERRAL_MILESTONES[1], t)).toBe('5 அழைப்புகளில் திறக்கும்');
  });
});

describe('share addresses', () => {
  const link = 'https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3DA1';

  it('puts the whole invite message into WhatsApp text, encoded', () => {
    const url = whatsAppShareUrl(inviteMessage(link, t));
    expect(url.startsWith('whatsapp://send?text=')).toBe(true);
    // Decoding must give back the exact message, including the link's own `%3D`, which travels as
    // `%253D`.
    expect(decodeURIComponent(url.slice('whatsapp://send?text='.length))).toBe(
      `Join Tovanta on Google Play and earn coins! 🪙\n\nGet the app with my invite link:\n${link}`,
    );
  });

  it('gives Telegram the link and then the text', () => {
    const url = new URL(telegramShareUrl(link, t));
    expect(url.origin + url.pathname).toBe('https://t.me/share/url');
    // An unescaped `&` in the link would show up here as a third key, `referrer`.
    expect([...url.searchParams.keys()]).toEqual(['url', 'text']);
    expect(url.searchParams.get('url')).toBe(link);
    expect(url.searchParams.get('text')).toBe('Join Tovanta and earn coins! 🪙');
  });

  it("writes the message in the user's language, the link kept whole", async () => {
    await changeAppLanguage('hi');
    // i18next by default escapes `&`, `<` and `>` in inserted values, which would spoil a link;
    // these characters show that it does not happen here.
    const weird = 'https://example.com/?a=1&b=<2>';
    expect(inviteMessage(weird, t)).toBe(
      `Google Play पर Tovanta से जुड़ें और कॉइन कमाएँ! 🪙\n\nमेरे इनवाइट लिंक से ऐप पाएँ:\n${weird}`,
    );
  });
});
