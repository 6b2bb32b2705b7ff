/*
 * Sends bursts of requests from one account and counts how many are answered with 200 and how many
 * with 429. The server runs on a test clock that is never advanced, so a spent budget stays spent
 * for the rest of the run. For that reason each case signs in accounts of its own.
 */
import { READS_PER_MINUTE } from '../src/http/rateLimits';
import { type TestServer, makeServer, signIn, testClock } from './helpers';

describe('budgets of reads', () => {
  // The budgets count in minutes of the server's clock, which stands still here: every case counts
  // in one window, wherever the real minute is.
  const clock = testClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  const statuses = async (count: number, send: () => Promise<{ status: number }>) =>
    (await Promise.all(Array.from({ length: count }, send))).map((r) => r.status);

  it.each(['/api/leaderboard', '/api/notifications', '/api/withdrawals', '/api/profiles'])(
    'holds one account to its budget of %s a minute, and others keep theirs',
    async (route) => {
      const greedy = await signIn(s, `greedy${route.replace(/\W/g, '.')}@example.com`);
      const seen = await statuses(READS_PER_MINUTE + 5, () =>
        s.request(route, { headers: greedy.headers }),
      );
      expect(seen.filter((x) => x === 200)).toHaveLength(READS_PER_MINUTE);
      expect(seen.filter((x) => x === 429)).toHaveLength(5);
      const other = await signIn(s, `patient${route.replace(/\W/g, '.')}@example.com`);
      expect((await s.request(route, { headers: other.headers })).status).toBe(200);
    },
  );

  it('counts a request for another review text as a write, shared with reserving one', async () => {
    const me = await signIn(s, 'text.flipper@example.com');
    const url = '/api/review-texts?profileId=app-quickrecharge&fresh=1';
    const seen = await statuses(70, () => s.request(url, { headers: me.headers }));
    expect(seen.filter((x) => x === 200)).toHaveLength(60);
    expect(seen.filter((x) => x === 429)).toHaveLength(10);
    const reserve = await s.request('/api/review-texts', {
      headers: me.headers,
      json: { profileId: 'app-quickrecharge', profileReviewTextId: 'whatever' },
    });
    // The 70 requests above used up the 60 writes, so this one is refused for its rate even though
    // its text id is made up.
    expect(reserve.status).toBe(429);
  });
});
