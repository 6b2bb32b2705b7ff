import {
  type AttackServer,
  MB,
  figures,
  newAccount,
  residentBytes,
  startAttackServer,
  storedProofCount,
  watchServer,
} from './harness';
import { type UploadOutcome, pngOfSize, uploadProof } from './upload';

/** How much the server may grow while the flood arrives (it grew by 1.5 GB before the caps). */
const RSS_GROWTH_BOUND = 160 * MB;
/**
 * How much later /api/health may answer during the flood than the slowest answer of the quiet
 * server just before it (which holds what the machine itself adds, busy or not).
 */
const HEALTH_BOUND_MS = 200;

describe('a flood of large proof uploads from one account', () => {
  let server: AttackServer;
  beforeAll(async () => {
    server = await startAttackServer();
  }, 30_000);
  afterAll(() => server?.stop());

  it('keeps memory flat and /api/health quick while 150 uploads of 8 MB arrive at once', async () => {
    const account = await newAccount(server, 'uploader');
    // Warm up the routes the attack takes, so the baseline holds the server's working set.
    for (let i = 0; i < 20; i += 1) await server.request('GET', '/api/health');
    await server.request('GET', '/api/reviews', { headers: account.headers });
    const baseline = residentBytes(server.pid);
    const filesBefore = await storedProofCount(server);

    const file = pngOfSize(8 * MB - 4096);
    const watch = watchServer(server);
    await watch.ready;
    const outcomes: UploadOutcome[] = await Promise.all(
      Array.from({ length: 150 }, () =>
        uploadProof(
          server,
          account,
          { profileId: 'app-quickrecharge', reviewEmail: 'flood@gmail.com' },
          file,
        ),
      ),
    );
    const seen = await watch.stop();

    const count = (status: UploadOutcome['status']) =>
      outcomes.filter((o) => o.status === status).length;
    figures.push(
      `150 parallel 8 MB uploads: server RSS ${(baseline / MB).toFixed(0)} MB before, peak ${(seen.peakRss / MB).toFixed(0)} MB; ` +
        `slowest of ${seen.healthCount} /api/health answers ${seen.healthMaxMs.toFixed(1)} ms (quiet server just before: ${seen.quietMaxMs.toFixed(1)} ms); ` +
        `outcomes 201×${count(201)}, 409×${count(409)}, 429×${count(429)}, 503×${count(503)}, closed×${count('reset')}`,
    );
    expect(count(201)).toBe(1);
    expect(outcomes.every((o) => [201, 409, 429, 503, 'reset'].includes(o.status))).toBe(true);
    expect(outcomes.filter((o) => o.status === 429)[0]).toEqual({
      status: 429,
      error: 'Your last proof is still being sent. Please wait for it to finish.',
    });
    expect(seen.peakRss - baseline).toBeLessThan(RSS_GROWTH_BOUND);
    expect(seen.healthMaxMs).toBeLessThan(HEALTH_BOUND_MS + seen.quietMaxMs);
    // One proof kept, no partial files left behind.
    expect(await storedProofCount(server)).toBe(filesBefore + 1);
  }, 120_000);

  it('refuses the next proof for a task already done before reading its screenshot', async () => {
    const account = await newAccount(server, 'second.try');
    const file = pngOfSize(1024);
    const filesBefore = await storedProofCount(server);
    const fields = { profileId: 'app-budgetbee', reviewEmail: 'again@gmail.com' };
    expect((await uploadProof(server, account, fields, file)).status).toBe(201);
    const big = pngOfSize(8 * MB - 4096);
    const repeat = await uploadProof(server, account, fields, big);
    // Refused on the task id alone: either the answer arrives, or the connection is closed
    // under the sender before the rest is sent.
    if (repeat.status !== 'reset') {
      expect(repeat).toEqual({
        status: 409,
        error: 'You already completed this app review. Each user can only submit once per app.',
      });
    }
    expect(await storedProofCount(server)).toBe(filesBefore + 1);
  }, 60_000);

  it('refuses a file that is no picture from its first bytes, keeping nothing', async () => {
    const account = await newAccount(server, 'not.a.picture');
    const before = await storedProofCount(server);
    const outcome = await uploadProof(
      server,
      account,
      { profileId: 'app-budgetbee', reviewEmail: 'fake@gmail.com' },
      Buffer.alloc(4 * MB, 0x41),
    );
    if (outcome.status !== 'reset') {
      expect(outcome).toEqual({
        status: 415,
        error: 'The screenshot must be a JPEG, PNG or WebP image.',
      });
    }
    expect(await storedProofCount(server)).toBe(before);
  }, 60_000);
});

afterAll(() => {
  if (figures.length) console.log(figures.join('\n'));
});
