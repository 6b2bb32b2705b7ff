/*
 * Boots one server with two signed-in users and checks access from both sides: requests without a
 * valid session must be refused, and a valid session must show only its own user's records. The
 * refusal half walks the server's own route list minus the public set, so a newly registered route
 * is covered without editing the test. It compares table row counts before and after each sweep to
 * show that refusals leave no rows behind. The isolation half creates records as A and then asks
 * for them as B.
 */
import { type SignedIn, type TestServer, makeServer, signIn, tableNames } from './helpers';

/** Routes under /api/ that answer without a session. Everything else must refuse. */
const PUBLIC_API = new Set([
  'GET /api/health',
  'POST /api/auth/google',
  'POST /api/auth/apk-login',
  'GET /api/dev/accounts',
  'GET /api/offerwall/postback/:partner',
  'POST /api/offerwall/postback/:partner',
]);

/**
 * Takes a row count per table, so two snapshots can be compared with toEqual and a mismatch names
 * the table. Table names come from the database, so new tables join in by themselves.
 */
async function tableCounts(s: TestServer): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const name of await tableNames(s)) {
    counts[name] = (await s.one<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}"`))!.n;
  }
  return counts;
}

describe('authorisation', () => {
  let s: TestServer;
  let a: SignedIn;
  let b: SignedIn;
  beforeAll(async () => {
    s = await makeServer();
    a = await signIn(s, 'owner.a@example.com');
    b = await signIn(s, 'owner.b@example.com');
  });
  afterAll(() => s.close());

  // A function rather than a constant, because s is only assigned in beforeAll. A HEAD route is
  // looked up as its GET twin, so HEAD on a public GET path is left out too.
  const protectedRoutes = () =>
    s.app.registeredRoutes.filter(
      (r) =>
        r.url.startsWith('/api/') &&
        !PUBLIC_API.has(`${r.method === 'HEAD' ? 'GET' : r.method} ${r.url}`),
    );

  it('knows every protected route of the interface', async () => {
    const names = new Set(protectedRoutes().map((r) => `${r.method} ${r.url}`));
    for (const expected of [
      'GET /api/auth',
      'POST /api/devices',
      'DELETE /api/devices',
      'POST /api/games/reward',
      'GET /api/quiz/claim',
      'POST /api/quiz/claim',
      'GET /api/leaderboard',
      'GET /api/notifications',
      'PUT /api/notifications/read',
      'POST /api/support',
      'GET /api/offerwalls',
      'POST /api/offerwall/open',
      'GET /api/offerwall/pubscale/config',
      'GET /api/promo-codes/eligibility',
      'POST /api/promo-codes/redeem',
      'GET /api/referral',
      'GET /api/withdrawals',
      'POST /api/withdrawals',
      'GET /api/profiles',
      'GET /api/reviews',
      'POST /api/reviews',
      'POST /api/reviews/claim-slot',
      'GET /api/review-texts',
      'POST /api/review-texts',
      'POST /api/affiliate/click',
      'GET /api/affiliate/click/active',
      'GET /api/affiliate/tracking',
    ]) {
      expect(names).toContain(expected);
    }
  });

  // The headers are built by functions because this table is evaluated while tests are being
  // collected, before a and b have signed in.
  const cases: [string, () => Record<string, string>][] = [
    ['no session headers', () => ({})],
    ['only the user id', () => ({ 'x-plumora-user-id': a.userId })],
    ['only the session', () => ({ 'x-plumora-session': a.session })],
    [
      'a wrong token',
      () => ({ 'x-plumora-user-id': a.userId, 'x-plumora-session': 'x'.repeat(43) }),
    ],
    [
      "another user's token",
      () => ({ 'x-plumora-user-id': a.userId, 'x-plumora-session': b.session }),
    ],
    [
      "another user's id",
      () => ({ 'x-plumora-user-id': b.userId, 'x-plumora-session': a.session }),
    ],
  ];

  it.each(cases)(
    'refuses every protected route with %s, answering 401 and writing nothing',
    async (_name, headers) => {
      const before = await tableCounts(s);
      const routes = protectedRoutes();
      // The list in the test above has 27 entries. This floor stops the loop from passing on an
      // empty or shrunken route list.
      expect(routes.length).toBeGreaterThanOrEqual(27);
      for (const route of routes) {
        // Path parameters become 'x', so '/api/things/:id' would turn into '/api/things/x'. The
        // query supplies a real task, so a missing parameter is not what gets refused.
        const url =
          route.url.replace(/:(\w+)/g, 'x') +
          (route.url.includes('?') ? '' : '?profileId=maps-chai-point');
        // GET and HEAD requests may not carry a body. The others get one body that merges the
        // fields of many routes.
        const hasBody = !['GET', 'HEAD'].includes(route.method);
        const r = await s.request(url, {
          method: route.method,
          headers: headers(),
          ...(hasBody
            ? {
                json: {
                  kind: 'spin',
                  profileId: 'maps-chai-point',
                  token: 't',
                  all: true,
                  code: 'WELCOME120',
                  amount: 10,
                  methodId: 'upi',
                  payoutDetail: 'x@ybl',
                  subject: 's',
                  message: 'm',
                  offerwallId: 'timewall',
                },
              }
            : {}),
        });
        // Comparing whole strings puts the method and route into the failure message.
        expect(`${route.method} ${route.url} ${r.status}`).toBe(`${route.method} ${route.url} 401`);
        // A HEAD reply has no body to read an error from.
        if (route.method !== 'HEAD') expect(typeof r.json.error).toBe('string');
      }
      expect(await tableCounts(s)).toEqual(before);
    },
  );

  it("never shows one user another user's records", async () => {
    // Gives A enough coins for the withdrawal below.
    await s.exec('UPDATE users SET balance_coins = 5000 WHERE id = ?', [a.userId]);
    const w = await s.request('/api/withdrawals', {
      headers: a.headers,
      json: { amount: 5, methodId: 'upi', payoutDetail: 'asha@ybl' },
    });
    expect(w.status).toBe(201);
    const slot = await s.request('/api/reviews/claim-slot', {
      headers: a.headers,
      json: { profileId: 'maps-chai-point' },
    });
    const click = await s.request('/api/affiliate/click', {
      headers: a.headers,
      json: { profileId: 'aff-ludo-royale' },
    });

    expect((await s.request('/api/withdrawals', { headers: b.headers })).body).toEqual([]);
    const notes = async (who: SignedIn) =>
      (await s.request('/api/notifications', { headers: who.headers })).json.notifications as {
        id: string;
        title: string;
      }[];
    const aNotes = await notes(a);
    expect(aNotes.map((n) => n.title)).toContain('Redeem request received');
    const bNotes = await notes(b);
    expect(bNotes.map((n) => n.title)).not.toContain('Redeem request received');
    // Compares ids as well as titles, since both users may hold notices with equal titles.
    expect(bNotes.some((n) => aNotes.some((m) => m.id === n.id))).toBe(false);
    expect((await s.request('/api/auth', { headers: b.headers })).json).toMatchObject({
      id: b.userId,
      balance: 0,
    });
    const bActive = await s.request('/api/affiliate/click/active?profileId=aff-ludo-royale', {
      headers: b.headers,
    });
    expect(bActive.json).toMatchObject({ active: false, clickId: null });
    // B sends A's real click id and must get 404, the same status an unknown click gets.
    const bTrack = await s.request(
      `/api/affiliate/tracking?profileId=aff-ludo-royale&clickId=${click.json.clickId}`,
      { headers: b.headers },
    );
    expect(bTrack.status).toBe(404);
    // B's own claim gets B's own slot, never A's.
    const bSlot = await s.request('/api/reviews/claim-slot', {
      headers: b.headers,
      json: { profileId: 'maps-chai-point' },
    });
    expect(bSlot.json.slotId).not.toBe(slot.json.slotId);
  });
});
