/*
 * Feeds broken, oversized and wrongly typed input to the API as a signed-in user and expects a 4xx
 * with an error text. The first sweep sends each bad body to every writing route and checks that
 * the user's balance and the ledger stay as they were. The table after it pins one exact status
 * per case, and the last test sends SQL as ordinary text. All tests share one server and one user,
 * so a request that wrongly succeeded could affect later ones.
 */
import { type SignedIn, type TestServer, makeServer, signIn } from './helpers';

/**
 * Each row is a label, a raw body and its content type. Bodies are kept as strings because some of
 * them are not valid JSON and could not come from a serialiser.
 */
const BAD_BODIES: [string, { body: string; type: string }][] = [
  ['malformed JSON', { body: '{"kind": "spin"', type: 'application/json' }],
  ['a JSON array', { body: '[1, 2, 3]', type: 'application/json' }],
  ['a JSON string', { body: '"spin"', type: 'application/json' }],
  ['JSON null', { body: 'null', type: 'application/json' }],
  ['plain text', { body: 'kind=spin', type: 'text/plain' }],
  [
    'an oversized body',
    {
      body: JSON.stringify({ subject: 'x', message: 'y'.repeat(70_000) }),
      type: 'application/json',
    },
  ],
  [
    'a prototype-polluting body',
    {
      body: '{"__proto__": {"admin": true}, "constructor": {"prototype": {"x": 1}}}',
      type: 'application/json',
    },
  ],
];

describe('bad input', () => {
  let s: TestServer;
  let user: SignedIn;
  beforeAll(async () => {
    s = await makeServer();
    user = await signIn(s, 'fuzzer@example.com');
    // A large balance keeps a lack of coins from being the reason a withdrawal is refused.
    await s.exec('UPDATE users SET balance_coins = 100000 WHERE id = ?', [user.userId]);
  });
  afterAll(() => s.close());

  // Read from the live route list, so new writing routes are swept without a change here. It
  // includes the public ones, such as sign-in and postbacks.
  const writeRoutes = () =>
    s.app.registeredRoutes.filter(
      (r) => r.url.startsWith('/api/') && ['POST', 'PUT', 'DELETE'].includes(r.method),
    );

  it.each(BAD_BODIES)(
    'answers %s on every route that takes a body with a 4xx and an error text, writing nothing',
    async (_name, { body, type }) => {
      // Read straight from the database, so the check does not depend on the API under test.
      const balance = async () =>
        (
          (await s.one('SELECT balance_coins AS b FROM users WHERE id = ?', [user.userId])) as {
            b: number;
          }
        ).b;
      const ledger = async () =>
        ((await s.one('SELECT COUNT(*) AS n FROM ledger')) as { n: number }).n;
      const before = { balance: await balance(), ledger: await ledger() };
      for (const route of writeRoutes()) {
        // Every path parameter becomes 'timewall', which makes ':partner' in the postback route a
        // partner name.
        const url = route.url.replace(/:(\w+)/g, 'timewall');
        // The body goes out as written, with the content type set by hand to match the row.
        const r = await s.request(url, {
          method: route.method,
          headers: { ...user.headers, 'content-type': type },
          body,
        });
        const what = `${route.method} ${route.url}`;
        // The route name sits on both sides only so that a failure says which route it was.
        expect([what, r.status >= 400 && r.status < 500]).toEqual([what, true]);
        expect([what, typeof r.json.error]).toEqual([what, 'string']);
      }
      expect({ balance: await balance(), ledger: await ledger() }).toEqual(before);
      // A fresh object inherits from Object.prototype, so a merged '__proto__' key would show up
      // here as admin being true.
      expect(({} as Record<string, unknown>).admin).toBeUndefined();
    },
  );

  // Rows hold a label, URL, request options and the expected status. Well-formed ids that match
  // nothing expect 404, while a wrong type, a missing field or an unsuitable kind of task expects
  // 400.
  it.each([
    [
      'an unknown task for a slot',
      '/api/reviews/claim-slot',
      { json: { profileId: 'no-such-task' } },
      404,
    ],
    [
      'a slot for an app task',
      '/api/reviews/claim-slot',
      { json: { profileId: 'app-budgetbee' } },
      400,
    ],
    ['texts of an unknown task', '/api/review-texts?profileId=nope', {}, 404],
    ['texts without a task', '/api/review-texts', {}, 400],
    [
      'texts with a bad fresh flag',
      '/api/review-texts?profileId=maps-chai-point&fresh=yes',
      {},
      400,
    ],
    [
      'locking an unknown text',
      '/api/review-texts',
      { json: { profileId: 'maps-chai-point', profileReviewTextId: 'rt_nope' } },
      404,
    ],
    ['texts of an install task', '/api/review-texts?profileId=aff-ludo-royale', {}, 400],
    ['tracking of an unknown task', '/api/affiliate/tracking?profileId=nope', {}, 404],
    [
      'an unknown click',
      '/api/affiliate/tracking?profileId=aff-ludo-royale&clickId=ck_nope',
      {},
      404,
    ],
    ['an active click of an unknown task', '/api/affiliate/click/active?profileId=nope', {}, 404],
    ['a click on an unknown task', '/api/affiliate/click', { json: { profileId: 'nope' } }, 404],
    ['a game kind of the wrong type', '/api/games/reward', { json: { kind: ['spin'] } }, 400],
    [
      'a withdrawal amount of the wrong type',
      '/api/withdrawals',
      { json: { amount: { inr: 10 }, methodId: 'upi' } },
      400,
    ],
    ['a promo code of the wrong type', '/api/promo-codes/redeem', { json: { code: 120 } }, 400],
    ['a blank promo code', '/api/promo-codes/redeem', { json: { code: '   ' } }, 400],
    [
      'notification ids of the wrong type',
      '/api/notifications/read',
      { method: 'PUT', json: { ids: 'all' } },
      400,
    ],
    ['a huge push token', '/api/devices', { json: { token: 'x'.repeat(5000) } }, 400],
    ['an unknown route', '/api/nothing-here', {}, 404],
  ])('refuses %s', async (_name, url, options, status) => {
    // The row's options are spread last, so a row can set its own method, as the PUT case does.
    const r = await s.request(url, { headers: user.headers, ...options });
    expect(r.status).toBe(status);
    expect(typeof r.json.error).toBe('string');
  });

  it('treats hostile text as data, never as SQL', async () => {
    // The quote and bracket would end a string literal if the text were pasted into a statement.
    const hostile = "x'); DROP TABLE users; --";
    const r = await s.request('/api/promo-codes/redeem', {
      headers: user.headers,
      json: { code: hostile },
    });
    // Any status below 500 will do here: the point is that the text causes no server error.
    expect(r.status).toBeLessThan(500);
    const t = await s.request(`/api/review-texts?profileId=${encodeURIComponent(hostile)}`, {
      headers: user.headers,
    });
    expect(t.status).toBe(404);
    // This suite signs in one user, so the bound also counts on users present from the server's
    // set-up. A dropped table would make the query itself fail.
    expect(((await s.one('SELECT COUNT(*) AS n FROM users')) as { n: number }).n).toBeGreaterThan(
      2,
    );
  });
});
