/*
 * Drives the review-task endpoints of a test server through whole user flows: listing tasks,
 * claiming a posting slot, locking a review text, sending a proof form, then approving or
 * rejecting the review through the domain functions. The first group shares one server and one
 * hand-moved clock, and its cases depend on their order, because the counts of stored proofs
 * include files that earlier cases left. Each case signs in its own user, so daily counts and
 * listing cooldowns do not carry over. A nested group sends uploads that must be refused and
 * compares stored files and review rows before and after. The last group starts a second server on
 * which one user may hold several places.
 */
import fs from 'node:fs';
import path from 'node:path';
import { approveReview, rejectReview } from '../src/domain/reviews';
import { MINUTE_MS } from '../src/domain/time';
import { jpegHeader, pngHeader, webpHeader } from './imageFixtures';
import {
  PNG,
  type SignedIn,
  type TestServer,
  balanceAndLedger,
  makeServer,
  proofForm,
  signIn,
  storedProofs,
  testClock,
} from './helpers';

/**
 * Counts the user's rows whatever their status, so a refused proof that still left a pending or
 * rejected row behind would show up here.
 */
const reviewCount = async (s: TestServer, userId: string) =>
  (
    (await s.one('SELECT COUNT(*) AS n FROM reviews WHERE user_id = ?', [userId])) as {
      n: number;
    }
  ).n;

describe('review tasks', () => {
  // The server takes its time from this clock, so slot times can be compared exactly and waiting
  // costs no real time. Starting at 06:00 UTC leaves room to move forward by 20 minutes without
  // crossing into another UTC day, which would reset daily counts.
  const clock = testClock(Date.UTC(2026, 4, 12, 6, 0, 0));
  let s: TestServer;
  beforeAll(async () => {
    // The limit of 3 is low enough for one case to reach it with three proofs. Other cases must
    // stay below it per user, or they would get a 429 in place of the answer they check.
    s = await makeServer({ now: clock.now, dailyReviewLimit: 3 });
  });
  afterAll(() => s.close());

  // Posts the multipart proof form. The same path requested without a body returns the user's
  // reviews and limits, which the cases use to read back what a submission did.
  const submit = (user: SignedIn, form: FormData) =>
    s.request('/api/reviews', { headers: user.headers, body: form });
  const claim = (user: SignedIn, profileId: string) =>
    s.request('/api/reviews/claim-slot', { headers: user.headers, json: { profileId } });

  it('lists the open tasks of all three kinds and the meta with limits', async () => {
    const user = await signIn(s, 'lister@example.com');
    const profiles = (await s.request('/api/profiles', { headers: user.headers })).body as Record<
      string,
      unknown
    >[];
    const kinds = new Set(profiles.map((p) => p.promotionKind));
    expect(kinds).toEqual(new Set(['google_maps', 'app', 'affiliate_app']));
    for (const p of profiles) {
      expect(p).toMatchObject({
        id: expect.any(String),
        name: expect.any(String),
        reward: expect.any(Number),
        isActive: true,
      });
      // Fetched directly, without the user's headers: card images have to load for a plain image
      // request that carries no session. The URL in the reply is a path, hence the server's
      // address in front.
      const image = await fetch(s.url + (p.cardImageUrl as string));
      expect(image.status).toBe(200);
    }
    // The used count of 0 holds because this case runs before those that claim or review this
    // listing.
    expect(profiles.find((p) => p.id === 'maps-chai-point')).toMatchObject({
      reward: 8,
      googleMapsStars: 5,
      googleMapsDailyReviewLimit: 20,
      googleMapsTodayUsed: 0,
    });
    expect(profiles.find((p) => p.id === 'app-budgetbee')).toMatchObject({
      userCompletedAppReview: false,
    });
    const meta = await s.request('/api/reviews', { headers: user.headers });
    // An exact match, unlike the partial ones above: a field added to this reply has to be added
    // here too. The limit of 3 comes from the server options set for this group, not from a
    // default.
    expect(meta.json).toEqual({
      reviews: [],
      todayReviewCount: 0,
      dailyLimit: 3,
      reviewsPerProfilePerDay: 1,
      mapsOpenAllProfiles: false,
    });
  });

  it('runs a Maps task end to end: slot, text, lock, proof, approval', async () => {
    const user = await signIn(s, 'mapper@example.com');
    const slot = await claim(user, 'maps-chai-point');
    expect(slot.status).toBe(200);
    // This user has sent no Maps proof yet, so there is nothing to keep a distance from and the
    // slot opens at the very moment of the claim.
    expect(Date.parse(slot.json.postAfter as string)).toBe(clock.now());
    expect(Date.parse(slot.json.expiresAt as string)).toBeGreaterThan(clock.now());
    // Claiming again (the hub, then the flow) gives the same slot.
    expect((await claim(user, 'maps-chai-point')).json.slotId).toBe(slot.json.slotId);

    const first = await s.request('/api/review-texts?profileId=maps-chai-point&fresh=0', {
      headers: user.headers,
    });
    expect(first.json).toMatchObject({
      text: expect.any(String),
      profileReviewTextId: expect.any(String),
      index: expect.any(Number),
    });
    // With fresh=0 the server must hand back the text it already offered, so a reloaded page does
    // not change the text under the user. With fresh=1 it must move on to a different one.
    const same = await s.request('/api/review-texts?profileId=maps-chai-point&fresh=0', {
      headers: user.headers,
    });
    expect(same.json.profileReviewTextId).toBe(first.json.profileReviewTextId);
    const other = await s.request('/api/review-texts?profileId=maps-chai-point&fresh=1', {
      headers: user.headers,
    });
    expect(other.json.profileReviewTextId).not.toBe(first.json.profileReviewTextId);
    // The case goes on with the second text, so the lock and the proof below both refer to the one
    // the user was shown last.
    const textId = other.json.profileReviewTextId as string;
    const lock = await s.request('/api/review-texts', {
      headers: user.headers,
      json: { profileId: 'maps-chai-point', profileReviewTextId: textId },
    });
    expect(lock.status).toBe(200);
    // Another user cannot take the locked text.
    const rival = await signIn(s, 'rival@example.com');
    const stolen = await s.request('/api/review-texts', {
      headers: rival.headers,
      json: { profileId: 'maps-chai-point', profileReviewTextId: textId },
    });
    // The 409 shows that the lock belongs to the user who took it, and not merely to the listing:
    // the rival is signed in correctly and names a text that exists.
    expect(stolen.status).toBe(409);

    const sent = await submit(
      user,
      proofForm({
        profileId: 'maps-chai-point',
        profileReviewTextId: textId,
        reviewSlotId: slot.json.slotId as string,
      }),
    );
    expect(sent.status).toBe(201);
    expect(sent.json).toMatchObject({ id: expect.any(String), status: 'pending', reward: 8 });
    // This is the first proof accepted on the shared server, so exactly one file exists. A case
    // placed earlier that stores a proof would break this count.
    expect(await storedProofs(s)).toHaveLength(1);
    const meta = await s.request('/api/reviews', { headers: user.headers });
    expect(meta.json).toMatchObject({
      todayReviewCount: 1,
      reviews: [
        {
          id: sent.json.id,
          profileId: 'maps-chai-point',
          status: 'pending',
          reward: 8,
          businessProfile: { name: 'Chai Point, Koramangala', promotionKind: 'google_maps' },
        },
      ],
    });
    // The 30-day rule closes the listing to this user.
    const again = await claim(user, 'maps-chai-point');
    expect(again.status).toBe(409);
    expect(again.json.error).toBe('You already reviewed this place in the last 30 days.');

    await approveReview(s.app.ctx, sent.json.id as string);
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 960, ledger: 960 });
    // Approval works once, from the pending state. The second call must reject before it credits
    // anything, which is why the balance is read again afterwards and must still be 960.
    await expect(approveReview(s.app.ctx, sent.json.id as string)).rejects.toThrow('not pending');
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(960);
  });

  it('holds one open place at a time, spaces listings by 20 minutes and refuses early proofs', async () => {
    const user = await signIn(s, 'rotator@example.com');
    const a = await claim(user, 'maps-sharma-sweets');
    expect(a.status).toBe(200);
    // The first slot is still open because no proof has been sent for it. The refusal carries a
    // code beside the message, so a client can recognise this case without matching text.
    const b = await claim(user, 'maps-green-leaf-clinic');
    expect(b.status).toBe(409);
    expect(b.json.error?.toLowerCase()).toContain('one place is open at a time');
    expect(b.json.code).toBe('maps_one_at_a_time');

    expect(
      (
        await submit(
          user,
          proofForm({ profileId: 'maps-sharma-sweets', reviewSlotId: a.json.slotId as string }),
        )
      ).status,
    ).toBe(201);
    // The spacing runs from the moment the proof was sent, not from the next claim. Sent at 06:00
    // and claimed at 06:05, the next slot opens at 06:20, which leaves 15 minutes to wait.
    const submittedAt = clock.now();
    clock.advance(5 * MINUTE_MS);
    const next = await claim(user, 'maps-green-leaf-clinic');
    expect(next.status).toBe(200);
    expect(Date.parse(next.json.postAfter as string)).toBe(submittedAt + 20 * MINUTE_MS);

    const early = await submit(
      user,
      proofForm({ profileId: 'maps-green-leaf-clinic', reviewSlotId: next.json.slotId as string }),
    );
    // Claiming ahead of time is allowed, sending the proof is not. The reply repeats the opening
    // time from the claim, so the client can show how long is left.
    expect(early.status).toBe(409);
    expect(early.json).toMatchObject({
      error: 'Your posting slot is not open yet.',
      slotPostAfter: next.json.postAfter,
    });
    expect(await reviewCount(s, user.userId)).toBe(1);
    // Two files in all: one from the Maps case before this one and one from the first listing
    // here. The early proof must not leave a third, even though its upload was complete.
    expect((await storedProofs(s)).length).toBe(2);

    // 5 + 15 minutes brings the clock exactly to the opening time, so this also fixes the
    // boundary: a proof sent at that very instant is accepted.
    clock.advance(15 * MINUTE_MS);
    expect(
      (
        await submit(
          user,
          proofForm({
            profileId: 'maps-green-leaf-clinic',
            reviewSlotId: next.json.slotId as string,
          }),
        )
      ).status,
    ).toBe(201);
  });

  it('gives exactly one slot when claims for several listings race', async () => {
    const user = await signIn(s, 'slot.racer@example.com');
    const ids = ['maps-chai-point', 'maps-sharma-sweets', 'maps-green-leaf-clinic'];
    // Nine claims at once, three for each listing. Whichever listing wins, its repeated claims may
    // also answer 200, but they must return the same slot, so the set of slot ids is counted and
    // not the number of successes.
    const replies = await Promise.all([...ids, ...ids, ...ids].map((id) => claim(user, id)));
    const won = replies.filter((r) => r.status === 200);
    expect(new Set(won.map((r) => r.json.slotId)).size).toBe(1);
    expect(
      replies
        .filter((r) => r.status === 409)
        .every((r) => /one place is open at a time/i.test(r.json.error ?? '')),
    ).toBe(true);
    // The replies alone could hide a second slot that was written but never reported, so the table
    // is counted as well.
    const slots = await s.one('SELECT COUNT(*) AS n FROM maps_slots WHERE user_id = ?', [
      user.userId,
    ]);
    expect(slots).toEqual({ n: 1 });
  });

  it('checks an app review: contact, rating, once per app; and the daily limit', async () => {
    const user = await signIn(s, 'app.reviewer@example.com');
    const noMail = await submit(
      user,
      proofForm({ profileId: 'app-budgetbee', reviewEmail: 'not-an-email', rating: '5' }),
    );
    expect(noMail.status).toBe(400);
    expect(noMail.json.error).toBe('Enter a valid email address.');
    // The rating is refused at 0 but may be left out altogether: the app-quickrecharge proof below
    // sends none and is accepted. Neither of these two refusals uses up the daily limit.
    const badRating = await submit(
      user,
      proofForm({ profileId: 'app-budgetbee', reviewEmail: 'me@gmail.com', rating: '0' }),
    );
    expect(badRating.status).toBe(400);
    const ok = await submit(
      user,
      proofForm({ profileId: 'app-budgetbee', reviewEmail: 'me@gmail.com', rating: '4' }),
    );
    expect(ok.status).toBe(201);
    expect(
      await s.one('SELECT rating, review_email FROM reviews WHERE id = ?', [ok.json.id]),
    ).toEqual({ rating: 4, review_email: 'me@gmail.com' });
    // The same app is refused while the first review is still pending, so the once-per-app rule
    // does not wait for an approval.
    const twice = await submit(
      user,
      proofForm({ profileId: 'app-budgetbee', reviewEmail: 'me@gmail.com' }),
    );
    expect(twice.status).toBe(409);
    expect(twice.json.error).toBe(
      'You already completed this app review. Each user can only submit once per app.',
    );
    const profiles = (await s.request('/api/profiles', { headers: user.headers })).body as Record<
      string,
      unknown
    >[];
    expect(profiles.find((p) => p.id === 'app-budgetbee')).toMatchObject({
      userCompletedAppReview: true,
    });

    // Rejected reviews still count for the day; the daily limit here is 3.
    await rejectReview(s.app.ctx, ok.json.id as string, 'Blurry screenshot');
    expect(
      (
        await submit(
          user,
          proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'me@gmail.com' }),
        )
      ).status,
    ).toBe(201);
    // The third accepted proof of the day, after the rejected app review and app-quickrecharge.
    // App reviews do not delay a Maps slot here: the claim and the proof follow at the same clock
    // time.
    const slot = await claim(user, 'maps-chai-point');
    expect(
      (
        await submit(
          user,
          proofForm({ profileId: 'maps-chai-point', reviewSlotId: slot.json.slotId as string }),
        )
      ).status,
    ).toBe(201);
    // The limit is already enforced at the claim, so a user with 3 reviews is not given a place
    // whose proof could no longer be accepted.
    const fourth = await claim(user, 'maps-sharma-sweets');
    expect(fourth.status).toBe(429);
    expect(fourth.json.error).toBe('Daily limit reached (3 total today).');
  });

  describe('proof uploads that are refused write nothing', () => {
    let user: SignedIn;
    let before: string[];
    beforeAll(async () => {
      user = await signIn(s, 'uploader@example.com');
    });
    beforeEach(async () => {
      // Earlier cases have left proofs on this server, so the check compares with a fresh snapshot
      // and does not expect an empty store.
      before = await storedProofs(s);
    });
    afterEach(async () => {
      expect(await storedProofs(s)).toEqual(before);
      // One user serves the whole group. As no refusal may leave a row, this stays at 0 however
      // many cases run, and neither the daily limit nor the once-per-app rule can change an
      // expected status.
      expect(await reviewCount(s, user.userId)).toBe(0);
    });

    const textFile = Buffer.from('#!/bin/sh\nrm -rf /\n');
    // Rows hold a function that builds the form, so the 9 MiB buffer and the other bodies are made
    // when their case runs. The status tells the reasons apart: 400 for missing or bad fields, 404
    // for an unknown task, 409 for a missing slot, 413 for too much data, 415 for a file that is
    // not an acceptable picture. The bad-checksum row overwrites bytes 30 to 32, which lie inside
    // the checksum of the PNG header chunk, and keeps the length and dimensions intact.
    it.each<[string, () => FormData, number]>([
      [
        'a text file named like a picture',
        () =>
          proofForm(
            { profileId: 'app-quickrecharge', reviewEmail: 'a@gmail.com' },
            textFile,
            'evil.png',
          ),
        415,
      ],
      [
        'no screenshot',
        () => proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'a@gmail.com' }, null),
        400,
      ],
      [
        'an empty screenshot',
        () =>
          proofForm(
            { profileId: 'app-quickrecharge', reviewEmail: 'a@gmail.com' },
            Buffer.alloc(0),
          ),
        400,
      ],
      [
        'an unknown task',
        () => proofForm({ profileId: 'no-such-task', reviewEmail: 'a@gmail.com' }),
        404,
      ],
      ['no task id', () => proofForm({ reviewEmail: 'a@gmail.com' }), 400],
      [
        'an oversized screenshot',
        () =>
          proofForm(
            { profileId: 'app-quickrecharge', reviewEmail: 'a@gmail.com' },
            Buffer.concat([PNG, Buffer.alloc(9 * 1024 * 1024)]),
          ),
        413,
      ],
      [
        'two screenshots',
        () => {
          const form = proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'a@gmail.com' });
          // The form already holds one screenshot, so this adds a second file under the same field
          // name. Both are valid pictures, which leaves their number as the reason for the
          // refusal.
          form.append(
            'screenshot',
            new Blob([new Uint8Array(PNG)], { type: 'image/png' }),
            'second.png',
          );
          return form;
        },
        413,
      ],
      [
        'an overlong field',
        () => proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'a'.repeat(5000) }),
        413,
      ],
      ...[
        ['16 bytes that start like a PNG', PNG.subarray(0, 16)],
        [
          'a PNG header whose checksum is wrong',
          Buffer.concat([PNG.subarray(0, 30), Buffer.from([0, 0, 0]), PNG.subarray(33)]),
        ],
        ['a 50 × 50 PNG', pngHeader(50, 50)],
        ['a JPEG of 80 × 2000', jpegHeader(80, 2000)],
        ['a JPEG start without a frame header', jpegHeader(720, 1280).subarray(0, 70)],
        ['a WebP of 99 × 400', webpHeader(99, 400)],
      ].map(([name, file]): [string, () => FormData, number] => [
        name as string,
        () =>
          proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'a@gmail.com' }, file as Buffer),
        415,
      ]),
      ['a Maps proof without a slot', () => proofForm({ profileId: 'maps-sharma-sweets' }), 409],
      [
        'an affiliate proof without a click',
        () => proofForm({ profileId: 'aff-ludo-royale', reviewEmail: '9876543210' }),
        400,
      ],
    ])('refuses %s', async (_name, form, status) => {
      const r = await submit(user, form());
      expect(r.status).toBe(status);
      expect(typeof r.json.error).toBe('string');
    });

    it('refuses a JSON body in place of the form', async () => {
      const r = await s.request('/api/reviews', {
        headers: user.headers,
        json: { profileId: 'app-quickrecharge' },
      });
      // Any client error will do here. What matters is that a body of the wrong type does not end
      // as a 500 and still gives a readable message.
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(r.status).toBeLessThan(500);
      expect(typeof r.json.error).toBe('string');
    });

    // Ends after the header lines without the blank line that must precede a value. Callers add it
    // themselves, which lets the screenshot row slip in a Content-Type header first. No row writes
    // the closing --XX-- mark, so the bodies are cut off.
    const part = (name: string, head = '') =>
      `--XX\r\nContent-Disposition: form-data; name="${name}"${head}\r\n`;
    it.each([
      ['a form without a boundary', 'multipart/form-data', 'profileId=app-quickrecharge'],
      ['a body that is no form', 'multipart/form-data; boundary=XX', '--XX\r\nnot a part'],
      [
        'a form cut off in a field',
        'multipart/form-data; boundary=XX',
        `${part('profileId')}\r\napp-quickrecharge`,
      ],
      [
        'a form cut off in the screenshot',
        'multipart/form-data; boundary=XX',
        `${part('profileId')}\r\napp-quickrecharge\r\n${part('screenshot', '; filename="a.png"')}Content-Type: image/png\r\n\r\n${PNG.subarray(0, 64).toString('latin1')}`,
      ],
    ])('refuses %s with 400', async (_name, type, body) => {
      // The content type is set by hand to control the boundary. Latin-1 maps each character to
      // one byte, so the PNG bytes in the string arrive unchanged; UTF-8 would turn 0x89, the
      // first one, into two bytes.
      const r = await s.request('/api/reviews', {
        headers: { ...user.headers, 'content-type': type },
        body: Buffer.from(body, 'latin1'),
      });
      expect(r.status).toBe(400);
      expect(r.json.error).toBe('The proof form could not be read. Please send it again.');
    });
  });

  it('stores a proof under a generated name whatever the client calls it', async () => {
    const user = await signIn(s, 'hostile.names@example.com');
    const r = await submit(
      user,
      proofForm(
        {
          profileId: 'app-quickrecharge',
          reviewEmail: 'h@gmail.com',
          screenshotName: '../../../etc/passwd\u0000.png',
        },
        PNG,
        '../../outside.png',
      ),
    );
    expect(r.status).toBe(201);
    const row = (await s.one(
      'SELECT screenshot_file, screenshot_name, screenshot_type FROM reviews WHERE id = ?',
      [r.json.id],
    )) as Record<string, string>;
    expect(row.screenshot_file).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(row.screenshot_name).toBe('passwd.png');
    expect(row.screenshot_type).toBe('image/png');
    expect(await storedProofs(s)).toContain(row.screenshot_file);
    expect(fs.existsSync(path.join(s.dataDir, '..', 'outside.png'))).toBe(false);
  });
});

describe('review tasks open to all listings', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ mapsOpenAllProfiles: true });
  });
  afterAll(() => s.close());

  it('lets one user hold a slot on every Maps listing at once', async () => {
    const user = await signIn(s, 'open.all@example.com');
    const ids = ['maps-chai-point', 'maps-sharma-sweets', 'maps-green-leaf-clinic'];
    // The claims are sent together on purpose: with the option on, even simultaneous claims for
    // different listings must not block one another. On the first server the same three would give
    // one slot.
    const replies = await Promise.all(
      ids.map((profileId) =>
        s.request('/api/reviews/claim-slot', { headers: user.headers, json: { profileId } }),
      ),
    );
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(
      (await s.request('/api/reviews', { headers: user.headers })).json.mapsOpenAllProfiles,
    ).toBe(true);
  });
});
