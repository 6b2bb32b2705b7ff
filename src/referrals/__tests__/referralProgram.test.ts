/*
 * Checks how a referral summary becomes the figures, ladder rows and share addresses the app
 * presents. Summaries are small literals, often with fields left out, because the figures must
 * come out complete from partial data. The ladder cases run the real milestone table, so a change
 * to its tiers has to be repeated in the expected texts. The share cases decode the built
 * addresses again and compare them with what went in.
 */
import type { ReferralInfo } from '../../net/records';
import {
  REFERRAL_MILESTONES,
  inviteMessage,
  milestoneProgress,
  milestoneTitle,
  referralFigures,
  telegramShareUrl,
  whatsAppShareUrl,
} from '../referralProgram';

/**
 * Builds one referred person in the nested shape the summary uses; a count above 0 makes that
 * person successful.
 */
const withReviews = (reviews: number) => ({ _count: { reviews } });

describe('referralFigures', () => {
  // Each row is compared through toMatchObject, so fields it does not list go unchecked. In the
  // second row three people have reviews but the count is 2: successful is capped at 2, and
  // pending is 0 rather than -1.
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
    expect(referralFigures(info)).toMatchObject(expected);
  });

  // The %3D in the expected link is an encoded equals sign, which keeps ref=ASHA2024 together as
  // the value of the single referrer parameter.
  it('trims the code and builds the link from it when the server link points to Telegram', () => {
    const figures = referralFigures({
      referralCode: '  ASHA2024 ',
      referralUrl: 'https://t.me/bot',
    });
    expect(figures.code).toBe('ASHA2024');
    expect(figures.inviteLink).toBe(
      'https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3DASHA2024',
    );
    expect(referralFigures({ referralUrl: 'https://t.me/bot' }).inviteLink).toBe('');
  });

  it('reads no summary as empty figures', () => {
    expect(referralFigures(null)).toMatchObject({ code: '', inviteLink: '', total: 0 });
  });
});

describe('the ladder', () => {
  // Progress stops at the tier's own number: a total of 7 reads 5/5 on the second tier and 7/10 on
  // the third, so no bar passes 100 percent.
  it.each<[number, string[]]>([
    [0, ['0/1', '0/5', '0/10', '0/20', '0/50', '0/100']],
    [7, ['1/1', '5/5', '7/10', '7/20', '7/50', '7/100']],
    [150, ['1/1', '5/5', '10/10', '20/20', '50/50', '100/100']],
  ])('with %i referrals shows %j', (total, texts) => {
    const rows = REFERRAL_MILESTONES.map((tier) => milestoneProgress(tier, total));
    expect(rows.map((row, i) => `${row.progress}/${REFERRAL_MILESTONES[i].invites}`)).toEqual(
      texts,
    );
    expect(rows.every((row) => row.percent >= 0 && row.percent <= 100)).toBe(true);
  });

  it('unlocks a tier at its number of invites and fills its bar proportionally', () => {
    expect(milestoneProgress({ invites: 10, rewardCoins: 500 }, 7)).toEqual({
      progress: 7,
      unlocked: false,
      percent: 70,
    });
    expect(milestoneProgress({ invites: 5, rewardCoins: 250 }, 5).unlocked).toBe(true);
    // A tier of 0 invites would divide 0 by 0 and give NaN, so its percentage is fixed at 0.
    expect(milestoneProgress({ invites: 0, rewardCoins: 0 }, 3).percent).toBe(0);
  });

  it('names the first tier in the singular and the others in the plural', () => {
    expect(REFERRAL_MILESTONES.map(milestoneTitle)).toEqual([
      'Unlock at 1 invite',
      'Unlock at 5 invites',
      'Unlock at 10 invites',
      'Unlock at 20 invites',
      'Unlock at 50 invites',
      'Unlock at 100 invites',
    ]);
  });
});

describe('share addresses', () => {
  const link = 'https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3DA1';

  it('puts the whole invite message into WhatsApp text, encoded', () => {
    const url = whatsAppShareUrl(inviteMessage(link));
    expect(url.startsWith('whatsapp://send?text=')).toBe(true);
    // One decoding must give back the message exactly, including its line breaks and the %3D
    // already inside the link.
    expect(decodeURIComponent(url.slice('whatsapp://send?text='.length))).toBe(
      `Join Tovanta on Google Play and earn coins! 🪙\n\nGet the app with my invite link:\n${link}`,
    );
  });

  it('gives Telegram the link and then the text', () => {
    const url = new URL(telegramShareUrl(link));
    expect(url.origin + url.pathname).toBe('https://t.me/share/url');
    // The link has an ampersand of its own. Left unencoded, it would end the url parameter early
    // and make referrer a third key here.
    expect([...url.searchParams.keys()]).toEqual(['url', 'text']);
    expect(url.searchParams.get('url')).toBe(link);
    expect(url.searchParams.get('text')).toBe('Join Tovanta and earn coins! 🪙');
  });
});
