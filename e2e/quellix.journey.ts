/*
 * Drives the review-task hub behind the home screen's Quellix card and holds what it draws against
 * the JSON the server sent for it. Opening the hub yields the tasks and reviews of its first load,
 * and the expected cards, counts and payment rows are computed from those rather than written
 * down. The first journey uses a new account to follow category switching and the claim of a Maps
 * slot; the second uses a demo account with past reviews and ends with the same screen in Hindi.
 * Error listeners go on before the hub opens, and their list must still be empty at the end.
 */
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { waitForText, type Journey } from './journey';
import { expectAccessible } from './accessibility';
import { expectNoEnglish } from './englishLeft';
import { freshEmail, openSignedIn } from './signedIn';

/**
 * The second journey relies on this account's history: reviews in all three statuses, and among
 * the approved ones at least one app review and one Maps review.
 */
const HUB_DEMO_ACCOUNT = 'meera.demo@example.com';
const ONE_AT_A_TIME = 'Finish your current Maps task before starting another listing.';
const SMALL_PHONE = { width: 320, height: 640 };

interface ServerTask {
  id: string;
  name: string;
  promotionKind: string;
  isActive: boolean;
}

interface ServerReview {
  id: string;
  status: string;
  businessProfile: { name: string; promotionKind: string };
}

/**
 * Tab titles on the left, the server's promotionKind on the right. The payment history's filter
 * chips carry the same titles, so both the category counts and the history filters are checked by
 * looping over this.
 */
const CATEGORY_KINDS: Record<string, string> = {
  Affiliate: 'affiliate_app',
  Gmaps: 'google_maps',
  'App Review': 'app',
};

/** Every text in a JSON answer, longest first (a name before the words inside it). */
function textsOf(value: unknown): string[] {
  const found: string[] = [];
  const walk = (item: unknown) => {
    // Only values are collected, not property names; numbers and booleans fall through, and null
    // is stopped by the truth test before Object.values could throw on it. For example, {name:
    // 'Cafe', tags: ['Cafe', 'x'], n: 3} gives just 'Cafe', once the set has removed the repeat
    // and the length test has dropped 'x'.
    if (typeof item === 'string') found.push(item);
    else if (Array.isArray(item)) item.forEach(walk);
    else if (item && typeof item === 'object') Object.values(item).forEach(walk);
  };
  walk(value);
  return [...new Set(found)].filter((text) => text.trim().length > 1);
}

/**
 * Only the path is compared, so a query string does not matter, and the method test keeps a POST
 * to the same path from being taken for the load.
 */
const isGet = (path: string) => (response: Response) =>
  new URL(response.url()).pathname === path && response.request().method() === 'GET';

const grid = (page: Page) => page.getByTestId('quellix-grid');
const card = (page: Page, id: string) => page.getByTestId(`task-card-${id}`);
/**
 * The count in the pattern tells a hub tab from the payment history's chip of the same title:
 * "Gmaps, 3 Tasks" matches, plain "Gmaps" does not.
 */
const category = (page: Page, title: string) =>
  page.getByRole('tab', { name: new RegExp(`^${title}, \\d+ Tasks?$`) });

/** Collects the page's uncaught errors and console errors, to be asserted empty at the end. */
function watchErrors(page: Page): string[] {
  // The listeners keep adding to this same array after it is returned, so callers hold a live
  // list. Errors from before the call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Taps the home screen's Quellix card and waits for the hub's first load; answers its data. */
async function openHub(page: Page) {
  const tasks = page.waitForResponse(isGet('/api/profiles'));
  const meta = page.waitForResponse(isGet('/api/reviews'));
  await page.getByRole('button', { name: 'Quellix review tasks' }).click();
  await grid(page).waitFor({ state: 'visible', timeout: 15_000 });
  // Inactive tasks are dropped because the grid is compared with this list one for one; the
  // server's order is kept for the same reason.
  return {
    tasks: ((await (await tasks).json()) as ServerTask[]).filter((t) => t.isActive),
    reviews: ((await (await meta).json()) as { reviews: ServerReview[] }).reviews,
  };
}

async function isSelected(page: Page, title: string): Promise<boolean> {
  return (await category(page, title).getAttribute('aria-selected')) === 'true';
}

/** The task ids of the cards in the grid, in order. */
async function shownTaskIds(page: Page): Promise<string[]> {
  return grid(page)
    .locator('[data-testid^="task-card-"]')
    .evaluateAll((cards) =>
      cards.map((c) => (c.getAttribute('data-testid') ?? '').replace(/^task-card-/, '')),
    );
}

/** The submission ids of the payment rows on screen, in order. */
async function paymentRows(page: Page): Promise<string[]> {
  return page
    .getByTestId('payment-history')
    .locator('[data-testid^="payment-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => (row.getAttribute('data-testid') ?? '').replace(/^payment-row-/, '')),
    );
}

async function tapAndReadDialog(page: Page, target: string): Promise<string> {
  // A blocked card still takes the tap and answers with this dialog. The text is read before OK is
  // pressed, since the dialog leaves the page afterwards.
  await card(page, target).click();
  const dialog = page.getByRole('dialog', { name: 'Task unavailable' });
  await dialog.waitFor({ state: 'visible' });
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

export const journeys: Journey[] = [
  {
    name: 'a new user opens the hub from home: three categories counted from the server, switching filters the grid, one Maps slot is claimed and the others wait',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('hub.new'));
      const errors = watchErrors(page);
      const claims: number[] = [];
      // Listening starts before the hub opens, so a claim sent at any point from then on is
      // counted, whichever step sets it off.
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === '/api/reviews/claim-slot') {
          claims.push(response.status());
        }
      });
      const { tasks } = await openHub(page);

      for (const [title, kind] of Object.entries(CATEGORY_KINDS)) {
        const count = tasks.filter((t) => t.promotionKind === kind).length;
        assert.ok(count > 0, `the seed has ${kind} tasks`);
        await page
          .getByRole('tab', { name: `${title}, ${count} ${count === 1 ? 'Task' : 'Tasks'}` })
          .waitFor({ state: 'visible' });
      }
      assert.equal(await isSelected(page, 'Affiliate'), true);
      const byKind = (kind: string) =>
        tasks.filter((t) => t.promotionKind === kind).map((t) => t.id);
      assert.deepEqual(await shownTaskIds(page), byKind('affiliate_app'));
      await ctx.screenshot(page, 'quellix-new-user-affiliate');

      await category(page, 'Gmaps').click();
      assert.equal(await isSelected(page, 'Gmaps'), true);
      assert.equal(await isSelected(page, 'Affiliate'), false);
      const mapsIds = byKind('google_maps');
      assert.deepEqual(await shownTaskIds(page), mapsIds);

      // The first listing holds the slot; every other Maps card says to finish it first.
      const [first, ...others] = mapsIds;
      await card(page, first).getByText('Ready now').waitFor({ state: 'visible' });
      for (const id of others) {
        await card(page, id).getByText(ONE_AT_A_TIME).waitFor({ state: 'visible' });
        assert.equal(await card(page, id).getByTestId('task-play').count(), 0);
      }
      assert.equal(await card(page, first).getByTestId('task-play').count(), 1);
      // Exactly one claim went out and it succeeded: the waiting cards must not have sent one of
      // their own.
      assert.deepEqual(claims, [200]);
      await ctx.screenshot(page, 'quellix-new-user-gmaps');

      await category(page, 'App Review').click();
      assert.deepEqual(await shownTaskIds(page), byKind('app'));

      // With the keyboard the tabs are one stop: the arrows move between them, Enter opens one.
      await category(page, 'App Review').focus();
      await page.keyboard.press('ArrowLeft');
      assert.equal(
        await category(page, 'Gmaps').evaluate((tab) => tab === document.activeElement),
        true,
      );
      await page.keyboard.press('Enter');
      // The switch is polled for, because the key press can return before the page has redrawn.
      // querySelector takes the first selected tab in the document, so this counts on the hub's
      // tabs coming before the payment history's chips, which are tabs too.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="tab"][aria-selected="true"]')
            ?.getAttribute('aria-label')
            ?.startsWith('Gmaps, ') === true,
      );
      assert.deepEqual(await shownTaskIds(page), mapsIds);

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await grid(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Quellix review tasks' }).waitFor();
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
  {
    name: "the hub shows a demo account's payment history by status with working filters, and blocked cards explain themselves",
    async run(ctx) {
      const page = await openSignedIn(ctx, HUB_DEMO_ACCOUNT, { viewport: SMALL_PHONE });
      const errors = watchErrors(page);
      const { reviews } = await openHub(page);

      const history = page.getByTestId('payment-history');
      await history.scrollIntoViewIfNeeded();
      const statusLabel: Record<string, string> = {
        approved: 'CREDITED',
        rejected: 'REJECTED',
        pending: 'PENDING',
      };
      // Without a kind every review passes; with one, only those of that promotionKind. The
      // server's order is kept, so the rows must come in that order too.
      const expected = (kind?: string) =>
        reviews.filter((r) => !kind || r.businessProfile.promotionKind === kind).map((r) => r.id);
      assert.deepEqual(await paymentRows(page), expected());
      for (const review of reviews) {
        const row = page.getByTestId(`payment-row-${review.id}`);
        await row.getByText(review.businessProfile.name, { exact: true }).waitFor();
        await row.getByText(statusLabel[review.status], { exact: true }).waitFor();
      }
      // Guards the loop above: had the account no review of some status, that status's label would
      // not have been tried. Sorting makes the comparison independent of the order the reviews
      // come in.
      assert.deepEqual([...new Set(reviews.map((r) => r.status))].sort(), [
        'approved',
        'pending',
        'rejected',
      ]);
      await ctx.screenshot(page, 'quellix-payment-history-all');

      for (const [title, kind] of Object.entries(CATEGORY_KINDS)) {
        const chip = history.getByRole('tab', { name: title, exact: true });
        await chip.click();
        assert.equal(await chip.getAttribute('aria-selected'), 'true');
        assert.deepEqual(await paymentRows(page), expected(kind));
      }
      await ctx.screenshot(page, 'quellix-payment-history-app-review');
      await history.getByRole('tab', { name: 'All', exact: true }).click();
      assert.deepEqual(await paymentRows(page), expected());

      // A completed app review and a listing reviewed this month are dimmed and explain a tap.
      await page.getByTestId('quellix-hero').scrollIntoViewIfNeeded();
      await category(page, 'App Review').click();
      const completed = reviews.find(
        (r) => r.status === 'approved' && r.businessProfile.promotionKind === 'app',
      );
      assert.ok(completed, 'the demo account has a credited app review');
      // The card is found through the business name, which begins its accessible name and is
      // followed by a comma. The task id is then read back from the card's test id, as the
      // review's own id names a submission, not a task.
      const appTask = await page
        .getByTestId('quellix-grid')
        .getByRole('button', { name: new RegExp(`^${completed.businessProfile.name},`) })
        .getAttribute('data-testid');
      await waitForText(page, '✓ Done');
      const appMessage = await tapAndReadDialog(page, appTask!.replace(/^task-card-/, ''));
      assert.match(
        appMessage,
        /You already completed this app review\. Each user can only submit once per app\./,
      );

      await category(page, 'Gmaps').click();
      const reviewedPlace = reviews.find(
        (r) => r.status === 'approved' && r.businessProfile.promotionKind === 'google_maps',
      );
      assert.ok(reviewedPlace, 'the demo account has a credited Maps review');
      const placeCard = page
        .getByTestId('quellix-grid')
        .getByRole('button', { name: new RegExp(`^${reviewedPlace.businessProfile.name},`) });
      await placeCard.getByText('Already reviewed').waitFor();
      await ctx.screenshot(page, 'quellix-reviewed-place');
      const placeId = (await placeCard.getAttribute('data-testid'))!.replace(/^task-card-/, '');
      const placeMessage = await tapAndReadDialog(page, placeId);
      assert.match(placeMessage, /You already reviewed this place in the last 30 days\./);

      // In Hindi (the hub comes back on reload), the same cards and dialog read in Hindi, and
      // the dimmed card's lines stay readable.
      await page.evaluate(() => localStorage.setItem('plumora_app_language', 'hi'));
      // These waits are for the reload's own answers, whose texts become exceptions in the check
      // for leftover English below.
      const sentTasks = page.waitForResponse(isGet('/api/profiles'));
      const sentReviews = page.waitForResponse(isGet('/api/reviews'));
      await page.reload();
      await grid(page).waitFor({ state: 'visible', timeout: 15_000 });
      // What the server sends (names, its tracking lines, the operator's notes) shows as it came.
      const fromServer = [
        ...textsOf(await (await sentTasks).json()),
        ...textsOf(await (await sentReviews).json()),
      ];
      // The category helper does not fit here: it expects the count to be followed by "Task" or
      // "Tasks", while these tabs say टास्क.
      await page.getByRole('tab', { name: /^मैप्स, \d+ टास्क$/ }).click();
      const placeInHindi = page.getByTestId('quellix-grid').getByRole('button', {
        name: new RegExp(`^${reviewedPlace.businessProfile.name}, Maps रिव्यू,`),
      });
      await placeInHindi.getByText('रिव्यू हो चुका', { exact: true }).waitFor();
      await expectAccessible(page, 'the task hub in Hindi');
      // The brand in capitals, and the day periods the Hindi calendar itself writes in Latin.
      await expectNoEnglish(page, 'the task hub in Hindi', {
        keep: [...fromServer, 'Maps', 'QUELLIX', 'PRO', /\b[ap]m\b/],
      });
      await placeInHindi.click();
      const hindiDialog = page.getByRole('dialog', { name: 'टास्क उपलब्ध नहीं' });
      await hindiDialog.getByText('आप पिछले 30 दिनों में इस जगह का रिव्यू कर चुके हैं।').waitFor();
      await ctx.screenshot(page, 'quellix-reviewed-place-hi');
      // The listeners belong to the page object and outlive the reload, so errors from the Hindi
      // pass are in this list as well.
      assert.deepEqual(errors, []);
      await page.context().close();
    },
  },
];
