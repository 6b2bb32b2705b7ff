import type { ServerResponse } from 'node:http';
import { device } from '../../platform/device';
import {
  buildReviewForm,
  claimGameReward,
  claimMapsSlot,
  claimQuizReward,
  fetchActiveAffiliateClick,
  fetchAffiliateTracking,
  fetchLeaderboard,
  fetchNotifications,
  fetchOfferwalls,
  fetchReviewText,
  fetchWithdrawals,
  lockReviewText,
  markNotificationsRead,
  postAffiliateClick,
  postOfferwallOpen,
  postSupportTicket,
  postWithdrawal,
  redeemPromoCode,
  submitReview,
  type ApiResult,
  type ReviewSubmission,
} from '../api';
import { clearNativeSession, NATIVE_USER_AGENT, saveNativeSession } from '../session';
import {
  type LocalHttpServer,
  parseRecordedMultipart,
  refusedOrigin,
  sendJson,
  startLocalHttpServer,
} from '../../testing/localHttpServer';
import { buildSettings, serveAppFrom } from '../../testing/buildSettingsStandIn';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

// Node's fetch sends real file bytes, which is what the browser's form builder makes.
jest.mock('../../platform/formData', () => jest.requireActual('../../platform/formData/index.web'));

let server: LocalHttpServer;
/**
 * The handler stays in place until the next one replaces it, even across tests, so a test that
 * depends on the answer sets its own.
 */
const reply = (status: number, body: unknown) =>
  server.handle((_req, res) => sendJson(res, status, body));

beforeAll(async () => {
  server = await startLocalHttpServer((_req, res) => sendJson(res, 200, {}));
  // The address is known only once the server is listening, so this must follow the start.
  serveAppFrom(server.origin);
});
afterAll(() => server.close());
// Saved anew for each test because some tests clear it; the header checks below expect exactly
// these two values.
beforeEach(() => saveNativeSession('u1', 'tok-1'));
afterEach(async () => {
  // Undoes the spies on Date.now and device.isAndroid, which would otherwise leak into later
  // tests.
  jest.restoreAllMocks();
  await clearNativeSession();
});

describe('normalisations of successful answers', () => {
  it.each<[string, () => Promise<ApiResult<unknown>>, unknown, unknown]>([
    [
      'offerwalls from the object form',
      fetchOfferwalls,
      { offerwalls: [{ id: 'cpx' }], other: 1 },
      [{ id: 'cpx' }],
    ],
    ['offerwalls as a bare array become empty', fetchOfferwalls, [{ id: 'cpx' }], []],
    [
      'notifications as an array, unread counted',
      fetchNotifications,
      [{ id: 'a', read: false }, { id: 'b' }, { id: 'c', read: true }],
      {
        notifications: [{ id: 'a', read: false }, { id: 'b' }, { id: 'c', read: true }],
        unreadCount: 2,
      },
    ],
    [
      'notifications as an object without unreadCount: 0, not counted',
      fetchNotifications,
      { notifications: [{ id: 'a', read: false }, { id: 'b' }] },
      { notifications: [{ id: 'a', read: false }, { id: 'b' }], unreadCount: 0 },
    ],
    [
      'notifications as an object with the server count',
      fetchNotifications,
      { notifications: [], unreadCount: 3 },
      { notifications: [], unreadCount: 3 },
    ],
    [
      'notifications as an object without a list',
      fetchNotifications,
      { unreadCount: 1 },
      { notifications: [], unreadCount: 1 },
    ],
    ['withdrawals that are not a list become empty', fetchWithdrawals, { items: [] }, []],
    ['withdrawals as a list', fetchWithdrawals, [{ id: 1 }], [{ id: 1 }]],
    ['a leaderboard that is not a list becomes empty', fetchLeaderboard, { rows: [] }, []],
  ])('%s', async (_case, call, body, expected) => {
    // In the bare array of notices an entry counts as unread unless it is marked read, so { id:
    // 'b' } counts and the total is 2. In the object form the server's number is taken, or 0 when
    // it is absent, even if the list holds unread entries.
    reply(200, body);
    expect(await call()).toEqual({ ok: true, status: 200, data: expected });
  });

  it('makes server avatar paths absolute, leaves the other fields alone and drops non-rows', async () => {
    reply(200, [
      { id: 1, name: 'A', avatar: '/avatars/a.png', totalEarned: 10, rank: 1 },
      null,
      'stray',
      { id: 2, name: 'B', avatar: 'https://cdn.example/b.png', totalEarned: 5, rank: 2 },
      { id: 3, name: '', totalEarned: 1, rank: 3 },
      { id: 4, avatar: null, totalEarned: 0, rank: 4 },
    ]);
    const result = await fetchLeaderboard();
    // null and 'stray' are dropped without disturbing the order of the rest. Row 3 had no avatar
    // and gets null, which toEqual tells apart from a missing field; its empty name stays empty.
    expect(result.data).toEqual([
      { id: 1, name: 'A', avatar: `${server.origin}/avatars/a.png`, totalEarned: 10, rank: 1 },
      { id: 2, name: 'B', avatar: 'https://cdn.example/b.png', totalEarned: 5, rank: 2 },
      { id: 3, name: '', avatar: null, totalEarned: 1, rank: 3 },
      { id: 4, avatar: null, totalEarned: 0, rank: 4 },
    ]);
  });

  it('skips normalisation on failure: no data, the server error passes through', async () => {
    reply(500, { error: 'Database busy' });
    // The list calls turn an odd body into an empty list only on success. Here there is no data at
    // all, so a caller can tell a failed request from an empty history.
    expect(await fetchWithdrawals()).toEqual({ ok: false, status: 500, error: 'Database busy' });
    expect(await fetchOfferwalls()).toEqual({ ok: false, status: 500, error: 'Database busy' });
  });
});

test('asks for the partner list made together share one request; a later ask sends its own', async () => {
  const before = server.requests.length;
  reply(200, { offerwalls: [] });
  // All three calls start before an answer can arrive, which is the condition for sharing.
  const [a, b, c] = await Promise.all([fetchOfferwalls(), fetchOfferwalls(), fetchOfferwalls()]);
  expect(a).toEqual(b);
  expect(b).toEqual(c);
  expect(server.requests.length - before).toBe(1);
  await fetchOfferwalls();
  // The request is shared only while it is under way; its answer is not kept for the next ask, so
  // this one reaches the server.
  expect(server.requests.length - before).toBe(2);
});

describe('requests', () => {
  // Has no upiId, and the expected body shows that the key is then left out altogether, not sent
  // as null or empty text.
  const voucher = {
    amount: 10,
    methodId: 'amazon_pay',
    methodLabel: 'Amazon Pay',
    payoutDetail: 'a@b.in',
  };
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    [
      'a voucher withdrawal has no upiId',
      () => postWithdrawal(voucher),
      'POST',
      '/api/withdrawals',
      '{"amount":10,"methodId":"amazon_pay","methodLabel":"Amazon Pay","payoutDetail":"a@b.in"}',
    ],
    [
      'a UPI withdrawal carries upiId',
      () =>
        postWithdrawal({
          amount: 50,
          methodId: 'upi',
          methodLabel: 'UPI',
          payoutDetail: 'x@upi',
          upiId: 'x@upi',
        }),
      'POST',
      '/api/withdrawals',
      '{"amount":50,"methodId":"upi","methodLabel":"UPI","payoutDetail":"x@upi","upiId":"x@upi"}',
    ],
    ['the quiz claim is the two characters {}', claimQuizReward, 'POST', '/api/quiz/claim', '{}'],
    [
      'a game reward names its kind',
      () => claimGameReward('scratch'),
      'POST',
      '/api/games/reward',
      '{"kind":"scratch"}',
    ],
    [
      'marking read',
      () => markNotificationsRead({ all: true }),
      'PUT',
      '/api/notifications/read',
      '{"all":true}',
    ],
    [
      'an offerwall opening',
      () => postOfferwallOpen({ offerwallId: 'cpx', provider: 'cpx', title: 'CPX Research' }),
      'POST',
      '/api/offerwall/open',
      '{"offerwallId":"cpx","provider":"cpx","title":"CPX Research"}',
    ],
    [
      'a promo code',
      () => redeemPromoCode('WELCOME'),
      'POST',
      '/api/promo-codes/redeem',
      '{"code":"WELCOME"}',
    ],
    [
      'a support ticket',
      () => postSupportTicket({ subject: 'Hi', message: 'Help', category: 'other' }),
      'POST',
      '/api/support',
      '{"subject":"Hi","message":"Help","category":"other"}',
    ],
    [
      'a slot claim',
      () => claimMapsSlot('p1'),
      'POST',
      '/api/reviews/claim-slot',
      '{"profileId":"p1"}',
    ],
    [
      'a text lock',
      () => lockReviewText('p1', 't9'),
      'POST',
      '/api/review-texts',
      '{"profileId":"p1","profileReviewTextId":"t9"}',
    ],
    [
      'an affiliate click',
      () => postAffiliateClick('p1'),
      'POST',
      '/api/affiliate/click',
      '{"profileId":"p1","device":"android"}',
    ],
  ])('%s', async (_case, call, method, path, body) => {
    reply(200, {});
    await call();
    expect(server.last()).toMatchObject({ method, url: path });
    // The raw text is compared, not parsed JSON, so the order of the keys and any extra field
    // matter as well.
    expect(server.last().body.toString()).toBe(body);
    // Only a subset is compared because the HTTP client adds headers of its own. Node reports
    // header names in lower case, whatever case they were sent in.
    expect(server.last().headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-plumora-user-id': 'u1',
      'x-plumora-session': 'tok-1',
      'x-plumora-client-source': 'android',
    });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a fresh review text',
      () => fetchReviewText('p 1/ä'),
      '/api/review-texts?profileId=p%201%2F%C3%A4&fresh=1',
    ],
    [
      'a kept review text',
      () => fetchReviewText('p1', false),
      '/api/review-texts?profileId=p1&fresh=0',
    ],
    [
      'the active click',
      () => fetchActiveAffiliateClick('a&b'),
      '/api/affiliate/click/active?profileId=a%26b',
    ],
  ])('asks for %s with an encoded query', async (_case, call, url) => {
    reply(200, {});
    await call();
    // Unencoded, the & in 'a&b' would end the value and begin another parameter, and the server
    // would look up 'a'. The letter ä goes out as its two UTF-8 bytes, %C3%A4. Leaving out the
    // second argument of fetchReviewText means fresh=1.
    expect(server.last()).toMatchObject({ method: 'GET', url });
  });
});

describe('fetchReviewText', () => {
  it('trims the text and id and passes the index on', async () => {
    reply(200, { text: '  Great place \n', profileReviewTextId: ' t1 ', index: 2 });
    // Only the two texts are trimmed; the index arrives as the server sent it.
    expect(await fetchReviewText('p1')).toEqual({
      ok: true,
      status: 200,
      data: { text: 'Great place', profileReviewTextId: 't1', index: 2 },
    });
  });

  it.each<[string, unknown, string]>([
    ['a blank text', { text: '   ', profileReviewTextId: 't1' }, 'No review text available'],
    ['an empty body', {}, 'No review text available'],
    [
      'no id but an error text',
      { text: 'Nice', error: 'All texts are taken' },
      'All texts are taken',
    ],
  ])('turns a 2xx answer with %s into a 503 failure', async (_case, body, error) => {
    reply(200, body);
    // A text is usable only together with its id, so the third row fails although it has a text.
    // The status becomes 503 in place of the 200 received, and callers need to check only ok. The
    // server's own error text wins over the general one.
    expect(await fetchReviewText('p1')).toEqual({ ok: false, status: 503, error });
  });

  it('passes a failed request through', async () => {
    reply(404, { error: 'Task not found' });
    expect(await fetchReviewText('p1')).toEqual({
      ok: false,
      status: 404,
      error: 'Task not found',
    });
  });
});

describe('submitReview', () => {
  // Compared byte for byte on arrival. 0x89 cannot stand alone in UTF-8, so a file passed through
  // text decoding on the way would not match.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The blanks around the e-mail, file name and type are there to be trimmed. The data: URI
  // carries the picture itself, so the test needs no file on disk.
  const full: ReviewSubmission = {
    profileId: 'p1',
    reviewEmail: '  me@gmail.com ',
    screenshotUri: `data:image/png;base64,${PNG.toString('base64')}`,
    screenshotName: ' shot.png ',
    screenshotType: ' image/png ',
    profileReviewTextId: 't1',
    affiliateClickId: 'c1',
    affiliateTrackingToken: 'tk',
    reviewSlotId: 's1',
    rating: 4,
  };

  it('sends every part in order with the signed-in headers and no content type of its own', async () => {
    reply(201, { id: 'r1', status: 'approved', reward: 2.5 });
    const result = await submitReview(full);
    expect(result).toEqual({
      ok: true,
      status: 201,
      data: { id: 'r1', status: 'approved', reward: 2.5 },
    });

    const seen = server.last();
    expect(seen).toMatchObject({ method: 'POST', url: '/api/reviews' });
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      'user-agent': NATIVE_USER_AGENT,
      'x-plumora-user-id': 'u1',
      'x-plumora-session': 'tok-1',
      'x-plumora-client-source': 'android',
    });
    // The boundary is made up when the form is encoded, so the header has to come from fetch. One
    // set by hand would lack it, and the server could not split the body into parts.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = parseRecordedMultipart(seen);
    // Each part is reduced to its name plus either its text or its file name and type. Comparing
    // the whole list also fixes the order and shows up extra parts.
    expect(
      parts.map((p) => [
        p.name,
        p.filename ? `file ${p.filename} ${p.contentType}` : p.data.toString(),
      ]),
    ).toEqual([
      ['profileId', 'p1'],
      ['reviewEmail', 'me@gmail.com'],
      ['screenshotName', 'shot.png'],
      ['screenshot', 'file shot.png image/png'],
      ['profileReviewTextId', 't1'],
      ['affiliateClickId', 'c1'],
      ['affiliateTrackingToken', 'tk'],
      ['reviewSlotId', 's1'],
      ['rating', '4'],
    ]);
    // Part 3 is the screenshot, after profileId, reviewEmail and screenshotName.
    expect(parts[3].data.equals(PNG)).toBe(true);
  });

  it('defaults the file name and type, sends rating 0, and leaves out what was not given', async () => {
    // The default file name contains the current time in milliseconds, so the clock is held still
    // to make it predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_717_000_000_123);
    reply(200, {});
    await submitReview({
      profileId: 'p2',
      reviewEmail: '   ',
      screenshotUri: full.screenshotUri,
      screenshotName: '  ',
      profileReviewTextId: '',
      rating: 0,
    });
    const parts = parseRecordedMultipart(server.last());
    // The blank e-mail and the empty text id are left out, but rating 0 stays: a plain truth test
    // on the rating would lose it.
    expect(parts.map((p) => p.name)).toEqual([
      'profileId',
      'screenshotName',
      'screenshot',
      'rating',
    ]);
    expect(parts[1].data.toString()).toBe('proof_1717000000123.jpg');
    // The file has the same name as the screenshotName part. Without a given type it is sent as
    // image/jpeg, even though the data: URI says image/png.
    expect(parts[2]).toMatchObject({
      filename: 'proof_1717000000123.jpg',
      contentType: 'image/jpeg',
    });
    expect(parts[3].data.toString()).toBe('0');
  });

  it('sends no rating part without a rating', () => {
    // buildReviewForm only assembles the parts, so they can be looked at without a request.
    const form = buildReviewForm({ profileId: 'p', screenshotUri: 'file:///a.jpg' }, 5);
    expect(form.parts.map((p) => p.name)).toEqual(['profileId', 'screenshotName', 'screenshot']);
  });

  it.each([
    [true, 'file:///storage/emulated/0/DCIM/a.jpg'],
    [false, '/storage/emulated/0/DCIM/a.jpg'],
  ])('keeps file:// only on Android (Android: %p)', (android, uri) => {
    jest.spyOn(device, 'isAndroid').mockReturnValue(android);
    const form = buildReviewForm({
      profileId: 'p',
      screenshotUri: 'file:///storage/emulated/0/DCIM/a.jpg',
    });
    expect(form.parts[2]).toMatchObject({ name: 'screenshot', file: { uri } });
  });

  it.each<[string, object, object]>([
    [
      'the moment the slot opens, trimmed, beside the server text',
      { error: 'Slot not open yet', slotPostAfter: ' 2024-05-29T18:30:00.000Z ' },
      { error: 'Slot not open yet', slotPostAfter: '2024-05-29T18:30:00.000Z' },
    ],
    ['the server text', { error: 'Duplicate screenshot' }, { error: 'Duplicate screenshot' }],
    ['the generic text', { error: '', slotPostAfter: ' ' }, { error: 'Submit failed (422)' }],
  ])('reports a refusal with %s', async (_case, body, refusal) => {
    reply(422, body);
    // slotPostAfter appears in the result only when something is left after trimming: a single
    // blank drops the field. Likewise an empty error gives way to the general text with the status
    // in it.
    expect(await submitReview(full)).toEqual({ ok: false, status: 422, ...refusal });
  });

  it('reads a 2xx answer without a body as a pending submission without reward', async () => {
    // Answers directly instead of through reply, which would send a JSON body; here the body must
    // be truly empty.
    server.handle((_req, res: ServerResponse) => {
      res.writeHead(200);
      res.end();
    });
    // The server accepted the review, so this must not look like a failure. The missing fields get
    // neutral values: an empty id, pending and a reward of 0.
    expect(await submitReview(full)).toEqual({
      ok: true,
      status: 200,
      data: { id: '', status: 'pending', reward: 0 },
    });
  });

  it('sends nothing without a session', async () => {
    await clearNativeSession();
    const before = server.requests.length;
    // Status 0 stands for a request that got no HTTP answer, here because none was sent. The
    // address is still named in the error text.
    expect(await submitReview(full)).toEqual({
      ok: false,
      status: 0,
      error: `Not logged in\n\nServer: ${server.origin}/api/reviews`,
    });
    expect(server.requests.length).toBe(before);
  });
});

describe('fetchAffiliateTracking', () => {
  it('asks nothing without a session', async () => {
    await clearNativeSession();
    const before = server.requests.length;
    // Unlike submitReview, this call reports a missing session as 401 and adds no address, so a
    // caller handles it like a server's own refusal.
    expect(await fetchAffiliateTracking('p1', 'c1', 3)).toEqual({
      ok: false,
      status: 401,
      error: 'Not logged in',
    });
    expect(server.requests.length).toBe(before);
  });

  it('builds the query in order and leaves out what is missing or not finite', async () => {
    reply(200, { revision: 1 });
    await fetchAffiliateTracking('p 1', 'c1', 7);
    expect(server.last().url).toBe('/api/affiliate/tracking?profileId=p%201&clickId=c1&revision=7');
    // NaN is a number to typeof and would be written out as revision=NaN, and Infinity likewise,
    // so the check has to be for finite numbers. A null or undefined click id leaves its parameter
    // out too.
    await fetchAffiliateTracking('p1', null, Number.NaN);
    expect(server.last().url).toBe('/api/affiliate/tracking?profileId=p1');
    await fetchAffiliateTracking('p1', undefined, Infinity);
    expect(server.last().url).toBe('/api/affiliate/tracking?profileId=p1');
  });

  it('sends exactly the signed-in headers', async () => {
    reply(200, {});
    await fetchAffiliateTracking('p1');
    // Keeps just the x- headers and compares the full sorted list, so an additional one fails the
    // test, which toMatchObject would let pass.
    const ours = server
      .last()
      .headerNames.map((h) => h.toLowerCase())
      .filter((h) => h.startsWith('x-'));
    expect(ours.sort()).toEqual([
      'x-plumora-client-source',
      'x-plumora-session',
      'x-plumora-user-id',
    ]);
    expect(server.last().headers).toMatchObject({
      accept: 'application/json',
      'user-agent': NATIVE_USER_AGENT,
    });
    // The request is a GET without a body, so there is no content to declare a type for.
    expect(server.last().headers['content-type']).toBeUndefined();
  });

  it.each<[string, (res: ServerResponse) => void, object]>([
    [
      'not modified',
      (res) => {
        // fetch counts only 200 to 299 as ok, so a 304 needs its own branch. It is reported as a
        // success with notModified and without data, telling the caller to keep the state it has.
        res.writeHead(304);
        res.end();
      },
      { ok: true, status: 304, notModified: true },
    ],
    [
      'a new state',
      (res) => sendJson(res, 200, { phase: 'install_detected', revision: 4 }),
      { ok: true, status: 200, data: { phase: 'install_detected', revision: 4 } },
    ],
    [
      'a refusal',
      (res) => sendJson(res, 403, { error: 'Not your click' }),
      { ok: false, status: 403, error: 'Not your click' },
    ],
    [
      'a refusal without text',
      (res) => sendJson(res, 500, {}),
      { ok: false, status: 500, error: 'Request failed (500)' },
    ],
  ])('reads %s', async (_case, answer, expected) => {
    server.handle((_req, res) => answer(res));
    // The generic text with the status fills in only when the server gave no error of its own.
    expect(await fetchAffiliateTracking('p1', 'c1', 3)).toEqual(expected);
  });

  it('reports an unreachable server with the full address and status 0', async () => {
    // From here on the app talks to an address that refuses connections.
    serveAppFrom(await refusedOrigin());
    try {
      // Read after the switch, so it holds the refusing address and not the test server's.
      const url = `${buildSettings.PRODUCTION_WEB_URL}/api/affiliate/tracking?profileId=p1&clickId=c1`;
      const result = await fetchAffiliateTracking('p1', 'c1');
      // The full address appears twice, once for the server line and once in the network error
      // with the method. Status 0 again means that no answer came.
      expect(result).toEqual({
        ok: false,
        status: 0,
        error: `Cannot reach Tovanta server.\n\nServer: ${url}\n\nNetwork request failed (GET ${url})`,
      });
    } finally {
      // Done in finally so that a failed expectation cannot leave the shared settings on the dead
      // address; the hooks that run around each test do not reset it.
      serveAppFrom(server.origin);
    }
  });
});
