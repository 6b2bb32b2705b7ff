/*
 * Walks affiliate clicks from the opened link to payment or rejection, over HTTP against one
 * running test server. The user's steps go through `s.request`, while `runOperator`, given the
 * same `s.config`, plays the partner and the staff, so its changes show up in the user's next
 * tracking answer. Money is checked through `balanceAndLedger`. The tests share the server and its
 * data, so they sign in under different e-mails, and inside a test the steps must keep their order
 * because they move one click from phase to phase.
 */
import {
  type SignedIn,
  type TestServer,
  balanceAndLedger,
  makeServer,
  proofForm,
  signIn,
} from './helpers';
import { runOperator } from '../src/operator';

describe('affiliate installs', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  // Output lines are collected instead of printed, and the exit code is the result the tests rely
  // on: 0 for a step carried out, 1 for a second credit of a paid click, 2 for the step `launch`.
  const operator = async (...argv: string[]) => {
    const lines: string[] = [];
    const code = await runOperator(argv, s.config, (line) => lines.push(line));
    return { code, text: lines.join('\n') };
  };
  // `query` is glued on as it stands, so extra parameters must start with `&`. With an empty
  // string no click is named and the server finds the user's state by profile alone.
  const track = (user: SignedIn, query: string) =>
    s.request(`/api/affiliate/tracking?profileId=aff-ludo-royale${query}`, {
      headers: user.headers,
    });

  it('tracks a click through install, proof and payment, with 304 while nothing changes', async () => {
    const user = await signIn(s, 'installer@example.com');
    const idle = await track(user, '');
    expect(idle.json).toMatchObject({ active: false, phase: 'idle', revision: 0 });
    // A user without a click is at revision 0, so a client that already holds revision 0 has
    // nothing to fetch and gets 304 with no new state.
    expect((await track(user, '&revision=0')).status).toBe(304);

    const click = await s.request('/api/affiliate/click', {
      headers: user.headers,
      json: { profileId: 'aff-ludo-royale', device: 'android' },
    });
    expect(click.status).toBe(200);
    const clickId = click.json.clickId as string;
    // `%3D` is an encoded `=`, so the pair `tovanta_click=<id>` travels as the single value of
    // `referrer`.
    expect(click.json.finalUrl).toBe(
      `https://play.google.com/store/apps/details?id=com.ludoroyale.demo&referrer=tovanta_click%3D${clickId}`,
    );
    // Opening the link again while tracking runs gives the same click.
    const again = await s.request('/api/affiliate/click', {
      headers: user.headers,
      json: { profileId: 'aff-ludo-royale', device: 'android' },
    });
    // The token must come back unchanged along with the id: the proof below sends the token from
    // the first answer, and a token that does not match is refused with 403.
    expect(again.json).toMatchObject({
      clickId,
      affiliateTrackingToken: click.json.affiliateTrackingToken,
    });
    const active = await s.request('/api/affiliate/click/active?profileId=aff-ludo-royale', {
      headers: user.headers,
    });
    expect(active.json).toEqual({
      active: true,
      clickId,
      affiliateTrackingToken: click.json.affiliateTrackingToken,
    });

    const opened = await track(user, `&clickId=${clickId}`);
    expect(opened.json).toMatchObject({
      active: true,
      phase: 'link_opened',
      headline: 'Tracking started',
      canUploadProof: true,
      installDetected: false,
    });
    // Kept from before the install and sent twice: now it gives 304, and after the operator's step
    // the same number must give 200 with the new phase.
    const revision = opened.json.revision as number;
    expect((await track(user, `&clickId=${clickId}&revision=${revision}`)).status).toBe(304);

    expect((await operator('advance-click', clickId, 'install')).code).toBe(0);
    const detected = await track(user, `&clickId=${clickId}&revision=${revision}`);
    expect(detected.status).toBe(200);
    expect(detected.json).toMatchObject({
      phase: 'install_detected',
      installDetected: true,
      postbackReceived: true,
    });
    // Only growth is required, not a step of exactly one, so a change may raise the revision by
    // more.
    expect(detected.json.revision).toBeGreaterThan(revision);

    // `reviewEmail` holds a phone number here, and the 201 shows that this profile does not insist
    // on an e-mail address.
    const proof = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({
        profileId: 'aff-ludo-royale',
        reviewEmail: '98765 43210',
        affiliateClickId: clickId,
        affiliateTrackingToken: click.json.affiliateTrackingToken as string,
      }),
    });
    expect(proof.status).toBe(201);
    expect((await track(user, '')).json).toMatchObject({
      phase: 'proof_submitted',
      canUploadProof: false,
    });
    // The click stops being the active one as soon as its proof is in, although it is still
    // unpaid: the credit step below goes through.
    expect(
      (
        await s.request('/api/affiliate/click/active?profileId=aff-ludo-royale', {
          headers: user.headers,
        })
      ).json,
    ).toMatchObject({ active: false });

    expect((await operator('advance-click', clickId, 'credit')).code).toBe(0);
    expect((await track(user, '')).json).toMatchObject({
      phase: 'credited',
      credited: true,
      active: false,
    });
    // A new account starts at 0, so 1800 is this one payment. Checking both figures catches a
    // balance that moved without its ledger entry.
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 1800, ledger: 1800 });
    // No review command was run: crediting the click is what approved the waiting proof.
    const review = await s.one('SELECT status FROM reviews WHERE id = ?', [proof.json.id]);
    expect(review).toEqual({ status: 'approved' });
    // A paid click is closed: no second payment, no new click, and the task leaves the list.
    expect((await operator('advance-click', clickId, 'credit')).code).toBe(1);
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(1800);
    // Opening the link again gave the same click while tracking ran. After payment it is a
    // conflict instead.
    expect(
      (
        await s.request('/api/affiliate/click', {
          headers: user.headers,
          json: { profileId: 'aff-ludo-royale' },
        })
      ).status,
    ).toBe(409);
    const profiles = (await s.request('/api/profiles', { headers: user.headers })).body as {
      id: string;
    }[];
    expect(profiles.map((p) => p.id)).not.toContain('aff-ludo-royale');
  });

  it("refuses a proof with another user's click or a wrong token", async () => {
    const owner = await signIn(s, 'click.owner@example.com');
    const thief = await signIn(s, 'click.thief@example.com');
    const click = await s.request('/api/affiliate/click', {
      headers: owner.headers,
      json: { profileId: 'aff-word-garden' },
    });
    const clickId = click.json.clickId as string;
    // The thief has a tracked install of their own, and sends the owner's click with the proof.
    await s.request('/api/affiliate/click', {
      headers: thief.headers,
      json: { profileId: 'aff-word-garden' },
    });
    const stolen = await s.request('/api/reviews', {
      headers: thief.headers,
      body: proofForm({
        profileId: 'aff-word-garden',
        reviewEmail: 'x@y.in',
        affiliateClickId: clickId,
      }),
    });
    // Another user's click is answered as not found, unlike the owner's own click with a wrong
    // token, which gets 403 below.
    expect(stolen.status).toBe(404);
    const wrongToken = await s.request('/api/reviews', {
      headers: owner.headers,
      body: proofForm({
        profileId: 'aff-word-garden',
        reviewEmail: 'x@y.in',
        affiliateClickId: clickId,
        affiliateTrackingToken: 'forged',
      }),
    });
    expect(wrongToken.status).toBe(403);
    // The thief has a click of their own on this profile, so the 404 also shows that the server
    // does not quietly answer with that one instead.
    expect(
      (
        await s.request(`/api/affiliate/tracking?profileId=aff-word-garden&clickId=${clickId}`, {
          headers: thief.headers,
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await s.request('/api/affiliate/click', {
          headers: owner.headers,
          json: { profileId: 'maps-chai-point' },
        })
      ).status,
    ).toBe(400);
  });

  it('pays a click without a proof once, and a rejection pays nothing', async () => {
    const user = await signIn(s, 'direct.credit@example.com');
    const a = await s.request('/api/affiliate/click', {
      headers: user.headers,
      json: { profileId: 'aff-word-garden' },
    });
    // Credit works straight from the opened link, with no install step and no proof before it.
    expect((await operator('advance-click', a.json.clickId as string, 'credit')).code).toBe(0);
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(1440);

    // A second account is needed because the first one's click on this profile is now paid, and a
    // paid profile gives no new click.
    const other = await signIn(s, 'rejected.install@example.com');
    const b = await s.request('/api/affiliate/click', {
      headers: other.headers,
      json: { profileId: 'aff-word-garden' },
    });
    expect((await operator('advance-click', b.json.clickId as string, 'reject')).code).toBe(0);
    expect((await balanceAndLedger(s, other.userId)).balance).toBe(0);
    const status = await s.request('/api/affiliate/tracking?profileId=aff-word-garden', {
      headers: other.headers,
    });
    expect(status.json).toMatchObject({
      phase: 'rejected',
      active: false,
      supportRef: expect.stringMatching(/^AF-/),
    });
    expect((await operator('advance-click', b.json.clickId as string, 'launch')).code).toBe(2);
  });

  it('leaves the click payable when its proof is rejected, and the partner pays it later', async () => {
    const user = await signIn(s, 'rejected.proof@example.com');
    const click = await s.request('/api/affiliate/click', {
      headers: user.headers,
      json: { profileId: 'aff-ludo-royale', device: 'android' },
    });
    const clickId = click.json.clickId as string;
    const proof = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({
        profileId: 'aff-ludo-royale',
        reviewEmail: '98765 43210',
        affiliateClickId: clickId,
        affiliateTrackingToken: click.json.affiliateTrackingToken as string,
      }),
    });
    expect(proof.status).toBe(201);
    const reviewId = proof.json.id as string;
    // This rejects the review, not the click. Rejecting the click itself, as in the test above,
    // ends in phase `rejected`.
    expect((await operator('reject-review', reviewId, '--note', 'Blurred screenshot')).code).toBe(
      0,
    );
    // The phase falls back from `proof_submitted` to `link_opened` and the click is active again,
    // which is what keeps it open for the partner's credit.
    expect((await track(user, '')).json).toMatchObject({ phase: 'link_opened', active: true });
    expect((await operator('advance-click', clickId, 'credit')).code).toBe(0);
    expect((await track(user, '')).json).toMatchObject({ phase: 'credited' });
    expect((await balanceAndLedger(s, user.userId)).balance).toBeGreaterThan(0);
  });

  it('refuses a revision that is not a number', async () => {
    const user = await signIn(s, 'revision@example.com');
    // `abc` has to be refused outright. Read as a number it would be NaN, which equals no
    // revision, so the client would never get a 304 and never learn why.
    expect((await track(user, '&revision=abc')).status).toBe(400);
  });
});
