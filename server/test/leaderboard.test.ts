/*
 * Runs the leaderboard on a clock the tests set by hand, to check its day boundary, its stored
 * copy and its row keys. Coins are granted directly and the board is read over HTTP. Server and
 * clock are shared and time carries over from test to test, so their order matters, and a grant
 * shows only once the stored copy has aged by LEADERBOARD_REFRESH_MS.
 */
import { sha256Hex } from '../src/domain/ids';
import { LEADERBOARD_REFRESH_MS } from '../src/domain/leaderboard';
import { HOUR_MS, MINUTE_MS } from '../src/domain/time';
import { type TestServer, grantCoins, makeServer, signIn, testClock } from './helpers';

interface Row {
  id: string;
  name: string;
  totalEarned: number;
  rank: number;
  isMe: boolean;
}

/** 23:00 in India on 12 May 2026 (17:30 UTC): one hour before the board resets. */
const LATE_EVENING_IST = Date.UTC(2026, 4, 12, 17, 30);

describe("the leaderboard ranks the day's earnings in India", () => {
  const clock = testClock(LATE_EVENING_IST);
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  const board = async (headers: Record<string, string>) =>
    (await s.request('/api/leaderboard', { headers })).body as Row[];

  it('counts only what was earned since midnight in India, and starts again at the next one', async () => {
    const early = await signIn(s, 'board.early@example.com|Early Bird');
    const late = await signIn(s, 'board.late@example.com|Night Owl');
    // Early earned a lot yesterday (India), before 00:00 IST = 18:30 UTC of the day before.
    clock.set(Date.UTC(2026, 4, 11, 18, 29));
    // Granted at 23:59 in India on 11 May, one minute before the day that the board below covers.
    await grantCoins(s, early.userId, 100_000);
    clock.set(LATE_EVENING_IST);
    await grantCoins(s, late.userId, 60_000);
    await grantCoins(s, early.userId, 12_000);
    clock.advance(LEADERBOARD_REFRESH_MS);
    const today = await board(late.headers);
    // Totals are in rupees at 120 coins each: 60,000 / 120 = 500 and 12,000 / 120 = 100. If
    // yesterday's 100,000 coins counted, Early would lead with about 933.
    expect(today.slice(0, 2).map((r) => [r.name, r.totalEarned, r.isMe])).toEqual([
      ['Night O.', 500, true],
      ['Early B.', 100, false],
    ]);

    // 00:00 in India: a new board; today's first earner leads it.
    clock.set(Date.UTC(2026, 4, 12, 18, 30));
    expect(await board(late.headers)).toEqual([]);
    await grantCoins(s, early.userId, 120);
    // The empty board read just above is now the stored copy, so the grant stays hidden until that
    // copy expires.
    clock.advance(LEADERBOARD_REFRESH_MS);
    expect((await board(late.headers)).map((r) => [r.name, r.totalEarned, r.isMe])).toEqual([
      ['Early B.', 1, false],
    ]);
  });

  it('serves a stored copy between refreshes, and the next refresh shows the new credit', async () => {
    const viewer = await signIn(s, 'board.copy@example.com|Copy Reader');
    const before = await board(viewer.headers);
    await grantCoins(s, viewer.userId, 240_000);
    // One millisecond short of a refresh the old copy must still be served; the next step of 1
    // reaches the limit exactly.
    clock.advance(LEADERBOARD_REFRESH_MS - 1);
    expect(await board(viewer.headers)).toEqual(before);
    clock.advance(1);
    const after = await board(viewer.headers);
    // 240,000 / 120 = 2000, well ahead of the 1 rupee Early earned in the test before.
    expect(after[0]).toMatchObject({ name: 'Copy R.', totalEarned: 2000, isMe: true });
  });

  it('keys rows by a salted digest, not one anyone holding the account id can work out', async () => {
    const viewer = await signIn(s, 'board.key@example.com|Key Holder');
    await grantCoins(s, viewer.userId, 500_000);
    clock.advance(LEADERBOARD_REFRESH_MS);
    const mine = (await board(viewer.headers)).find((r) => r.isMe) as Row;
    expect(mine.id).toMatch(/^lb_[0-9a-f]{16}$/);
    // Both the plain id and the id with a "board:" prefix are tried. slice(3) drops "lb_", and the
    // first 12 digits are compared as well, so a partly matching digest fails too.
    for (const guess of [viewer.userId, `board:${viewer.userId}`]) {
      expect(mine.id.slice(3)).not.toBe(sha256Hex(guess).slice(0, 16));
      expect(mine.id.slice(3, 15)).not.toBe(sha256Hex(guess).slice(0, 12));
    }
    // The same account keeps its key from one refresh to the next.
    clock.advance(LEADERBOARD_REFRESH_MS + HOUR_MS / 2 - MINUTE_MS);
    expect((await board(viewer.headers)).find((r) => r.isMe)?.id).toBe(mine.id);
  });
});
