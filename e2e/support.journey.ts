/*
 * Runs the support journeys end to end: coin history, missing-credit reports, tickets, rejected
 * proofs, and the same screens in Hindi. Each journey signs in through the browser, prepares data
 * by calling the backend directly or through the operator's commands, then checks what the pages
 * show. Direct calls borrow the session headers that the signed-in page itself sends, so the
 * credits land on the user being watched. Pages do not always learn of outside changes at once, so
 * a reload, a fresh navigation or the Refresh button comes between a change and its check.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { waitForText, type Journey, type JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 320, height: 640 };
/**
 * Read once when the module loads, so a missing file fails the import and not a single journey. It
 * serves both as the review proof and as the attachment of a missing-credit report.
 */
const PICTURE = readFileSync(
  join(__dirname, '..', 'server', 'public', 'media', 'tasks', 'maps-chai-point.png'),
);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Pictures at both phone sizes, back at the usual size afterwards. */
async function shootBothSizes(ctx: JourneyContext, page: Page, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['320', SMALL_PHONE],
  ] as const) {
    // The page stays open while it is resized, so both pictures show the same state, such as a
    // half-filled form or an opened ticket.
    await page.setViewportSize(viewport);
    await ctx.screenshot(page, `${name}-${size}`);
  }
  await page.setViewportSize(PHONE);
}

/**
 * Checks an alert's title and exact message, then dismisses it. Waiting until it is detached keeps
 * the next click from landing on the dialog.
 */
async function answerDialog(page: Page, title: string, message: string): Promise<void> {
  const shown = page.getByRole('dialog', { name: title });
  await shown.waitFor({ state: 'visible' });
  await shown.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  // The alert's one button, "OK" in the language shown.
  await shown.getByRole('button').click();
  await shown.waitFor({ state: 'detached' });
}

/** The header's back button in the languages these journeys switch to. */
const BACK: Record<string, string> = { en: 'Back', hi: 'वापस' };

/**
 * What a direct backend call needs to act as the signed-in user: the id that goes into postbacks,
 * and the headers that authenticate requests.
 */
interface Session {
  userId: string;
  headers: Record<string, string>;
}

/** The signed-in page's session, read from a request the app makes on a reload. */
async function sessionOf(page: Page): Promise<Session> {
  // Registered before the reload so the request cannot slip past. The pattern ends at `/api/auth`,
  // so a longer path such as `/api/auth/google` does not match.
  const request = page.waitForRequest((r) => /\/api\/auth$/.test(r.url()));
  await page.reload();
  // Playwright gives header names in lower case, hence the lower-case lookups below.
  const sent = await (await request).allHeaders();
  await page.getByTestId('main-app').waitFor({ state: 'visible' });
  return {
    userId: sent['x-plumora-user-id'],
    headers: {
      'X-Plumora-User-Id': sent['x-plumora-user-id'],
      'X-Plumora-Session': sent['x-plumora-session'],
    },
  };
}

/**
 * Claims a spin reward for the user and returns the coins granted. Callers compare against this
 * number instead of assuming an amount.
 */
async function spin(ctx: JourneyContext, session: Session): Promise<number> {
  const response = await fetch(`${ctx.baseUrl}/api/games/reward`, {
    method: 'POST',
    headers: { ...session.headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ kind: 'spin' }),
  });
  // The body is read as text before the status check, so a failure shows the server's answer. A
  // response body can be read once, so the JSON is parsed from this same text.
  const text = await response.text();
  assert.equal(response.status, 200, text);
  return (JSON.parse(text) as { coins: number }).coins;
}

/**
 * Shared by all journeys in this module. Together with the time it keeps transaction ids distinct
 * even when several postbacks start within one millisecond.
 */
let transactions = 0;

/** Credits an offer the way the partner's server does: a signed postback. */
async function postback(ctx: JourneyContext, userId: string, coins: number): Promise<void> {
  transactions += 1;
  const transactionId = `e2e-support-${Date.now().toString(36)}-${transactions}`;
  // The signed string joins id, user and coins with colons, and the body must carry the same
  // values. For 240 coins both the signed part and the `coins` field read "240".
  const signature = createHmac('sha256', ctx.partnerSecret)
    .update(`${transactionId}:${userId}:${coins}`)
    .digest('hex');
  const response = await fetch(`${ctx.baseUrl}/api/offerwall/postback/timewall`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, transactionId, coins: String(coins), signature }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** Sends an app-review proof as the app does; answers its id. */
async function sendProof(
  ctx: JourneyContext,
  session: Session,
  profileId: string,
): Promise<string> {
  const form = new FormData();
  form.append('profileId', profileId);
  form.append('reviewEmail', 'reviewer@gmail.com');
  form.append(
    'screenshot',
    new Blob([new Uint8Array(PICTURE)], { type: 'image/png' }),
    'proof.png',
  );
  // No Content-Type is set here: fetch writes the multipart type itself, with the boundary that
  // separates the form's parts. Setting it by hand would lose that boundary.
  const response = await fetch(`${ctx.baseUrl}/api/reviews`, {
    method: 'POST',
    headers: session.headers,
    body: form,
  });
  const text = await response.text();
  assert.equal(response.status, 201, text);
  return (JSON.parse(text) as { id: string }).id;
}

/**
 * Runs an operator command that must succeed and returns its output. A step that expects a failure
 * calls `ctx.operator` directly and checks the exit code itself.
 */
async function operator(ctx: JourneyContext, args: string[]): Promise<string> {
  const outcome = await ctx.operator(args);
  assert.equal(outcome.code, 0, `operator ${args.join(' ')}: ${outcome.output}`);
  return outcome.output;
}

/** The id of the user's newest ticket in the operator's listing. */
async function ticketOf(ctx: JourneyContext, email: string): Promise<string> {
  const lines = (await operator(ctx, ['list-tickets']))
    .split('\n')
    .filter((l) => l.includes(email));
  assert.ok(lines.length > 0, `a ticket of ${email} is listed`);
  // Takes the last matching line as the newest ticket, which relies on the listing running from
  // oldest to newest. The id is the first word of that line.
  return lines[lines.length - 1].trim().split(/\s+/)[0];
}

/** Scrolls the coin history to its end until every page has arrived. */
async function scrollHistoryToEnd(page: Page): Promise<void> {
  const list = page.getByTestId('coin-history-list');
  // Up to 20 rounds with a 250 ms pause give later pages about five seconds to load. Each round
  // scrolls again because a page that arrives makes the list longer.
  for (let i = 0; i < 20; i += 1) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    if (await page.getByText('That is everything.').isVisible()) return;
    await page.waitForTimeout(250);
  }
  // Reached when the end marker has not shown within the rounds; this last wait makes the journey
  // fail instead of going on with a partial list.
  await waitForText(page, 'That is everything.');
}

/**
 * Changes the language through the profile and ends on the profile screen. `profileLabel` is the
 * tab's name in the language shown before the switch, so the default fits a page still in English.
 */
async function switchLanguage(page: Page, code: string, profileLabel = 'Profile'): Promise<void> {
  await tab(page, profileLabel).click();
  await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: /App Language|ऐप की भाषा/ })
    .click();
  await page.getByTestId(`language-row-${code}`).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByRole('button').click();
  // The language has already changed by now, so the back button is looked up by its label in the
  // new language. A code without an entry in `BACK` would have no name to search for.
  await button(page, BACK[code]).click();
  await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
}

export const journeys: Journey[] = [
  {
    name: 'coins from a spin, a partner postback and an approved review show in the history with their sources; a pending proof is on its way; pages load to the end',
    async run(ctx) {
      const email = freshEmail('support.coins');
      const page = await openSignedIn(ctx, email);
      // Reloads the page, so it comes before any step whose on-screen state matters.
      const session = await sessionOf(page);
      const spun = await spin(ctx, session);
      await postback(ctx, session.userId, 240);
      const approved = await sendProof(ctx, session, 'app-budgetbee');
      await operator(ctx, ['approve-review', approved]);
      // Left unapproved on purpose of the check below: this proof must appear among the pending
      // coins and not as an entry of the history.
      await sendProof(ctx, session, 'app-quickrecharge');
      // Enough entries for more than one page.
      for (let i = 1; i <= 34; i += 1) await postback(ctx, session.userId, i);

      await page.reload();
      // The credits above were made outside the page; the reload before this click lets the app
      // start from the new state.
      await page.getByTestId('home-coin-history').click();
      const screen = page.getByTestId('coin-history-screen');
      await screen.getByTestId('coin-totals').waitFor();
      const pending = page.getByTestId('coin-pending');
      await pending.getByText('QuickRecharge', { exact: false }).waitFor();
      await pending.getByText('App review · Proof in review').waitFor();
      assert.equal(new URL(page.url()).pathname, '/profile/coins');
      await shootBothSizes(ctx, page, 'coin-history-en');

      await scrollHistoryToEnd(page);
      // One spin, one postback of 240, one approved review and 34 small postbacks make 37 entries.
      // The pending proof is not counted.
      assert.equal(await page.getByTestId('coin-entry').count(), 37);
      const texts = (await page.getByTestId('coin-entry').allTextContents()).join('\n');
      assert.match(texts, /Spin wheel/);
      // The lookahead stops a partial match: a spin of 24 coins must not be satisfied by the entry
      // "+240".
      assert.match(texts, new RegExp(`\\+${spun}(?!\\d)`));
      assert.match(texts, /Partner offer · TimeWall/);
      assert.match(texts, /App review[^\n]*BudgetBee/);
      await shootBothSizes(ctx, page, 'coin-history-end-en');

      // Today's total counts every credit: the spin, 240 + 1..34 from the partner, the review.
      const reviewCoins = Number(
        /App review.*?\+([\d,]+)/.exec(texts)?.[1].replace(/,/g, '') ?? NaN,
      );
      // The sum 1 + 2 + … + 34 is 34 × 35 / 2 = 595, so the partner's part is 240 + 595 = 835,
      // plus the spin and the review. If the review's amount was not found, `reviewCoins` is NaN
      // and the comparison fails.
      const expected = spun + 240 + (34 * 35) / 2 + reviewCoins;
      const today = await page.getByTestId('coin-total-today').textContent();
      // Everything but digits is dropped, so a shown "+1,234" is compared as 1234.
      assert.equal(Number((today ?? '').replace(/[^\d]/g, '')), expected);

      // The header's refresh finds a new credit; the browser's reload keeps the screen.
      await postback(ctx, session.userId, 77);
      await screen.getByRole('button', { name: 'Refresh' }).click();
      // The newest credit is expected at the top, so the first entry is the one to check.
      await page.getByTestId('coin-entry').first().getByText('+77').waitFor();
      await page.reload();
      await page.getByTestId('coin-history-screen').getByTestId('coin-totals').waitFor();

      // Back leads to where the history was opened from (home); the profile leads here too.
      await button(page, 'Back').click();
      // Seeing the home shortcut again proves that Back still goes home after the browser's
      // reload.
      await page.getByTestId('home-coin-history').waitFor();
      await tab(page, 'Profile').click();
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
      await page
        .getByTestId('profile-screen')
        .getByRole('button', { name: 'Coin history' })
        .click();
      await page.getByTestId('coin-history-screen').waitFor();
      await page.context().close();
    },
  },
  {
    name: 'a missing credit is reported with its fields, shows in the tickets, and is credited once',
    async run(ctx) {
      const email = freshEmail('support.missing');
      const page = await openSignedIn(ctx, email, { path: '/profile/coins' });
      await page.getByTestId('coin-history-empty').waitFor();
      await shootBothSizes(ctx, page, 'coin-history-empty-en');
      await page.getByTestId('coin-report-missing').click();
      await page.getByTestId('missing-credit-screen').waitFor();
      // Sent with nothing filled in, to see the form ask for the partner before the real report is
      // made.
      await button(page, 'Send report').click();
      await answerDialog(page, 'Missing credit', 'Choose the partner.');
      await page.getByTestId('missing-wall-timewall').click();
      await page.getByTestId('missing-offer').fill('Coin Quest – level 10');
      await page.getByTestId('missing-day-1').click();
      await page.getByTestId('missing-details').fill('I reached level 10 yesterday evening.');
      // The chooser event fires during the click, so the wait has to exist before it. The same
      // order is used for the response of the real report further down.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('missing-attach').click();
      await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PICTURE });
      // The button to remove the picture appears once the attachment is taken, so the form is
      // complete before it is photographed and sent.
      await button(page, 'Remove').waitFor();
      await shootBothSizes(ctx, page, 'missing-credit-form-en');
      const sent = page.waitForResponse((r) => r.url().endsWith('/api/support/missing-credit'));
      await button(page, 'Send report').click();
      assert.equal((await sent).status(), 201);
      await answerDialog(
        page,
        'Missing credit',
        'Report sent. Our answer will show in My tickets.',
      );
      // A locator is looked up again at each use, so `card` still finds the ticket after the list
      // is refreshed.
      const card = page.getByTestId('ticket-card').first();
      await card.getByText('Coin Quest – level 10').waitFor();
      await card.getByText('Waiting for us').waitFor();
      await shootBothSizes(ctx, page, 'tickets-missing-open-en');

      const id = await ticketOf(ctx, email);
      const listing = await operator(ctx, ['list-tickets']);
      assert.match(
        listing,
        /missing credit: TimeWall "Coin Quest – level 10" on \d{4}-\d{2}-\d{2}/,
      );
      await operator(ctx, ['credit-missing', id, '500']);
      // The same command a second time must exit with code 1. It bypasses the `operator` helper,
      // which would fail the journey on any code but 0.
      const again = await ctx.operator(['credit-missing', id, '500']);
      assert.equal(again.code, 1, again.output);

      await page.getByTestId('tickets-screen').getByRole('button', { name: 'Refresh' }).click();
      await card.getByText('Closed').waitFor();
      await card.getByText('+500 coins credited').waitFor();
      // Opens the card so that the messages of its thread, with the operator's credit note, can be
      // read.
      await card.getByRole('button').first().click();
      await card.getByText(/We credited 500 coins/).waitFor();
      await shootBothSizes(ctx, page, 'tickets-missing-credited-en');

      await page.goto(`${ctx.baseUrl}/profile/coins`);
      const entry = page.getByTestId('coin-entry');
      await entry.getByText('Missing credit added · TimeWall').waitFor();
      // `count` does not wait, so the entry is awaited first. Exactly one entry shows that the
      // repeated command added no second credit.
      assert.equal(await entry.count(), 1);
      await entry.getByText('+500').waitFor();
      await page.context().close();
    },
  },
  {
    name: 'a ticket answered by the operator shows the reply, its notification opens it, and the user writes back',
    async run(ctx) {
      const email = freshEmail('support.reply');
      const page = await openSignedIn(ctx, email, { path: '/profile/help' });
      await page.getByTestId('help-screen').waitFor();
      await shootBothSizes(ctx, page, 'help-shortcuts-en');
      await page.getByLabel('Subject', { exact: true }).fill('Quiz coins');
      await page.getByLabel('Message', { exact: true }).fill('I played the quiz twice today.');
      await button(page, 'Submit ticket').click();
      await answerDialog(page, 'Support', 'Ticket submitted. We will get back to you.');
      const id = await ticketOf(ctx, email);
      await operator(ctx, [
        'reply-ticket',
        id,
        'Both quizzes credited 14 coins each. See Coin history.',
      ]);

      // A full navigation loads the notifications after the reply was made, so the reply can be
      // among them.
      await page.goto(`${ctx.baseUrl}/profile/notifications`);
      const reply = page.getByTestId('notification-ticket').filter({ hasText: 'Support replied' });
      await reply.waitFor();
      await reply.click();
      await page.getByTestId('tickets-screen').waitFor();
      // The thread is already open when the ticket is reached from its notification; no click on
      // the card is needed, unlike in the ticket list.
      const thread = page.getByTestId('ticket-thread');
      await thread.getByText('Both quizzes credited 14 coins each. See Coin history.').waitFor();
      await page.getByTestId('ticket-card').first().getByText('Answered').waitFor();
      await shootBothSizes(ctx, page, 'tickets-answered-en');

      await page.getByTestId('ticket-reply').fill('Found them, thank you!');
      await button(page, 'Send').click();
      await thread.getByText('Found them, thank you!').waitFor();
      // The user's answer moves the ticket from "Answered" back to waiting for support.
      await page.getByTestId('ticket-card').first().getByText('Waiting for us').waitFor();
      const listing = await operator(ctx, ['list-tickets']);
      // The operator's listing puts the message on its own line, indented by six spaces, below a
      // heading that starts with "user". This shows that the answer reached the backend and not
      // just the page.
      assert.match(listing, /user [^\n]+:\n {6}Found them, thank you!/);
      await page.context().close();
    },
  },
  {
    name: 'a rejected proof shows its reason, and Try again opens its task; one not open yet says from when',
    async run(ctx) {
      // A demo account whose history already holds a rejected proof, so nothing has to be
      // prepared. The Hindi journey reads the same rejection later.
      const page = await openSignedIn(ctx, 'meera.demo@example.com');
      await page.getByRole('button', { name: 'Quellix review tasks' }).click();
      await page.getByTestId('quellix-screen').waitFor();
      const history = page.getByTestId('payment-history');
      const reason = 'Reason: The review was not visible on the store.';
      const note = history.getByText(reason);
      await note.scrollIntoViewIfNeeded();
      // A fixed pause lets the history finish fading in, so the pictures do not catch it half
      // transparent.
      await page.waitForTimeout(600);
      await shootBothSizes(ctx, page, 'payment-rejection-en');
      // Narrowed to the block that contains this reason, so the button clicked next belongs to the
      // same rejection if the history shows several.
      const block = page
        .locator('[data-testid^="payment-rejection-"]')
        .filter({ has: page.getByText(reason) });
      await block.getByRole('button', { name: /Try again/ }).click();
      await page.getByTestId('task-flow-screen').waitFor();
      await waitForText(page, 'BudgetBee');
      await button(page, 'Back').click();
      await page.getByTestId('quellix-screen').waitFor();
      await page.context().close();

      // A second demo account covers the other case, a rejection whose task cannot be tried again
      // yet.
      const ravi = await openSignedIn(ctx, 'ravi.demo@example.com');
      await ravi.getByRole('button', { name: 'Quellix review tasks' }).click();
      const later = ravi.locator('[data-testid^="payment-retry-later-"]').first();
      await later.scrollIntoViewIfNeeded();
      // Just the opening words are compared, because the moment that follows them can vary.
      assert.match((await later.textContent()) ?? '', /^You can try again from /);
      // The history fades in as it comes into view.
      await ravi.waitForTimeout(600);
      await ctx.screenshot(ravi, 'payment-rejection-later-390');
      await ravi.context().close();
    },
  },
  {
    name: 'the coin history, tickets, missing-credit form and rejection reasons in Hindi',
    async run(ctx) {
      const email = freshEmail('support.hindi');
      const page = await openSignedIn(ctx, email);
      const session = await sessionOf(page);
      await spin(ctx, session);
      await postback(ctx, session.userId, 360);
      await sendProof(ctx, session, 'app-budgetbee');
      // The entries are created while the app is in English; the checks after this show that
      // existing entries are drawn in the new language.
      await switchLanguage(page, 'hi');

      await page.getByTestId('profile-screen').getByRole('button', { name: 'कॉइन हिस्ट्री' }).click();
      await page.getByTestId('coin-history-screen').getByText('आज की कमाई').waitFor();
      await page.getByText('पार्टनर ऑफ़र · TimeWall').waitFor();
      await page.getByText('आने वाले कॉइन', { exact: false }).waitFor();
      await shootBothSizes(ctx, page, 'coin-history-hi');

      await page.getByTestId('coin-report-missing').click();
      await page
        .getByTestId('missing-credit-screen')
        .getByText('पार्टनर', { exact: true })
        .waitFor();
      await page.getByTestId('missing-wall-cpx').click();
      await page.getByTestId('missing-offer').fill('Survey 12');
      await shootBothSizes(ctx, page, 'missing-credit-form-hi');
      await button(page, 'रिपोर्ट भेजें').click();
      await answerDialog(page, 'छूटे हुए कॉइन', 'रिपोर्ट भेज दी गई। हमारा जवाब ‘मेरे टिकट’ में दिखेगा।');
      await page.getByTestId('tickets-screen').getByText('हमारे जवाब का इंतज़ार').waitFor();
      const id = await ticketOf(ctx, email);
      // The operator writes in English, and the thread is later searched for these same words: a
      // person's message is shown as written, while the labels around it are in Hindi.
      await operator(ctx, [
        'reply-ticket',
        id,
        'We asked CPX about Survey 12 and will write again within two days.',
      ]);
      await page.getByTestId('tickets-screen').getByRole('button', { name: 'रीफ़्रेश करें' }).click();
      const card = page.getByTestId('ticket-card').first();
      await card.getByText('जवाब मिला').waitFor();
      // This thread is reached from the list and not from a notification, so the card has to be
      // opened before its messages can be read.
      await card.getByRole('button').first().click();
      await page
        .getByTestId('ticket-thread')
        .getByText(/We asked CPX/)
        .waitFor();
      await shootBothSizes(ctx, page, 'tickets-hi');
      await page.context().close();

      const meera = await openSignedIn(ctx, 'meera.demo@example.com');
      await switchLanguage(meera, 'hi');
      // Loads the app anew at the tasks address, which also shows that the chosen language
      // outlasts a page load.
      await meera.goto(`${ctx.baseUrl}/tasks`);
      // The label before the colon is translated, while the reason itself stays in the language it
      // was given in.
      const note = meera.getByText('कारण: The review was not visible on the store.');
      await note.scrollIntoViewIfNeeded();
      await meera
        .getByRole('button', { name: /फिर से करें/ })
        .first()
        .waitFor();
      await shootBothSizes(ctx, meera, 'payment-rejection-hi');
      await meera.context().close();
    },
  },
];
