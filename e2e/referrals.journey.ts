/*
 * Checks the referral and leaderboard screens in a real browser, and exports the scenarios as a
 * list that the runner executes in order. A journey opens a signed-in page, reads what is on
 * screen, causes a change through the page, the API or an operator command, then waits for the
 * page to show the result. The referral code read off the inviter's screen is the thread between
 * inviter and friend. Journeys that change referral counts use fresh accounts, while the demo
 * account is only looked at and copied from.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForText, type Journey, type JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';
import { accessibilityProblems } from './accessibility';

const DEMO_ACCOUNT = 'asha.demo@example.com';
/**
 * `%3D` is an encoded `=`, so the link's `referrer` value decodes to `ref=<code>`, the same text
 * the friend journey hands to the app.
 */
const SHARE_LINK_START =
  'https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3D';

/**
 * Finds the tab by its English name, so it suits a page still in English; the language loop below
 * goes by test ids instead. Waiting for the code lets callers read it straight away.
 */
async function openInviteTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Invite', exact: true }).click();
  await page.getByTestId('referral-code').waitFor({ state: 'visible', timeout: 15_000 });
}

async function shownCode(page: Page): Promise<string> {
  return ((await page.getByTestId('referral-code').textContent()) ?? '').trim();
}

/**
 * Takes the digits out of the label and returns them as text: "Total Referrals: 1" gives '1'. It
 * waits for such a label but not for a particular number, so after a change the caller must first
 * wait for the new count.
 */
async function totalReferrals(page: Page): Promise<string | null> {
  const label = await page.getByLabel(/^Total Referrals: \d+$/).getAttribute('aria-label');
  return label?.replace('Total Referrals: ', '') ?? null;
}

const LANGUAGE_KEY = 'plumora_app_language';

/** A friend invited with `code` signed in through the API, paid out once by the operator. */
async function friendPaidOut(ctx: JourneyContext, code: string): Promise<void> {
  const email = freshEmail('ladder.friend');
  const reply = await fetch(`${ctx.baseUrl}/api/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      idToken: `dev:${email}`,
      deviceId: `pl-e2e-${email}`,
      referralCode: code,
    }),
  });
  // A response body can be read only once, and the message argument is evaluated even when the
  // status is right. Reading a clone leaves the original for `json()` below.
  assert.equal(reply.status, 200, await reply.clone().text());
  const session = (await reply.json()) as { userId: string; session: string };
  // The credit comes before the withdrawal request so that the new account has earnings to draw
  // on.
  const credited = await ctx.operator(['credit-offerwall', email, 'timewall', '1200']);
  assert.equal(credited.code, 0, credited.output);
  const asked = await fetch(`${ctx.baseUrl}/api/withdrawals`, {
    method: 'POST',
    headers: {
      'x-plumora-user-id': session.userId,
      'x-plumora-session': session.session,
      'content-type': 'application/json',
    },
    body: JSON.stringify({ amount: 5, methodId: 'upi', payoutDetail: `${session.userId}@okbank` }),
  });
  assert.equal(asked.status, 201, await asked.clone().text());
  const id = ((await asked.json()) as { withdrawal: { id: string } }).withdrawal.id;
  // Approval needs the id from the withdrawal reply, and it is this step that completes the payout
  // the ladder journey waits to see.
  const approved = await ctx.operator(['approve-withdrawal', id]);
  assert.equal(approved.code, 0, approved.output);
}

/**
 * Every text of words on the page that its box cuts: wider or taller than it shows. The invite
 * link is held to two lines in every language (it is copied whole), so it is left out.
 */
async function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it cannot use this module's variables and hands back
  // plain strings. Unrendered nodes have no `offsetParent` and are skipped, as are texts without a
  // letter, such as bare numbers. Small rounding is tolerated: in a box 100 wide, content of 101
  // passes and 102 is reported; for height the allowance is 2.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((node) => node.offsetParent !== null && /\p{L}/u.test(node.textContent ?? ''))
      .filter((node) => node.dataset.testid !== 'referral-link')
      .filter(
        (node) =>
          node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 2,
      )
      .map((node) => node.textContent ?? ''),
  );
}

/**
 * The runner looks for this export by name and counts a journey as passed when `run` resolves, so
 * every check has to throw or reject to be noticed.
 */
export const journeys: Journey[] = [
  {
    name: 'the ladder shows a tier as won once the server paid it, and the reward is in the coin history',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('ladder.inviter'));
      await openInviteTab(page);
      const code = await shownCode(page);
      await page.getByRole('button', { name: 'Referral rewards', exact: true }).click();
      // Seeing the tier locked first proves that the later "unlocked" state came from the friend's
      // payout.
      await page
        .getByLabel('Unlock at 1 invite, 50 coins, locked, 0 of 1', { exact: true })
        .waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      await friendPaidOut(ctx, code);
      // The payout happened outside this page, so its figures are fetched again before the ladder
      // is reopened.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByLabel('Coins Earned: 200', { exact: true }).waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Referral rewards', exact: true }).click();
      await page
        .getByLabel('Unlock at 1 invite, 50 coins, unlocked, 1 of 1', { exact: true })
        .waitFor();
      // The same single referral counts towards the next tier too, which moves to 1 of 5 and stays
      // locked.
      await page
        .getByLabel('Unlock at 5 invites, 250 coins, locked, 1 of 5', { exact: true })
        .waitFor();
      await ctx.screenshot(page, 'referrals-rewards-paid');
      // Findings are collected here and asserted at the end, so one problem does not hide those on
      // later screens.
      const problems = (await accessibilityProblems(page)).map((p) => `ladder en: ${p}`);

      // The first Back leaves the rewards screen, the second leaves the invite tab for home, where
      // the coin history button is.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('home-coin-history').click();
      await page.getByTestId('coin-history-screen').waitFor();
      await waitForText(page, 'Referral reward');
      await waitForText(page, 'Reward for 1 genuine referral');

      // In every language, at both sizes, the referral screens and the board keep every text whole.
      const cut: string[] = [];
      // Five languages at two sizes make ten passes, each measuring three screens for cut text.
      for (const language of ['hi', 'ta', 'te', 'bn', 'mr']) {
        // The values go in as an argument because the callback cannot see the loop's variables;
        // `code` here is the language, not the referral code. The key must be stored before the
        // `goto` below, which loads the app afresh.
        await page.evaluate(
          ([key, code]) => localStorage.setItem(key, code),
          [LANGUAGE_KEY, language],
        );
        for (const viewport of [
          { width: 390, height: 844 },
          { width: 320, height: 640 },
        ]) {
          await page.setViewportSize(viewport);
          await page.goto(ctx.baseUrl);
          await page.getByTestId('main-app').waitFor({ state: 'visible' });
          const size = `${viewport.width}`;
          await page.getByTestId('nav-tab-invite').click();
          await page.getByTestId('referral-code').waitFor({ state: 'visible', timeout: 15_000 });
          await ctx.screenshot(page, `referrals-${language}-${size}`);
          cut.push(...(await cutTexts(page)).map((text) => `${language} ${size}: ${text}`));
          // The accessibility check runs in one of the ten passes only, Hindi at 390 wide.
          if (language === 'hi' && size === '390') {
            problems.push(...(await accessibilityProblems(page)).map((p) => `referrals hi: ${p}`));
          }
          await page.getByTestId('referral-code').evaluate((node) => node.scrollIntoView());
          await ctx.screenshot(page, `referrals-${language}-${size}-share`);
          await page.getByTestId('referrals-rewards-row').click();
          await page.getByTestId('milestone-1').waitFor();
          await ctx.screenshot(page, `referrals-rewards-${language}-${size}`);
          cut.push(...(await cutTexts(page)).map((text) => `${language} ${size}: ${text}`));
          if (language === 'hi' && size === '390') {
            problems.push(...(await accessibilityProblems(page)).map((p) => `ladder hi: ${p}`));
          }
          // Scrolling serves the picture only; the text measurement above already covered the
          // whole document.
          await page.getByTestId('milestone-100').evaluate((node) => node.scrollIntoView());
          await ctx.screenshot(page, `referrals-rewards-${language}-${size}-end`);
          await page.getByTestId('nav-tab-board').click();
          await page.getByTestId('leaderboard-podium').waitFor({ timeout: 15_000 });
          await ctx.screenshot(page, `leaderboard-${language}-${size}`);
          cut.push(...(await cutTexts(page)).map((text) => `${language} ${size}: ${text}`));
          if (language === 'hi' && size === '390') {
            problems.push(...(await accessibilityProblems(page)).map((p) => `board hi: ${p}`));
          }
        }
      }
      // Comparing with an empty list makes a failure print each cut text with its language and
      // width, such as "ta 320: ...".
      assert.deepEqual(cut, [], 'texts cut on the referral screens and the leaderboard');
      assert.deepEqual(problems, [], 'what axe-core finds on the referral screens and the board');
      await page.context().close();
    },
  },
  {
    name: "the invite tab shows the demo user's code and link, and Copy puts the link on the clipboard",
    async run(ctx) {
      const page = await openSignedIn(ctx, DEMO_ACCOUNT);
      // Reading the clipboard back from the page needs this permission, granted for the app's own
      // origin.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: ctx.baseUrl,
      });
      await openInviteTab(page);
      const code = await shownCode(page);
      // Checked before the link, because an empty code would otherwise match a link that ends
      // right after its prefix.
      assert.match(code, /^[A-Z0-9]{6,}$/);
      const link = ((await page.getByTestId('referral-link').textContent()) ?? '').trim();
      assert.equal(link, `${SHARE_LINK_START}${code}`);
      await waitForText(page, 'Invite Friend & Earn');
      await ctx.screenshot(page, 'referrals-invite-tab');

      await page.getByRole('button', { name: 'Copy referral link', exact: true }).click();
      await page.getByRole('dialog').getByText('Referral link copied!').waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // Without a share sheet in desktop Chromium, "Invite Now" copies the whole message.
      await page.getByRole('button', { name: 'Invite Now', exact: true }).click();
      await waitForText(page, 'Copied — paste it into any app to share.');
      const message = await page.evaluate(() => navigator.clipboard.readText());
      // The clipboard still held the bare link from the first copy, which would satisfy the ending
      // check alone; the opening words prove that the whole message replaced it.
      assert.ok(message.startsWith('Join Tovanta on Google Play and earn coins!'));
      assert.ok(message.endsWith(link));

      await page.getByRole('button', { name: 'Referral rewards', exact: true }).click();
      await page.getByRole('heading', { name: 'Referral Rewards' }).waitFor();
      await waitForText(page, 'Unlock at 100 invites');
      await ctx.screenshot(page, 'referrals-rewards');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('referral-code').waitFor();

      // On a small phone the title keeps its whole text beside the two buttons.
      await page.setViewportSize({ width: 320, height: 640 });
      const title = page.getByRole('heading', { name: 'Refer & Earn' });
      await title.waitFor();
      assert.equal(
        await title.evaluate((node) => node.scrollWidth <= node.clientWidth),
        true,
        'the title "Refer & Earn" is not cut at 320 wide',
      );
      await ctx.screenshot(page, 'referrals-invite-tab-320');

      // Back from the invite tab leads home.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      assert.equal(await page.getByRole('tab', { selected: true }).textContent(), 'Home');
      await page.context().close();
    },
  },
  {
    name: 'a friend who opens the invite link and signs up counts as a referral of the inviter',
    async run(ctx) {
      const inviter = await openSignedIn(ctx, freshEmail('inviter'));
      await openInviteTab(inviter);
      const code = await shownCode(inviter);
      assert.equal(await totalReferrals(inviter), '0');

      // The invite link's referrer, opened as the app's own address.
      const friend = await openSignedIn(ctx, freshEmail('friend'), {
        path: `/?referrer=${encodeURIComponent(`ref=${code}`)}`,
      });
      // A code `ABC123` arrives as `/?referrer=ref%3DABC123`. Once sign-in is done, the parameter
      // must be gone from the address.
      assert.equal(new URL(friend.url()).searchParams.has('referrer'), false);
      await friend.context().close();

      // The inviter's page stayed open while the friend signed up, so it has to ask for the new
      // count.
      await inviter.getByRole('button', { name: 'Refresh', exact: true }).click();
      await inviter.getByLabel('Total Referrals: 1', { exact: true }).waitFor({ timeout: 15_000 });
      assert.equal(await totalReferrals(inviter), '1');
      await inviter.context().close();
    },
  },
  {
    name: 'the leaderboard shows the podium, the ranked list and the countdown to midnight',
    async run(ctx) {
      const page = await openSignedIn(ctx, DEMO_ACCOUNT);
      await page.getByRole('tab', { name: 'Leaderboard', exact: true }).click();
      await page.getByTestId('leaderboard-podium').waitFor({ timeout: 15_000 });
      for (const place of [1, 2, 3]) {
        await page.getByTestId(`podium-place-${place}`).waitFor();
      }
      const countdown = await page.getByTestId('leaderboard-countdown').getAttribute('aria-label');
      // Minutes and seconds must be 00 to 59: 23:59:59 passes and 12:60:00 fails. A missing label
      // becomes an empty string, which fails as well.
      assert.match(countdown ?? '', /^\d\d:[0-5]\d:[0-5]\d$/);
      await waitForText(page, 'The leaderboard stats will be refreshed in :');
      // `count()` answers at once without waiting, so it relies on the waits above to have let the
      // board load.
      assert.ok((await page.getByTestId('leaderboard-row').count()) > 0);
      // The demo user's own entry is pointed out.
      await page
        .getByLabel(/, you$/)
        .first()
        .waitFor();
      await ctx.screenshot(page, 'leaderboard');
      await page.context().close();
    },
  },
];
