/*
 * Tests the operator console together with the user's side of the same server: one journey
 * approves a proof, the other rejects a withdrawal. Operators get a set-up link, and `setUp` turns
 * it into a signed-in console page. Users act over HTTP with the headers from `apiUser`, then look
 * at the result in the app, opened by `openSignedIn` with the same e-mail address. The ids the API
 * returns tie the sides together, since they pick out the right card in the console and the right
 * records afterwards.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { totpCode } from '../server/src/console/totp';
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT } from './browser';
import type { Journey, JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const PASSWORD = 'a console password 42';
/**
 * Read once when the module loads, so a missing picture stops this module before a journey can
 * run.
 */
const PROOF_PNG = fs.readFileSync(
  path.join(__dirname, '..', 'server', 'public', 'media', 'tasks', 'maps-chai-point.png'),
);

/** Signs in a new user through the API on a device of its own: the user side of the journey. */
async function apiUser(ctx: JourneyContext, email: string) {
  // Both the token and the device id are built from the address, so two users with different
  // addresses never share a device here. The user id and session in the reply become the two
  // headers that later requests send.
  const reply = await fetch(`${ctx.baseUrl}/api/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: `dev:${email}`, deviceId: `pl-e2e-${email}` }),
  });
  // The message argument is evaluated even when the status is right, and a response body can be
  // read only once. Without `clone`, the `json` call below would throw.
  assert.equal(reply.status, 200, await reply.clone().text());
  const json = (await reply.json()) as { userId: string; session: string };
  return { 'x-plumora-user-id': json.userId, 'x-plumora-session': json.session };
}

/** Opens a one-time set-up link, reads the key as an app would, and finishes with its code. */
async function setUp(
  ctx: JourneyContext,
  link: string,
  viewport: { width: number; height: number },
  shot: string,
) {
  // A context has its own cookies and storage, which lets the admin and the reviewer be signed in
  // side by side. It stays open on return, and the journey closes it through the page.
  const context = await ctx.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(link);
  const secretText = await page.getByTestId('totp-secret').textContent();
  // White space in the displayed key is dropped, so `ABCD EFGH` becomes `ABCDEFGH`. What is left
  // must be 32 base32 characters, which at 5 bits each make 160 bits. Missing text becomes an
  // empty string and fails the check.
  const secret = (secretText ?? '').replace(/\s+/g, '');
  assert.match(secret, /^[A-Z2-7]{32}$/);
  await ctx.screenshot(page, `${shot}`);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByLabel('Password again').fill(PASSWORD);
  // Worked out just before the form is sent, because a time-based code is good only for a short
  // while.
  await page.getByLabel('Code from the app').fill(totpCode(secret, Date.now()));
  await page.getByRole('button', { name: 'Finish set-up' }).click();
  // Callers rely on getting a page that is already signed in, so this waits for a control that
  // shows it.
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
  return { page, secret };
}

/** Both sizes of one console page. */
async function shootBoth(ctx: JourneyContext, page: Page, name: string) {
  // The size is put back afterwards so that the journey goes on as it began: the reviewer's page
  // remains at 390 wide. `viewportSize` is null for a page without a fixed viewport, and such a
  // page is left at the phone size.
  const usual = page.viewportSize();
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await ctx.screenshot(page, `console-${name}-1280`);
  await page.setViewportSize(PHONE_VIEWPORT);
  await ctx.screenshot(page, `console-${name}-390`);
  if (usual) await page.setViewportSize(usual);
}

function linkIn(output: string): string {
  // Takes the first set-up link from the command's printed text, with whatever port it has, up to
  // the next white space. If there is none, the assertion fails and shows the whole output.
  const link = output.match(/http:\/\/127\.0\.0\.1:\d+\/setup#\S+/)?.[0];
  assert.ok(link, output);
  return link;
}

export const journeys: Journey[] = [
  {
    name: 'an admin adds a reviewer, who sets a password and a code and approves a proof after viewing it; the balance and history follow',
    async run(ctx) {
      const added = await ctx.operator([
        'add-operator',
        freshEmail('console.admin'),
        '--role',
        'admin',
      ]);
      assert.equal(added.code, 0, added.output);
      const admin = await setUp(ctx, linkIn(added.output), DESKTOP_VIEWPORT, 'console-setup-1280');

      // The admin makes the reviewer's account in the console and hands on the link.
      const reviewerEmail = freshEmail('console.reviewer');
      await admin.page.getByRole('link', { name: 'Operators' }).click();
      await admin.page.getByLabel('E-mail').fill(reviewerEmail);
      await admin.page.getByLabel('Role').selectOption('reviewer');
      await admin.page.getByRole('button', { name: 'Add and make link' }).click();
      // Kept for the reviewer's own `setUp` further down. The link works once, so nothing may open
      // it before then.
      const reviewerLink = await admin.page.getByLabel('Set-up link').inputValue();
      await admin.page.getByRole('cell', { name: reviewerEmail }).waitFor();
      await shootBoth(ctx, admin.page, 'operators');
      // A user asks about a missing credit, so the ticket queue has a thread to show.
      const asker = await apiUser(ctx, freshEmail('console.ticket'));
      const filed = await fetch(`${ctx.baseUrl}/api/support`, {
        method: 'POST',
        headers: { ...asker, 'content-type': 'application/json' },
        body: JSON.stringify({
          subject: 'TimeWall offer not credited',
          message: 'I reached level 10 in Coin Master yesterday but the 240 coins never came.',
          category: 'missing_credit',
        }),
      });
      assert.equal(filed.status, 201, await filed.clone().text());
      // Each pair is a link's name and the start of the heading it leads to, as the two can
      // differ: `Clicks` opens a page headed `Affiliate clicks`. The link's name in lower case
      // also goes into the screenshot names, such as `console-clicks-1280`.
      for (const [place, heading] of [
        ['Tickets', 'Tickets'],
        ['Clicks', 'Affiliate clicks'],
        ['Promos', 'Promo codes and notices'],
      ]) {
        await admin.page.getByRole('link', { name: place, exact: true }).click();
        await admin.page.getByRole('heading', { name: new RegExp(`^${heading}`) }).waitFor();
        // A wait for `detached` is met at once when the text isn't there, so it comes after the
        // heading has shown that the new page is up.
        await admin.page.getByText('Loading…').waitFor({ state: 'detached' });
        await shootBoth(ctx, admin.page, place.toLowerCase());
      }

      // A user sends a proof of an app review.
      const userEmail = freshEmail('console.proof');
      const user = await apiUser(ctx, userEmail);
      const form = new FormData();
      form.append('profileId', 'app-quickrecharge');
      form.append(
        'screenshot',
        new Blob([new Uint8Array(PROOF_PNG)], { type: 'image/png' }),
        'proof.png',
      );
      form.append('reviewEmail', 'reviewer.e2e@gmail.com');
      form.append('rating', '5');
      // No content type is set here: `fetch` writes the multipart one itself, with the boundary
      // that separates the form's parts.
      const sent = await fetch(`${ctx.baseUrl}/api/reviews`, {
        method: 'POST',
        headers: user,
        body: form,
      });
      assert.equal(sent.status, 201, await sent.clone().text());
      // This id finds the proof again in the reviewer's queue, in the user's history and in the
      // audit trail.
      const proofId = ((await sent.json()) as { id: string }).id;

      // The reviewer sets up at phone size, views the screenshot and approves.
      const reviewer = await setUp(ctx, reviewerLink, PHONE_VIEWPORT, 'console-setup-390');
      const page = reviewer.page;
      await page.getByRole('heading', { name: /Proofs/ }).waitFor();
      // `count` doesn't wait, so the heading is awaited first; a zero counted before the page was
      // drawn would prove nothing.
      assert.equal(
        await page.getByRole('link', { name: 'Withdrawals' }).count(),
        0,
        'a reviewer has no payouts page',
      );
      const card = page.getByTestId(`proof-${proofId}`);
      await shootBoth(ctx, page, 'proofs');
      await card.getByRole('button', { name: /View the screenshot/ }).click();
      const shot = page.getByRole('img', { name: /Proof screenshot/ });
      await shot.waitFor();
      // A visible `img` element may still be loading its picture. `complete` is also true after a
      // failed load, which is why `naturalWidth` has to be above 0 before the screenshot is taken.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('.viewer img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      await shootBoth(ctx, page, 'proof-viewer');
      await page.getByRole('button', { name: 'Approve…' }).click();
      const confirm = page.getByRole('dialog', { name: /Approve/ });
      await shootBoth(ctx, page, 'proof-confirm');
      await confirm.getByRole('button', { name: /Approve and credit/ }).click();
      // The card leaves the queue once the approval has been taken in, so the credit is looked for
      // only after this.
      await card.waitFor({ state: 'detached' });

      // The user's page in the console shows the credit, and so does the app.
      await page.getByRole('link', { name: 'Users' }).click();
      await page.getByLabel('E-mail, user id, referral code or payee').fill(userEmail);
      await page.getByRole('button', { name: 'Search' }).click();
      // The address becomes part of a pattern, so its dots and plus signs are escaped: `a.b+1`
      // turns into `a\.b\+1`. An unescaped `+` would be read as a repeat and the literal plus sign
      // would not match.
      await page
        .getByRole('link', { name: new RegExp(userEmail.replace(/[.+]/g, '\\$&')) })
        .click();
      // The credit's row is awaited first, because the balance below is read just once and not
      // polled.
      await page.getByRole('cell', { name: 'Review' }).waitFor();
      const balance = await page.getByTestId('user-balance').textContent();
      assert.notEqual(balance, '₹0.00');
      await shootBoth(ctx, page, 'user');
      const me = await fetch(`${ctx.baseUrl}/api/reviews`, { headers: user });
      const history = (await me.json()) as { reviews: { id: string; status: string }[] };
      // `find` gives undefined when the proof is absent, so this fails for a missing record as
      // well as for one with another status.
      assert.equal(history.reviews.find((r) => r.id === proofId)?.status, 'approved');
      const app = await openSignedIn(ctx, userEmail);
      await app.getByRole('tab', { name: 'Home', exact: true }).click();
      await app.getByRole('button', { name: 'Wallet', exact: true }).click();
      // A missing element or label falls back to `: 0 coins`, so the wait goes on until the
      // balance is drawn and isn't zero. A label ending in `: 120 coins` passes, as the pattern
      // needs the 0 right after the colon and space.
      await app.waitForFunction(
        () =>
          !/: 0 coins$/.test(
            document.querySelector('[data-testid="wallet-balance"]')?.getAttribute('aria-label') ??
              ': 0 coins',
          ),
      );

      // The trail shows who did it.
      await page.getByRole('link', { name: 'Audit' }).click();
      await page.getByRole('textbox', { name: 'Record id' }).fill(proofId);
      await page.getByRole('button', { name: 'Filter' }).click();
      await page.getByRole('list').getByText('proof.approve').waitFor();
      await shootBoth(ctx, page, 'audit');
      // Reads the trail for the same proof through the operator command too, so the approval is
      // checked there as well as in the console's list.
      const trail = await ctx.operator(['audit', '--target', proofId]);
      assert.match(trail.output, /proof\.approve/);
      await app.context().close();
      await page.context().close();
      await admin.page.context().close();
    },
  },
  {
    name: 'a payouts operator rejects a withdrawal with a reason; the user sees the refund and the reason',
    async run(ctx) {
      const added = await ctx.operator([
        'add-operator',
        freshEmail('console.payouts'),
        '--role',
        'payouts',
      ]);
      assert.equal(added.code, 0, added.output);
      const email = freshEmail('console.refund');
      const user = await apiUser(ctx, email);
      // Gives the new user a balance for the withdrawal below to draw on, without playing through
      // an offer.
      const credited = await ctx.operator(['credit-offerwall', email, 'timewall', '1200']);
      assert.equal(credited.code, 0, credited.output);
      const asked = await fetch(`${ctx.baseUrl}/api/withdrawals`, {
        method: 'POST',
        headers: { ...user, 'content-type': 'application/json' },
        body: JSON.stringify({ amount: 10, methodId: 'upi', payoutDetail: 'refund.e2e@okbank' }),
      });
      assert.equal(asked.status, 201, await asked.clone().text());
      // The id sits under `withdrawal` in this reply, whereas the reply for a proof has it at the
      // top level.
      const withdrawalId = ((await asked.json()) as { withdrawal: { id: string } }).withdrawal.id;

      const { page } = await setUp(
        ctx,
        linkIn(added.output),
        DESKTOP_VIEWPORT,
        'console-setup-payouts',
      );
      await page.getByRole('heading', { name: /Withdrawals/ }).waitFor();
      const card = page.getByTestId(`withdrawal-${withdrawalId}`);
      // Checks that the operator sees the payout detail exactly as the user sent it.
      await card.getByText('refund.e2e@okbank').waitFor();
      await shootBoth(ctx, page, 'withdrawals');
      await card.getByRole('button', { name: 'Reject' }).click();
      const confirm = page.getByRole('dialog', { name: /Reject/ });
      // The app's history is searched for this sentence further down, so the two texts have to be
      // changed together.
      await confirm
        .getByLabel('Reason the user will read')
        .fill('The UPI ID belongs to another name');
      await shootBoth(ctx, page, 'withdrawal-reject');
      await confirm.getByRole('button', { name: 'Reject and refund' }).click();
      await card.waitFor({ state: 'detached' });

      // Signing in with the address used for `apiUser` opens the same user's account, so the
      // refund appears in this history.
      const app = await openSignedIn(ctx, email);
      await app.getByRole('tab', { name: 'Home', exact: true }).click();
      await app.getByRole('button', { name: 'Wallet', exact: true }).click();
      await app.getByRole('button', { name: 'History', exact: true }).click();
      await app.getByTestId('redeem-history-loading').waitFor({ state: 'detached' });
      await app.getByRole('tab', { name: 'Failed' }).click();
      // The list may hold other records, so the reason is looked for only inside the one marked as
      // a refund.
      const refund = app.getByTestId('redeem-record').filter({ hasText: 'Redeem Refund' });
      await refund
        .getByText('Refunded to wallet. Reason: The UPI ID belongs to another name')
        .waitFor();
      await app.context().close();

      // The sign-in page, signed out.
      await page.getByRole('button', { name: 'Sign out' }).click();
      // Waits for the sign-out to finish, so the screenshots don't catch the withdrawals page.
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await shootBoth(ctx, page, 'sign-in');
      await page.context().close();
    },
  },
];
