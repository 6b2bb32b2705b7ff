import { DAY_MS } from '../src/domain/time';
import { type TestServer, balanceAndLedger, makeServer, signIn, testClock } from './helpers';

describe('game and quiz rewards', () => {
  const clock = testClock(Date.UTC(2026, 4, 12, 23, 0, 0));
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  it('credits 1 to 10 coins per play, 15 plays per kind per UTC day, then refuses', async () => {
    const user = await signIn(s, 'gamer@example.com');
    const play = (kind: string) =>
      s.request('/api/games/reward', { headers: user.headers, json: { kind } });
    let total = 0;
    for (let i = 1; i <= 15; i += 1) {
      const r = await play('spin');
      expect(r.status).toBe(200);
      expect(r.json.coins).toEqual(expect.any(Number));
      const coins = r.json.coins as number;
      expect(Number.isInteger(coins) && coins >= 1 && coins <= 10).toBe(true);
      total += coins;
      expect(r.json).toMatchObject({ balanceCoins: total, playsToday: i });
    }
    const refused = await play('spin');
    expect(refused.status).toBe(429);
    expect(refused.json.error).toContain('15 spins');
    // The other game has its own count.
    expect((await play('scratch')).status).toBe(200);
    // A new UTC day opens the count again (the day turns at 00:00 UTC).
    clock.advance(2 * 60 * 60 * 1000);
    expect((await play('spin')).status).toBe(200);
    const { balance, ledger } = await balanceAndLedger(s, user.userId);
    expect(balance).toBe(ledger);
    expect((await s.request('/api/auth', { headers: user.headers })).json.balance).toBeCloseTo(
      balance / 120,
      10,
    );
  });

  it('never credits more than 15 plays when 40 claims arrive at once', async () => {
    const user = await signIn(s, 'parallel.gamer@example.com');
    const replies = await Promise.all(
      Array.from({ length: 40 }, () =>
        s.request('/api/games/reward', { headers: user.headers, json: { kind: 'scratch' } }),
      ),
    );
    const ok = replies.filter((r) => r.status === 200);
    expect(ok).toHaveLength(15);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(25);
    const credited = ok.reduce((sum, r) => sum + (r.json.coins as number), 0);
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: credited, ledger: credited });
  });

  it.each([[{ kind: 'wheel' }], [{ kind: 5 }], [{}], [['spin']]])(
    'refuses the body %j and credits nothing',
    async (json) => {
      const user = await signIn(s, `bad.kind.${Math.random()}@example.com`);
      const r = await s.request('/api/games/reward', { headers: user.headers, json });
      expect(r.status).toBe(400);
      expect(typeof r.json.error).toBe('string');
      expect((await balanceAndLedger(s, user.userId)).ledger).toBe(0);
    },
  );

  it('credits the 14 quiz coins the app shows, 15 times a day', async () => {
    const user = await signIn(s, 'quizzer@example.com');
    expect((await s.request('/api/quiz/claim', { headers: user.headers })).json).toMatchObject({
      count: 0,
    });
    const claim = () => s.request('/api/quiz/claim', { headers: user.headers, json: {} });
    const replies = await Promise.all(Array.from({ length: 18 }, claim));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(15);
    expect(replies.filter((r) => r.status === 429).map((r) => r.json.error)).toEqual(
      Array(3).fill('You have completed all 15 quizzes today. Come back tomorrow!'),
    );
    const counts = replies
      .filter((r) => r.status === 200)
      .map((r) => r.json.count)
      .sort((a, b) => Number(a) - Number(b));
    expect(counts).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(15 * 14);
    const status = await s.request('/api/quiz/claim', { headers: user.headers });
    expect(status.json).toMatchObject({ count: 15 });
    // The answer's rupee balance turns back into exactly the coins credited.
    const last = replies.find((r) => r.json.count === 15);
    expect(Math.round((last?.json.balance as number) * 120)).toBe(210);
    clock.advance(DAY_MS);
    expect((await s.request('/api/quiz/claim', { headers: user.headers })).json).toMatchObject({
      count: 0,
    });
  });
});
