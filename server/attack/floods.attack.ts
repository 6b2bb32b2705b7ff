/*
 * Loads a running server with sustained floods and slow uploads, and checks that budgets are kept
 * to the exact request, that /api/health stays close to its quiet speed, and that little is
 * stored. A flood is a fixed number of requests shared by a few concurrent senders, while a
 * watcher measures the health route beside it. Expected counts are worked out from the clock
 * afterwards, since budgets are per minute and a flood may cross into the next one. The tests
 * share one server and its database, so sizes and stored files are compared with a value taken
 * beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  type Account,
  type Answer,
  type AttackServer,
  MB,
  figures,
  holdWrites,
  newAccount,
  startAttackServer,
  storedProofCount,
  untilUploadsSettle,
  watchServer,
} from './harness';
import { tricklingUpload, uploadProof } from './upload';

/** How much later /api/health may answer during a flood than the quiet server just before it. */
const HEALTH_BOUND_MS = 200;

/**
 * Shared by the tests and by databaseBytes, and set in beforeAll; nothing may read it before then.
 */
let server: AttackServer;
beforeAll(async () => {
  server = await startAttackServer();
}, 30_000);
afterAll(async () => {
  await server?.stop();
  if (figures.length) console.log(figures.join('\n'));
});

/** What the database takes on disk: SQLite's file and its write-ahead log, or PostgreSQL's size. */
async function databaseBytes(): Promise<number> {
  // SQLite writes land in the write-ahead log before they reach the main file, so counting the
  // main file alone would miss recent growth. The log may be absent, hence the check that each
  // file exists.
  if (server.engine === 'sqlite') {
    return ['tovanta.sqlite', 'tovanta.sqlite-wal']
      .map((name) => path.join(server.dataDir, name))
      .filter((file) => fs.existsSync(file))
      .reduce((sum, file) => sum + fs.statSync(file).size, 0);
  }
  const db = await server.data();
  return (await db.get<{ n: number }>('SELECT pg_database_size(current_database()) AS n'))?.n ?? 0;
}

/**
 * Budget windows are whole minutes of the clock: a flood that runs across the turn of a minute
 * meets two of them. How many windows the flood begun at `started` has met so far.
 */
const windowsSince = (started: number) =>
  Math.floor(Date.now() / 60_000) - Math.floor(started / 60_000) + 1;

/** Sends `count` requests with `inFlight` of them open at a time; resolves with every answer. */
async function flood(count: number, inFlight: number, send: () => Promise<Answer>) {
  // Filled in the order the answers arrive, which need not be the order of sending. Callers here
  // count answers and do not rely on positions.
  const answers: Answer[] = [];
  let next = 0;
  const worker = async () => {
    while (next < count) {
      // The number is taken before the await. Nothing else can run between the test of next and
      // this step, so the senders together make exactly count requests, however their answers
      // overlap.
      next += 1;
      answers.push(await send());
    }
  };
  // Starts inFlight senders, each sending its next request as soon as the last is answered. A
  // single send that rejects makes the flood reject.
  await Promise.all(Array.from({ length: inFlight }, worker));
  return answers;
}

const statusCount = (answers: Answer[], status: number) =>
  answers.filter((a) => a.status === status).length;

/** Answers the budget refused (a daily limit of the rules answers 429 too, with its own text). */
const overBudget = (answers: Answer[]) =>
  answers.filter((a) => a.status === 429 && /^Too many requests\./.test(a.json.error ?? '')).length;

describe('one account flooding every route that changes the database', () => {
  /** Each route with a body it takes, and the requests one user may send it a minute. */
  const WRITES: [string, string, unknown, number][] = [
    ['POST', '/api/devices', { token: 'fcm-flood-token', platform: 'android' }, 10],
    ['DELETE', '/api/devices', { token: 'fcm-flood-token' }, 10],
    ['POST', '/api/games/reward', { kind: 'spin' }, 60],
    ['POST', '/api/quiz/claim', {}, 60],
    ['PUT', '/api/notifications/read', { all: true }, 60],
    ['POST', '/api/support', { subject: 'Flood', message: 'again and again' }, 60],
    ['POST', '/api/offerwall/open', { offerwallId: 'cpx', provider: 'cpx', title: 'CPX' }, 30],
    ['POST', '/api/promo-codes/redeem', { code: 'WELCOME120' }, 60],
    ['POST', '/api/withdrawals', { amount: 5, methodId: 'upi', payoutDetail: 'fl@ybl' }, 60],
    ['POST', '/api/reviews/claim-slot', { profileId: 'maps-chai-point' }, 60],
    ['GET', '/api/review-texts?profileId=app-quickrecharge&fresh=1', undefined, 60],
    // Reserving a text shares its budget with asking for one, which the flood above used up.
    ['POST', '/api/review-texts', { profileId: 'app-budgetbee', profileReviewTextId: 'x' }, 0],
    ['POST', '/api/affiliate/click', { profileId: 'aff-ludo-royale' }, 60],
  ];

  it('holds each route to its budget, keeps /api/health quick and the database small', async () => {
    // One account goes through the whole list, one route after another, so the budgets are seen to
    // be counted per route and not used up by the flood before, except where two routes share one.
    const me = await newAccount(server, 'route.flooder');
    // Taken after the account exists, so creating it does not count as growth.
    const before = await databaseBytes();
    const watch = watchServer(server);
    // The quiet figure the bound is built on has to be measured before the first flood begins.
    await watch.ready;
    try {
      for (const [method, url, json, budget] of WRITES) {
        // Must be read before the first request, because windowsSince counts the minutes touched
        // from this moment. A flood begun at second 59 and ended at second 61 has met two windows.
        const started = Date.now();
        // Sends 40 requests more than the budget, so refusals are certain within one minute: a
        // budget of 10 means 50 requests, 16 at a time.
        const answers = await flood(budget + 40, 16, () =>
          server.request(method, url, { headers: me.headers, json }),
        );
        // Whatever was not refused by the budget counts as let through, even a 4xx from the
        // route's own rules. For a budget of 60, 100 requests give 60 in one window; in two, 120
        // would be allowed, so the smaller number, 100, is expected. The route is included to name
        // it in a failure.
        expect([`${method} ${url}`, answers.length - overBudget(answers)]).toEqual([
          `${method} ${url}`,
          Math.min(answers.length, budget * windowsSince(started)),
        ]);
      }
    } finally {
      // Stands in finally so the watcher is stopped and the figures are recorded even when a route
      // breaks its budget.
      const seen = await watch.stop();
      const grown = (await databaseBytes()) - before;
      figures.push(
        `every write route flooded by one account (16 in flight, 40 past each budget): slowest of ${seen.healthCount} /api/health answers ${seen.healthMaxMs.toFixed(1)} ms (quiet: ${seen.quietMaxMs.toFixed(1)} ms); database grew ${(grown / MB).toFixed(2)} MB`,
      );
      expect(seen.healthMaxMs).toBeLessThan(seen.quietMaxMs + HEALTH_BOUND_MS);
      // The bound covers the whole list, 1,110 requests over 13 entries, not a single route.
      expect(grown).toBeLessThan(24 * MB);
    }
  }, 60_000);
});

describe('one account asking for review texts as fast as it can', () => {
  it('gets its write budget of fresh texts, and a repeated offer needs no write lock', async () => {
    const me = await newAccount(server, 'text.flooder');
    const before = await databaseBytes();
    const watch = watchServer(server);
    await watch.ready;
    const started = Date.now();
    // Time ends this flood, not the count: 100,000 is a ceiling. Past this moment the senders get
    // an empty answer with status 0 without contacting the server, and so run through the
    // remaining numbers at once.
    const ends = started + 3000;
    const answers = await flood(100_000, 16, async () =>
      Date.now() > ends
        ? { status: 0, json: {}, headers: {} }
        : server.request('GET', '/api/review-texts?profileId=maps-chai-point&fresh=1', {
            headers: me.headers,
          }),
    );
    const seen = await watch.stop();
    const grown = (await databaseBytes()) - before;
    // Drops the status 0 placeholders, leaving the answers the server really gave.
    const sent = answers.filter((a) => a.status !== 0);
    figures.push(
      `3 s of fresh review texts, 16 in flight: ${sent.length} answers, ${statusCount(sent, 200)} offered; slowest /api/health ${seen.healthMaxMs.toFixed(1)} ms (quiet: ${seen.quietMaxMs.toFixed(1)} ms); database grew ${(grown / MB).toFixed(2)} MB`,
    );
    const offered = 60 * windowsSince(started);
    // Equality, not an upper limit: the budget must neither let extra requests through nor refuse
    // one it still owes. Within one window that is 60 offered, and the rest must be 429.
    expect(statusCount(sent, 200)).toBe(offered);
    expect(statusCount(sent, 429)).toBe(sent.length - offered);
    expect(seen.healthMaxMs).toBeLessThan(seen.quietMaxMs + HEALTH_BOUND_MS);
    expect(grown).toBeLessThan(8 * MB);

    // The same text again is a read: it is answered while another process holds the writes.
    const reader = await newAccount(server, 'text.rereader');
    const url = '/api/review-texts?profileId=app-budgetbee&fresh=0';
    // Gives this account its text before the lock is taken, so the request below has something to
    // repeat. A separate account is used because the flooder has spent its budget.
    const first = await server.request('GET', url, { headers: reader.headers });
    expect(first.status).toBe(200);
    const release = await holdWrites(server, reader.userId);
    try {
      const again = await server.request('GET', url, { headers: reader.headers });
      // The id has to match as well as the status: a different text would mean that a new offer
      // was made instead of the old one being read.
      expect([again.status, again.json.profileReviewTextId]).toEqual([
        200,
        first.json.profileReviewTextId,
      ]);
    } finally {
      // Runs even when the check fails, since the tests after this one need to write.
      await release();
    }
  }, 30_000);
});

describe('one account asking for the leaderboard with 8 requests in flight', () => {
  it('gets its read budget of answers while /api/health stays quick', async () => {
    const me = await newAccount(server, 'board.flooder');
    const watch = watchServer(server);
    await watch.ready;
    const started = Date.now();
    const answers = await flood(400, 8, () =>
      server.request('GET', '/api/leaderboard', { headers: me.headers }),
    );
    const seen = await watch.stop();
    figures.push(
      `400 leaderboard requests, 8 in flight: ${statusCount(answers, 200)} answered, ${statusCount(answers, 429)} refused; slowest /api/health ${seen.healthMaxMs.toFixed(1)} ms (quiet: ${seen.quietMaxMs.toFixed(1)} ms)`,
    );
    // At 120 a minute, 400 requests give 120 answers and 280 refusals in one window, or 240 and
    // 160 when the minute turns.
    const answered = 120 * windowsSince(started);
    expect(statusCount(answers, 200)).toBe(answered);
    expect(statusCount(answers, 429)).toBe(400 - answered);
    // Looks into one accepted answer, so a server that stayed quick by returning an empty board
    // would not pass.
    expect(
      (answers.find((a) => a.status === 200)?.json as unknown as unknown[]).length,
    ).toBeGreaterThan(0);
    expect(seen.healthMaxMs).toBeLessThan(seen.quietMaxMs + HEALTH_BOUND_MS);
  }, 30_000);
});

describe('eight accounts trickling two uploads each', () => {
  it('lose their places within seconds, and another user sends a proof meanwhile', async () => {
    const senders: Account[] = [];
    for (let i = 0; i < 8; i += 1) senders.push(await newAccount(server, `trickler${i}`));
    const fields = { profileId: 'app-quickrecharge', reviewEmail: 'slow@gmail.com' };
    // The uploads start here and are left running; their results are collected only further down.
    // Two for each of eight accounts make the sixteen that fill the places.
    const trickles = senders.flatMap((who) => [
      tricklingUpload(server, who, fields),
      tricklingUpload(server, who, fields),
    ]);
    // While all sixteen places are held, one more upload is turned away.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const honest = await newAccount(server, 'honest.uploader');
    const proof = (await import('./upload')).pngOfSize(4096);
    const early = await uploadProof(
      server,
      honest,
      { ...fields, reviewEmail: 'h@gmail.com' },
      proof,
    );
    expect(early.status).toBe(503);
    // One whose day's submissions are in is told so at once, not sent to wait for a place.
    const done = await newAccount(server, 'done.for.today');
    const db = await server.data();
    // Five rejected submissions dated now. They count towards the day's limit although none was
    // approved, and the user's id in the key keeps the rows unique.
    for (let i = 0; i < 5; i += 1) {
      await db.run(
        `INSERT INTO reviews (id, user_id, profile_id, status, reward_coins, screenshot_file, screenshot_type, created_at)
         VALUES (?, ?, 'app-budgetbee', 'rejected', 10, 'gone.png', 'image/png', ?)`,
        [`rv_done_${i}_${done.userId}`, done.userId, Date.now()],
      );
    }
    // The places are still taken at this point, so 429 instead of 503 shows that the daily limit
    // is looked at before a place is.
    expect(await uploadProof(server, done, fields, proof)).toEqual({
      status: 429,
      error: 'Daily limit reached (5 total today).',
    });
    const ended = await Promise.all(trickles);
    figures.push(
      `16 uploads sending a byte a second: all ended after ${Math.min(...ended.map((e) => e.ms))} to ${Math.max(...ended.map((e) => e.ms))} ms`,
    );
    // Each slow upload must have been ended by the server without being accepted, and within 8 s.
    for (const { outcome, ms } of ended) {
      expect(outcome.status).not.toBe(201);
      expect(ms).toBeLessThan(8000);
    }
    // The server gives a place back as it finishes with the cut connection, which on a busy
    // machine can come a moment after the client saw it cut: a place must be free within 3 s.
    const freedBy = Date.now() + 3000;
    let later = await uploadProof(server, honest, { ...fields, reviewEmail: 'h@gmail.com' }, proof);
    // Only a 503 is tried again, every 100 ms until the deadline. Any other answer leaves the loop
    // at once and is judged below.
    while (later.status === 503 && Date.now() < freedBy) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      later = await uploadProof(server, honest, { ...fields, reviewEmail: 'h@gmail.com' }, proof);
    }
    expect(later.status).toBe(201);
  }, 30_000);
});

describe('junk proofs against a Maps listing', () => {
  it('refuses bytes that only start like a picture, and stores none of them', async () => {
    // Uploads from earlier tests may still be finishing; counting before they settle would make
    // the comparison at the end unreliable.
    await untilUploadsSettle(server);
    const before = await storedProofCount(server);
    // Sixteen bytes: eight that open like a picture, then eight zeros where the image should
    // follow.
    const junk = Buffer.alloc(16);
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(junk);
    // Ten accounts, each with a slot of its own, so the upload is refused for its content and not
    // for a missing or used slot.
    for (let i = 0; i < 10; i += 1) {
      const who = await newAccount(server, `junk.mapper${i}`);
      const slot = await server.request('POST', '/api/reviews/claim-slot', {
        headers: who.headers,
        json: { profileId: 'maps-chai-point' },
      });
      expect(slot.status).toBe(200);
      const r = await uploadProof(
        server,
        who,
        { profileId: 'maps-chai-point', reviewSlotId: slot.json.slotId as string },
        junk,
      );
      expect(r).toEqual({
        status: 415,
        error: 'The screenshot must be a JPEG, PNG or WebP image.',
      });
    }
    // Ten refused uploads must leave the number of stored files where it was, so a file written
    // before the check has to be gone again.
    expect(await storedProofCount(server)).toBe(before);
    const db = await server.data();
    // Limited to the accounts of this test by the start of their address, so rows of other users
    // on the same listing do not disturb the zero.
    expect(
      await db.get(
        "SELECT COUNT(*) AS n FROM reviews WHERE profile_id = 'maps-chai-point' AND status = 'pending' AND user_id IN (SELECT id FROM users WHERE email LIKE 'junk.mapper%')",
      ),
    ).toEqual({ n: 0 });
  }, 30_000);
});
