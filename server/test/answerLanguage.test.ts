/*
 * Checks which language the server's words come back in. Refusals and notifications follow the
 * `Accept-Language` header of the request that reads them, while a partner's postback is answered
 * in English. Notification rows keep English words plus a `texts` column of keys, and the
 * translation is made when the list is read, so the tests write rows through the API, `notify` or
 * plain SQL and then read them back with `notices` in several languages. One server is shared, so
 * accounts must differ between tests.
 */
import { WELCOME_BACKFILL } from '../src/db/versions/notificationTexts';
import { notify } from '../src/domain/notifications';
import { signPostback } from '../src/domain/offerwalls';
import { type SignedIn, type TestServer, grantCoins, makeServer, signIn } from './helpers';

/**
 * Given to the server and to `signPostback` alike. If the two differed, the genuine postback below
 * would be refused like the forged one.
 */
const SECRET = 'timewall-secret-0123456789';

interface Listed {
  title: string;
  message: string;
}

describe('answers in the language the app sends', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ postbackSecrets: { timewall: SECRET } });
  });
  afterAll(() => s.close());

  // A null user leaves out the session headers. A null language leaves the header out altogether,
  // which is the case of a client that states no preference.
  const withLanguage = (user: SignedIn | null, language: string | null) => ({
    ...(user?.headers ?? {}),
    ...(language === null ? {} : { 'accept-language': language }),
  });

  // The list comes newest first, and callers depend on that when they take `[0]` or `slice(3)`.
  async function notices(user: SignedIn, language: string | null): Promise<Listed[]> {
    const list = await s.request('/api/notifications', { headers: withLanguage(user, language) });
    return list.json.notifications as Listed[];
  }

  let refused = 0;
  // The Hindi row sends a weighted list whose first tag carries a region, the Tamil row a bare
  // `ta`. The French and German list and the missing header both expect the English words.
  it.each<[string | null, string, string, string]>([
    [
      'hi-IN,hi;q=0.9,en;q=0.8',
      'आप साइन इन नहीं हैं। कृपया फिर से लॉग इन करें।',
      'कृपया अपना प्रोमो कोड डालें।',
      'बैलेंस कम है: इस रिडीम के लिए आपको 1,200 कॉइन चाहिए।',
    ],
    [
      'ta',
      'நீங்கள் உள்நுழையவில்லை. மீண்டும் உள்நுழையவும்.',
      'உங்கள் ப்ரோமோ குறியீட்டை உள்ளிடவும்.',
      'இருப்பு போதவில்லை: இந்த ரிடீமுக்கு 1,200 காயின்கள் தேவை.',
    ],
    [
      'en-IN',
      'You are not signed in. Please log in again.',
      'Please enter your promo code.',
      'Insufficient balance: you need 1,200 coins for this redemption.',
    ],
    [
      'fr-FR, de;q=0.5',
      'You are not signed in. Please log in again.',
      'Please enter your promo code.',
      'Insufficient balance: you need 1,200 coins for this redemption.',
    ],
    [
      null,
      'You are not signed in. Please log in again.',
      'Please enter your promo code.',
      'Insufficient balance: you need 1,200 coins for this redemption.',
    ],
  ])('refusals for Accept-Language %p', async (language, notSignedIn, noCode, tooPoor) => {
    refused += 1;
    const user = await signIn(s, `refused.${refused}@example.com`);
    // Sent without a session, so the language can come from nothing but the header.
    const signedOut = await s.request('/api/auth', { headers: withLanguage(null, language) });
    expect([signedOut.status, signedOut.json.error]).toEqual([401, notSignedIn]);
    // Two spaces count as no code at all, hence the request to enter one rather than an answer
    // about an unknown code.
    const promo = await s.request('/api/promo-codes/redeem', {
      headers: withLanguage(user, language),
      json: { code: '  ' },
    });
    expect([promo.status, promo.json.error]).toEqual([400, noCode]);
    // The account is new and holds 0 coins. An amount of 10 costs 1,200 coins, so the request is
    // valid in form and fails on the balance with 409, not 400.
    const withdrawal = await s.request('/api/withdrawals', {
      headers: withLanguage(user, language),
      json: { amount: 10, methodId: 'google_play', payoutDetail: 'me@example.com' },
    });
    expect([withdrawal.status, withdrawal.json.error]).toEqual([409, tooPoor]);
  });

  it("shows the server's notifications in the reader's language, and others as they were written", async () => {
    const user = await signIn(s, 'reader@example.com');
    // 1500 covers the 1,200 coins of the redemption below, so it succeeds and the server writes
    // its own notification for it.
    await grantCoins(s, user.userId, 1500);
    const asked = await s.request('/api/withdrawals', {
      headers: user.headers,
      json: { amount: 10, methodId: 'google_play', payoutDetail: 'me@example.com' },
    });
    expect(asked.status).toBe(201);
    await notify(s.app.ctx, user.userId, 'info', 'Diwali bonus week', 'Double coins on quizzes.');
    // Rows written before texts were kept (or whose keys this server does not know) show their
    // stored words.
    const old = await notify(s.app.ctx, user.userId, 'info', 'Old title', 'Old message');
    await s.exec('UPDATE notifications SET texts = NULL WHERE id = ?', [old]);
    const odd = await notify(s.app.ctx, user.userId, 'info', 'Odd title', 'Odd message');
    // The JSON breaks off in the middle, so parsing it fails. One damaged row must fall back to
    // its stored words and not take the whole list down.
    await s.exec('UPDATE notifications SET texts = ? WHERE id = ?', [
      '{"title":{"key":"notice.gone.title"},"message":"not json text',
      odd,
    ]);

    const hindi = await notices(user, 'hi');
    // Newest first: the three rows added through `notify`, then the server's own two, with the
    // welcome from sign-up last. The amounts ₹10 and 1,200 are filled into the translated
    // sentence.
    expect(hindi).toEqual([
      expect.objectContaining({ title: 'Odd title', message: 'Odd message' }),
      expect.objectContaining({ title: 'Old title', message: 'Old message' }),
      expect.objectContaining({ title: 'Diwali bonus week', message: 'Double coins on quizzes.' }),
      expect.objectContaining({
        title: 'रिडीम अनुरोध मिला',
        message: 'आपका ₹10 Google Play अनुरोध (1,200 कॉइन) प्रोसेस हो रहा है। कृपया हमें 24 घंटे दें।',
      }),
      expect.objectContaining({ title: 'Tovanta में आपका स्वागत है' }),
    ]);
    const tamil = await notices(user, 'ta');
    expect(tamil.slice(3).map((n) => n.title)).toEqual([
      'ரிடீம் கோரிக்கை கிடைத்தது',
      'Tovanta-க்கு வரவேற்கிறோம்',
    ]);
    const english = [
      {
        title: 'Redeem request received',
        message:
          'Your ₹10 Google Play request (1,200 coins) is being processed. Please give us 24 hours.',
      },
      {
        title: 'Welcome to Tovanta',
        message:
          'Play daily games, complete tasks and partner offers, and redeem your coins for vouchers or UPI.',
      },
    ];
    // Japanese has no texts here and null sends no header, and both must read the same as `en`.
    // `slice(3)` skips the three rows that have no translation.
    for (const language of ['en', 'ja', null]) {
      expect((await notices(user, language)).slice(3)).toEqual(
        english.map((n) => expect.objectContaining(n)),
      );
    }
    // The stored words stay English, for the operator's tools.
    expect(
      await s.rows('SELECT title FROM notifications WHERE user_id = ? ORDER BY created_at, rowid', [
        user.userId,
      ]),
    ).toEqual(
      [
        'Welcome to Tovanta',
        'Redeem request received',
        'Diwali bonus week',
        'Old title',
        'Odd title',
      ].map((title) => ({ title })),
    );
  });

  it("answers a partner in English whatever it asks, and tells the user in the user's language", async () => {
    const user = await signIn(s, 'partner.credit@example.com');
    // Only the signature varies between calls. The transaction id stays the same, so the forged
    // attempt must not use it up, or the genuine call after it would not be credited.
    const postback = (signature: string) =>
      s.request(
        `/api/offerwall/postback/timewall?${new URLSearchParams({ userId: user.userId, transactionId: 'tw-lang-1', coins: '240', signature })}`,
        { headers: { 'accept-language': 'hi' } },
      );
    const forged = await postback('0'.repeat(64));
    expect([forged.status, forged.json.error]).toEqual([403, 'Invalid signature.']);
    // The signature covers the transaction, the user and the amount, so 240 here must equal the
    // `coins` value in the link.
    const paid = await postback(signPostback(SECRET, 'tw-lang-1', user.userId, 240));
    expect(paid.json).toMatchObject({ ok: true, credited: true });
    // The postback asked for Hindi and the user reads in Bengali: the language is settled on
    // reading, not when the coins were credited.
    expect((await notices(user, 'bn'))[0]).toMatchObject({
      title: 'অফার সম্পূর্ণ',
      message: 'TimeWall থেকে +240 কয়েন।',
    });
  });

  it('gives the welcome rows from before the keys their keys, and leaves other rows alone', async () => {
    const user = await signIn(s, 'long.ago@example.com');
    // Puts the welcome row written at sign-up into the state of rows from before the keys.
    await s.exec('UPDATE notifications SET texts = NULL WHERE user_id = ?', [user.userId]);
    // Same title as the server's welcome but another message, so a backfill that matched on the
    // title alone would wrongly replace these words.
    const operators = await notify(
      s.app.ctx,
      user.userId,
      'info',
      'Welcome to Tovanta',
      'Our own words, kept as written.',
    );
    expect((await notices(user, 'te')).map((n) => n.title)).toEqual([
      'Welcome to Tovanta',
      'Welcome to Tovanta',
    ]);
    await s.exec(WELCOME_BACKFILL);
    const telugu = await notices(user, 'te');
    expect(telugu).toEqual([
      expect.objectContaining({
        title: 'Welcome to Tovanta',
        message: 'Our own words, kept as written.',
      }),
      expect.objectContaining({ title: 'Tovantaకి స్వాగతం' }),
    ]);
    // Looks at the column itself, because the list shows stored words for unreadable keys too and
    // could not tell that case from a row left alone.
    expect(await s.one('SELECT texts FROM notifications WHERE id = ?', [operators])).toEqual({
      texts: null,
    });
  });
});
