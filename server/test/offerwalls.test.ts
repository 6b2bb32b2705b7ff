/*
 * Covers the partner walls with their signed postbacks, and the promo codes that a credited
 * postback unlocks. A postback names a user, a transaction and an amount, and signPostback makes
 * the signature that the server checks before it credits coins. The two suites run servers of
 * their own with the same timewall secret. The promo suite also controls the clock, so that a code
 * can expire during a test.
 */
import { createPromo } from '../src/domain/promo';
import { signPostback } from '../src/domain/offerwalls';
import { DAY_MS } from '../src/domain/time';
import { type TestServer, balanceAndLedger, makeServer, signIn, testClock } from './helpers';

const SECRET = 'timewall-secret-0123456789';

describe('partner walls', () => {
  let s: TestServer;
  beforeAll(async () => {
    // Only timewall gets a postback secret here; the test for cpx relies on it having none.
    s = await makeServer({
      postbackSecrets: { timewall: SECRET },
      pubscaleAppId: '48213',
      pubscaleSandbox: true,
    });
  });
  afterAll(() => s.close());

  it('lists the nine walls with sections, orders, icons and an action each', async () => {
    const user = await signIn(s, 'walls@example.com');
    const r = await s.request('/api/offerwalls', { headers: user.headers });
    const walls = r.json.offerwalls as {
      id: string;
      section: string;
      sortOrder: number;
      status: string;
      iconUrl: string;
      action: { kind: string; url?: string; userId?: string; appId?: string; sandbox?: boolean };
    }[];
    // Sorted first, so this checks exactly which walls exist and not the order they are sent in.
    expect(walls.map((w) => w.id).sort()).toEqual([
      'ayet-studios',
      'cpx',
      'growdeck',
      'mm-wall',
      'prime-surveys',
      'pubscale',
      'pure-spectrum',
      'timewall',
      'torox',
    ]);
    for (const w of walls) {
      expect(['task', 'survey', 'gaming']).toContain(w.section);
      expect(w.iconUrl).toBe(`/offerwalls/${w.id}.png`);
      // Fetched without the user's headers, so the icons must load without a sign-in.
      const icon = await fetch(s.url + w.iconUrl);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toBe('image/png');
    }
    const pubscale = walls.find((w) => w.id === 'pubscale');
    // toEqual allows no further fields: this wall is opened by app id and user id and carries no
    // url.
    expect(pubscale?.action).toEqual({
      kind: 'pubscale',
      appId: '48213',
      userId: user.userId,
      sandbox: true,
    });
    const timewall = walls.find((w) => w.id === 'timewall');
    expect(timewall).toMatchObject({ status: 'live', section: 'task' });
    expect(timewall?.action.url).toBe(`${s.url}/walls/demo/timewall?uid=${user.userId}`);
    const page = await fetch(timewall?.action.url ?? '');
    expect(page.status).toBe(200);
    const list = await page.text();
    expect(list).toContain('TimeWall');
    // Each offer links to its own page, which leads on to the offer's app in the store.
    expect(list).toContain(`href="?uid=${user.userId}&amp;offer=1"`);
    // The wall's address already ends in ?uid=…, so the offer number is added with &.
    const offer = await fetch(`${timewall?.action.url}&offer=1`);
    const offerPage = await offer.text();
    expect(offerPage).toContain('Complete a 5-minute shopping survey');
    expect(offerPage).toContain('href="https://play.google.com/store/apps/details?id=');
    // An offer that is not a number is refused with 400 instead of falling back to the list.
    expect((await fetch(`${timewall?.action.url}&offer=nine`)).status).toBe(400);

    const config = await s.request('/api/offerwall/pubscale/config', { headers: user.headers });
    expect(config.json).toEqual({
      enabled: true,
      appId: '48213',
      userId: user.userId,
      sandbox: true,
    });
  });

  it('records an open report for a known wall only', async () => {
    const user = await signIn(s, 'opener@example.com');
    const ok = await s.request('/api/offerwall/open', {
      headers: user.headers,
      json: { offerwallId: 'timewall', provider: 'timewall', title: 'TimeWall' },
    });
    expect(ok.status).toBe(200);
    const unknown = await s.request('/api/offerwall/open', {
      headers: user.headers,
      json: { offerwallId: 'nope' },
    });
    expect(unknown.status).toBe(404);
    const rows = await s.rows('SELECT offerwall_id FROM offerwall_opens WHERE user_id = ?', [
      user.userId,
    ]);
    // The 404 above wrote nothing; only the known wall left a row.
    expect(rows).toEqual([{ offerwall_id: 'timewall' }]);
  });

  describe('postbacks', () => {
    // No user headers are sent: the signature alone vouches for a postback. URLSearchParams
    // escapes the values, so the quotes and semicolon of the hostile id below arrive intact.
    const postback = (query: Record<string, string>) =>
      s.request(`/api/offerwall/postback/timewall?${new URLSearchParams(query)}`);

    it('credits a signed postback once per transaction id, also when repeats arrive together', async () => {
      const user = await signIn(s, 'earner@example.com');
      const fields = { userId: user.userId, transactionId: 'tw-777', coins: '360' };
      // The signature covers the transaction, the user and the amount together, so changing one of
      // them makes it invalid.
      const signature = signPostback(SECRET, 'tw-777', user.userId, 360);
      // All six requests start before the first reply is awaited. A server that looked for the
      // transaction and then credited in a separate step could pay more than once here.
      const replies = await Promise.all(
        Array.from({ length: 6 }, () => postback({ ...fields, signature })),
      );
      expect(replies.every((r) => r.status === 200)).toBe(true);
      // Repeats also get status 200, marked as duplicates, so a partner that sends again sees
      // success but pays out nothing more.
      expect(replies.filter((r) => r.json.credited === true)).toHaveLength(1);
      expect(replies.filter((r) => r.json.duplicate === true)).toHaveLength(5);
      expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 360, ledger: 360 });

      // POST with a JSON body and the signature in a header works the same way.
      const post = await s.request('/api/offerwall/postback/timewall', {
        headers: { 'x-signature': signPostback(SECRET, 'tw-778', user.userId, 60) },
        json: { user_id: user.userId, transaction_id: 'tw-778', coins: 60 },
      });
      expect(post.json).toMatchObject({ ok: true, credited: true });
      // 360 from the first transaction plus 60 from the second; the five repeats added nothing.
      expect((await balanceAndLedger(s, user.userId)).balance).toBe(420);
      const notes = await s.request('/api/notifications', { headers: user.headers });
      expect(
        (notes.json.notifications as { type: string }[]).filter((n) => n.type === 'credit'),
      ).toHaveLength(2);
    });

    // The two cases answered with 400 carry the signature 'x', which is wrong as well. Getting 400
    // and not 403 shows that the form of the fields is checked before the signature.
    it.each([
      [
        'a wrong signature',
        { transactionId: 'tw-1', coins: '50', signature: 'ab'.repeat(32) },
        403,
      ],
      [
        'a signature for other coins',
        { transactionId: 'tw-2', coins: '5000', signature: 'SIGNED_50' },
        403,
      ],
      ['no signature', { transactionId: 'tw-3', coins: '50' }, 403],
      [
        'coins that are not a whole number',
        { transactionId: 'tw-4', coins: '1.5', signature: 'x' },
        400,
      ],
      [
        'a hostile transaction id',
        { transactionId: "'; DROP TABLE users; --", coins: '50', signature: 'x' },
        400,
      ],
    ])('refuses %s and credits nothing', async (_name, fields, status) => {
      // The wider type makes signature optional, because one of the cases has none.
      const query: { transactionId: string; coins: string; signature?: string } = fields;
      // A random address gives each case a new account, so a ledger of 0 cannot be blurred by
      // another case.
      const user = await signIn(s, `refused.${Math.random()}@example.com`);
      // SIGNED_50 is a marker: a real signature needs the user id, which exists only after
      // sign-in. It is made for 50 coins while the query claims 5000, so the amounts disagree.
      const signature =
        query.signature === 'SIGNED_50'
          ? signPostback(SECRET, query.transactionId, user.userId, 50)
          : query.signature;
      // With no signature the parameter is left out altogether, not sent as an empty value.
      const r = await postback({
        transactionId: query.transactionId,
        coins: query.coins,
        userId: user.userId,
        ...(signature ? { signature } : {}),
      });
      expect(r.status).toBe(status);
      expect(typeof r.json.error).toBe('string');
      expect((await balanceAndLedger(s, user.userId)).ledger).toBe(0);
    });

    it('refuses a partner without a configured secret and an unknown user', async () => {
      // cpx is one of the listed walls, but without a secret no signature can be checked, so it is
      // refused with 403 before the unknown user 'x' could lead to a 404.
      const cpx = await s.request(
        '/api/offerwall/postback/cpx?userId=x&transactionId=t1&coins=5&signature=00',
      );
      expect(cpx.status).toBe(403);
      // Partner names that are built-in properties of every object are no partners either.
      for (const partner of ['constructor', '__proto__', 'toString']) {
        // Looking a partner up by name in a plain object would find these inherited properties and
        // take them for a configured secret.
        const r = await s.request(
          `/api/offerwall/postback/${partner}?userId=x&transactionId=t1&coins=5&signature=${'0'.repeat(64)}`,
        );
        // The name is compared along with the status so that a failure tells which partner broke.
        // __proto__ gets 400, the other two 403.
        expect([partner, r.status]).toEqual([partner, partner === '__proto__' ? 400 : 403]);
        expect(typeof r.json.error).toBe('string');
      }
      const unknown = await postback({
        userId: 'no-such-user',
        transactionId: 'tw-9',
        coins: '5',
        signature: signPostback(SECRET, 'tw-9', 'no-such-user', 5),
      });
      // The signature is correct for these fields, so the refusal is about the missing account.
      expect(unknown.status).toBe(404);
    });
  });
});

describe('promo codes', () => {
  // Time moves only at the end of the last test, because the clock is shared and an advance stays
  // in force.
  const clock = testClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ postbackSecrets: { timewall: SECRET }, now: clock.now });
  });
  afterAll(() => s.close());

  // Makes a user eligible through a real signed postback, which leaves a balance of 100 coins. The
  // transaction id is built from the address without its punctuation, such as tx-flash0examplecom,
  // so each user gets a different one and none counts as a duplicate.
  async function eligibleUser(email: string) {
    const user = await signIn(s, email);
    const tx = `tx-${email.replace(/[^a-z0-9]/gi, '')}`;
    const r = await s.request(
      `/api/offerwall/postback/timewall?${new URLSearchParams({ userId: user.userId, transactionId: tx, coins: '100', signature: signPostback(SECRET, tx, user.userId, 100) })}`,
    );
    expect(r.json.credited).toBe(true);
    return user;
  }
  const redeem = (headers: Record<string, string>, code: string) =>
    s.request('/api/promo-codes/redeem', { headers, json: { code } });

  it('needs a credited offerwall task first', async () => {
    const user = await signIn(s, 'no.tasks@example.com');
    expect(
      (await s.request('/api/promo-codes/eligibility', { headers: user.headers })).json,
    ).toMatchObject({ canRedeem: false });
    // The refusal is 403 for a code that does exist, as the next test redeems it.
    const r = await redeem(user.headers, 'WELCOME120');
    expect(r.status).toBe(403);
    expect(r.json.error).toBe(
      'Complete at least one offerwall task before redeeming a promo code.',
    );
    expect((await balanceAndLedger(s, user.userId)).ledger).toBe(0);
  });

  it('redeems each code once per user, with message, reward and balance in rupees', async () => {
    const user = await eligibleUser('promo.user@example.com');
    expect(
      (await s.request('/api/promo-codes/eligibility', { headers: user.headers })).json,
    ).toMatchObject({ canRedeem: true });
    // Spaces and lower case are accepted, so the typed code is normalised before the lookup.
    const ok = await redeem(user.headers, '  welcome120 ');
    expect(ok.status).toBe(200);
    // 100 coins from the postback plus 120 from the code make 220, and the answer gives rupees:
    // 120 / 120 = 1 and 220 / 120. The ledger check below stays in coins.
    expect(ok.json).toMatchObject({
      message: 'You earned 120 coins!',
      rewardInr: 1,
      balance: 220 / 120,
    });
    const again = await redeem(user.headers, 'WELCOME120');
    expect(again.status).toBe(409);
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 220, ledger: 220 });
    expect((await redeem(user.headers, 'NOPE42')).status).toBe(404);
  });

  it('honours expiry and the usage limit, also under parallel redemptions', async () => {
    await createPromo(s.app.ctx, { code: 'FLASH3', rewardCoins: 60, maxUses: 3 });
    await createPromo(s.app.ctx, {
      code: 'OLDCODE',
      rewardCoins: 60,
      expiresAt: clock.now() + DAY_MS,
    });
    const users = await Promise.all(
      Array.from({ length: 8 }, (_, i) => eligibleUser(`flash.${i}@example.com`)),
    );
    // Eight different users compete for three uses at once. Counting the uses and adding one in
    // separate steps could let a fourth through.
    const replies = await Promise.all(users.map((u) => redeem(u.headers, 'FLASH3')));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(5);
    const uses = await s.one("SELECT uses FROM promo_codes WHERE code = 'FLASH3'");
    expect(uses).toEqual({ uses: 3 });
    const totals = (
      await Promise.all(users.map(async (u) => (await balanceAndLedger(s, u.userId)).balance))
    ).sort((a, b) => a - b);
    // Which three users win is not fixed, so the totals are sorted: five keep their 100 coins and
    // three have 100 + 60 = 160.
    expect(totals).toEqual([100, 100, 100, 100, 100, 160, 160, 160]);

    // One millisecond past the expiry set above. This user has never redeemed OLDCODE, so the 410
    // can only come from its age.
    clock.advance(DAY_MS + 1);
    const late = await redeem(users[0].headers, 'OLDCODE');
    expect(late.status).toBe(410);
    expect(late.json.error).toBe('This promo code has expired.');
  });
});
