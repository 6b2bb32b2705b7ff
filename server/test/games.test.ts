/*
 * Checks the coins paid for spins, scratch cards and quizzes: daily limits, parallel claims,
 * prizes drawn ahead and claims repeated with an idempotency key. Requests go over HTTP to one
 * shared server, and `balanceAndLedger` then reads the database to see that the stored balance
 * equals the sum of the ledger rows. The tests share a clock that only moves forward, so each
 * signs in accounts of its own to start with no plays and no coins.
 */
import { DAY_MS } from '../src/domain/time';
import { type TestServer, balanceAndLedger, makeServer, signIn, testClock } from './helpers';

describe('game and quiz rewards', () => {
  // Months count from 0, so this is 12 May 2026, 23:00 UTC. Starting an hour before midnight lets
  // a two-hour step in the first test reach the next UTC day.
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
    // The account starts at 0 coins, so the sum of the prizes must equal the balance in every
    // answer.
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
    // The API gives the balance in rupees at 120 coins each, so 60 coins would read 0.5; the
    // comparison is approximate because most such quotients are not exact in floating point.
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
    // Counting the day's plays and crediting the next must act as one step. If claims could read
    // the same count before any was written, more than 15 would pass.
    const ok = replies.filter((r) => r.status === 200);
    expect(ok).toHaveLength(15);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(25);
    // Prizes vary, so the expected balance is summed from the accepted answers.
    const credited = ok.reduce((sum, r) => sum + (r.json.coins as number), 0);
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: credited, ledger: credited });
  });

  // The outer brackets of each row hold the test's arguments, so the last row sends the array
  // `['spin']` as the body. The rows cover an unknown kind, a wrong type, a missing kind and a
  // body that is no object.
  it.each([[{ kind: 'wheel' }], [{ kind: 5 }], [{}], [['spin']]])(
    'refuses the body %j and credits nothing',
    async (json) => {
      // The random part gives each row an account of its own on the shared server.
      const user = await signIn(s, `bad.kind.${Math.random()}@example.com`);
      const r = await s.request('/api/games/reward', { headers: user.headers, json });
      expect(r.status).toBe(400);
      expect(typeof r.json.error).toBe('string');
      expect((await balanceAndLedger(s, user.userId)).ledger).toBe(0);
    },
  );

  it('credits the 14 quiz coins the app shows, 15 times a day', async () => {
    const user = await signIn(s, 'quizzer@example.com');
    // Without a `json` option the helper sends a GET, which reads the count; the `{}` in `claim`
    // turns the same path into a POST that claims.
    expect((await s.request('/api/quiz/claim', { headers: user.headers })).json).toMatchObject({
      count: 0,
    });
    const claim = () => s.request('/api/quiz/claim', { headers: user.headers, json: {} });
    const replies = await Promise.all(Array.from({ length: 18 }, claim));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(15);
    expect(replies.filter((r) => r.status === 429).map((r) => r.json.error)).toEqual(
      Array(3).fill('You have completed all 15 quizzes today. Come back tomorrow!'),
    );
    // Parallel answers come in no fixed order, so the counts are sorted, as numbers because the
    // default sort would put 10 before 2.
    const counts = replies
      .filter((r) => r.status === 200)
      .map((r) => r.json.count)
      .sort((a, b) => Number(a) - Number(b));
    // Each count from 1 to 15 appears once, so no two claims were given the same place.
    expect(counts).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(15 * 14);
    const status = await s.request('/api/quiz/claim', { headers: user.headers });
    expect(status.json).toMatchObject({ count: 15 });
    // The answer's rupee balance turns back into exactly the coins credited.
    const last = replies.find((r) => r.json.count === 15);
    // 15 claims of 14 coins make 210, or 210 / 120 = 1.75 rupees; rounding absorbs any
    // floating-point error on the way back.
    expect(Math.round((last?.json.balance as number) * 120)).toBe(210);
    clock.advance(DAY_MS);
    expect((await s.request('/api/quiz/claim', { headers: user.headers })).json).toMatchObject({
      count: 0,
    });
  });

  it('pays the prize drawn ahead for the account, the same one however often it is asked for', async () => {
    const user = await signIn(s, 'drawn.ahead@example.com');
    const next = (kind: string) =>
      s.request(`/api/games/next?kind=${kind}`, { headers: user.headers });
    const play = (kind: string) =>
      s.request('/api/games/reward', { headers: user.headers, json: { kind } });
    // Six rounds alternate the games, three each, so a prize already paid must give way to a fresh
    // draw for the same game.
    for (let round = 0; round < 6; round += 1) {
      const kind = round % 2 === 0 ? 'spin' : 'scratch';
      const shown = await next(kind);
      expect(shown.status).toBe(200);
      expect(shown.json).toEqual({ kind, coins: expect.any(Number) });
      // Asking again before the play never draws again.
      expect((await next(kind)).json.coins).toBe(shown.json.coins);
      const paid = await play(kind);
      expect(paid.json.coins).toBe(shown.json.coins);
    }
    // Each game has its own draw; a claim takes only its own game's.
    const spin = (await next('spin')).json.coins;
    const scratch = (await next('scratch')).json.coins;
    expect((await play('scratch')).json.coins).toBe(scratch);
    // The scratch claim in between must leave the waiting spin prize untouched.
    expect((await next('spin')).json.coins).toBe(spin);
    expect((await play('spin')).json.coins).toBe(spin);
    // A refused claim (the day's plays used up) keeps the draw for the next day.
    const capped = await signIn(s, 'drawn.capped@example.com');
    for (let i = 0; i < 15; i += 1) {
      // Fills the day's 15 spins straight in the ledger without touching the draw. The rows carry
      // the test clock's time, as the server judges the day by that clock and not by real time.
      await s.exec(
        `INSERT INTO ledger (user_id, amount_coins, kind, note, created_at) VALUES (?, 1, 'spin', 'spin reward', ?)`,
        [capped.userId, clock.now()],
      );
    }
    // Keeps the balance equal to the 15 ledger rows of 1 coin just written.
    await s.exec('UPDATE users SET balance_coins = 15 WHERE id = ?', [capped.userId]);
    // Read before the refused claim, to compare with the draw after it.
    const kept = (await s.request('/api/games/next?kind=spin', { headers: capped.headers })).json;
    const refused = await s.request('/api/games/reward', {
      headers: capped.headers,
      json: { kind: 'spin' },
    });
    expect(refused.status).toBe(429);
    expect(
      (await s.request('/api/games/next?kind=spin', { headers: capped.headers })).json,
    ).toEqual(kept);
    for (const bad of ['wheel', '']) {
      expect(
        (await s.request(`/api/games/next?kind=${bad}`, { headers: user.headers })).status,
      ).toBe(400);
    }
    expect((await s.request('/api/games/next?kind=spin')).status).toBe(401);
  });

  it('credits a claim sent again with its key once, and answers the repeat with the same coins', async () => {
    const user = await signIn(s, 'keyed.claim@example.com');
    const claim = (key: string, kind = 'spin') =>
      s.request('/api/games/reward', {
        headers: { ...user.headers, 'Idempotency-Key': key },
        json: { kind },
      });
    const key = 'play-0123456789abcdef';
    const first = await claim(key);
    expect(first.status).toBe(200);
    // The same key sent again, alone and six at once (a retry racing a slow first answer).
    const repeats = await Promise.all([claim(key), ...Array.from({ length: 6 }, () => claim(key))]);
    // All seven repeats must give the first play's coins and balance, whichever is handled first.
    for (const r of repeats) {
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({
        coins: first.json.coins,
        balanceCoins: first.json.balanceCoins,
      });
    }
    expect(await balanceAndLedger(s, user.userId)).toEqual({
      balance: first.json.coins,
      ledger: first.json.coins,
    });
    // A new key is a new play; another account's identical key is its own.
    expect((await claim('play-fedcba9876543210')).json.playsToday).toBe(2);
    // Keys are kept apart by account: the same key counts here as this account's first play.
    const other = await signIn(s, 'keyed.other@example.com');
    const theirs = await s.request('/api/games/reward', {
      headers: { ...other.headers, 'Idempotency-Key': key },
      json: { kind: 'spin' },
    });
    expect(theirs.json.playsToday).toBe(1);
    // A key already used up by its play is still answered after the day's limit is reached.
    for (let i = 0; i < 13; i += 1) await claim(`fill-${String(i).padStart(16, '0')}`);
    // Two plays so far and 13 more make 15, so a new key is now refused.
    expect((await claim('play-one-too-many-0001')).status).toBe(429);
    expect((await claim(key)).json.coins).toBe(first.json.coins);
    // Too short, too long at 65 characters, then two of acceptable length with a forbidden
    // character. The day's plays are used up, so 400 instead of 429 shows that the key is checked
    // before the limit.
    for (const bad of ['short', 'x'.repeat(65), 'has space in it 0123', 'semi;colon-0123456789']) {
      const r = await claim(bad);
      expect(r.status).toBe(400);
    }
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(
      (await balanceAndLedger(s, user.userId)).ledger,
    );
  });

  it("credits a quiz claim sent again with its key once, even past the day's last claim", async () => {
    const user = await signIn(s, 'keyed.quiz@example.com');
    const claim = (key: string) =>
      s.request('/api/quiz/claim', {
        headers: { ...user.headers, 'Idempotency-Key': key },
        json: {},
      });
    const first = await claim('quiz-0123456789abcdef');
    expect(first.json).toMatchObject({ count: 1, balanceCoins: 14 });
    const again = await Promise.all([
      claim('quiz-0123456789abcdef'),
      claim('quiz-0123456789abcdef'),
    ]);
    for (const r of again) expect(r.json).toMatchObject({ count: 1, coins: 14, balanceCoins: 14 });
    // Claims 2 to 15, each with its own key, use up the day.
    for (let i = 2; i <= 15; i += 1) await claim(`quiz-fill-${String(i).padStart(10, '0')}`);
    expect((await claim('quiz-one-too-many-01')).status).toBe(429);
    // The repeat credits nothing but reports the present state: count 15 and 15 × 14 = 210 coins,
    // not the 1 and 14 of its first answer.
    expect((await claim('quiz-0123456789abcdef')).json).toMatchObject({
      count: 15,
      balanceCoins: 210,
    });
    expect((await claim('bad key')).status).toBe(400);
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 210, ledger: 210 });
  });
});
