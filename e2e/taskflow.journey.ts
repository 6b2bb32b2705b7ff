import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Page } from 'playwright-core';
import { expectNoEnglish } from './englishLeft';
import { waitForText, type Journey, type JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const MAPS_TASK = {
  id: 'maps-chai-point',
  name: 'Chai Point, Koramangala',
  rewardCoins: 960,
  rewardLabel: '960',
};
const AFFILIATE_TASK = { id: 'aff-word-garden', rewardLabel: '1,440' };
const SMALL_PHONE = { width: 320, height: 640 };
const NOT_AN_IMAGE = 'That file is not an image. Choose a JPEG, PNG or WebP screenshot.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A real PNG larger than the picker's 1600 × 1600 limit, drawn for the journey. */
function largePng(width: number, height: number): Buffer {
  // For 2400 by 1200 the circle sits at 1200, 600 with a radius of 400, which keeps it inside the
  // picture.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#1a73e8"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${height / 3}" fill="#f6c90e"/></svg>`;
  return Buffer.from(new Resvg(svg).render().asPng());
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'the stored proof is a PNG');
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type.
  // The width therefore begins at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** From the home tab into the task hub and its category, then into a task's flow. */
async function openTaskFromHub(page: Page, category: string, taskId: string): Promise<void> {
  await page.getByRole('button', { name: 'Quellix review tasks' }).click();
  await page.getByTestId('quellix-screen').waitFor();
  await page.getByRole('tab', { name: new RegExp(`^${category}, `) }).click();
  await page.getByTestId(`task-card-${taskId}`).click();
  await page.getByTestId('task-flow-screen').waitFor();
}

async function chooseFile(
  page: Page,
  buttonName: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  // Listening starts before the click, since the chooser event could otherwise fire unseen.
  const chooser = page.waitForEvent('filechooser');
  await button(page, buttonName).click();
  await (await chooser).setFiles(file);
}

/** Outside pages cannot be reached from this machine: the browser gets a stand-in page for them. */
async function standInForOutsidePages(page: Page): Promise<void> {
  // The route is set on the context rather than the page so that it also covers tabs the app
  // opens. A fulfilled request keeps its address, which lets the journeys still check where a link
  // led.
  await page
    .context()
    .route(/^https:\/\/(www\.google\.com|play\.google\.com)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' }),
    );
}

/** Looks at the flow at the small phone size too, then returns to the journey's own size. */
async function lookAtSmallPhone(ctx: JourneyContext, page: Page, name: string): Promise<void> {
  await ctx.screenshot(page, `${name}-390`);
  // Null when the context has no fixed viewport; then there is no size to return to and the page
  // stays small.
  const size = page.viewportSize();
  await page.setViewportSize(SMALL_PHONE);
  await ctx.screenshot(page, `${name}-320`);
  if (size) await page.setViewportSize(size);
}

async function operator(ctx: JourneyContext, args: string[]): Promise<string> {
  const outcome = await ctx.operator(args);
  // A command ended by a signal also fails here, because its missing exit code is reported as 1.
  // The command's output goes into the message.
  assert.equal(outcome.code, 0, `operator ${args.join(' ')}: ${outcome.output}`);
  return outcome.output;
}

/** The user's pending proof in the operator's list: its id and the stored file. */
async function pendingProofOf(ctx: JourneyContext, email: string) {
  const lines = (await operator(ctx, ['list-reviews'])).split('\n');
  // The first match is enough because the e-mail is fresh and the journey has sent one proof that
  // was accepted.
  const index = lines.findIndex((line) => line.includes(email));
  assert.ok(index >= 0, `a pending proof of ${email} is listed`);
  // The file is expected on the line right after the one with the e-mail. If that line is missing,
  // the empty string fails the next check rather than throwing here.
  const proofLine = lines[index + 1]?.trim() ?? '';
  assert.ok(proofLine.startsWith('proof: '), proofLine);
  // The id is the first word of the entry's line, and the path is whatever follows the "proof: "
  // prefix, spaces included.
  return { id: lines[index].trim().split(/\s+/)[0], file: proofLine.slice('proof: '.length) };
}

export const journeys: Journey[] = [
  {
    name: 'a Maps review from the hub to a credited payment, refusing files that are not images',
    async run(ctx) {
      const email = freshEmail('taskflow.maps');
      const page = await openSignedIn(ctx, email);
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: ctx.baseUrl,
      });
      await standInForOutsidePages(page);
      const balanceBefore = await homeBalanceAfterReload(page);
      await openTaskFromHub(page, 'Gmaps', MAPS_TASK.id);

      // Step 1: a review text to copy.
      await waitForText(page, 'STEP 1 OF 3 — COPY REVIEW TEXT');
      const textBox = page.getByTestId('review-text-box');
      await page.waitForFunction(
        (box) => !!box && !/^(Loading…|No review text)$/.test(box.textContent ?? ''),
        await textBox.elementHandle(),
      );
      const reviewText = (await textBox.textContent())?.trim() ?? '';
      await lookAtSmallPhone(ctx, page, 'taskflow-maps-step1');
      await button(page, 'Copy text').click();
      await waitForText(page, 'Review text copied');
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), reviewText);
      await button(page, 'Next — Open Maps profile').click();

      // Step 2: the slot is open; the listing opens in a new tab. A reload of the page comes
      // back to this step, the slot reserved again.
      await waitForText(page, 'You can post now');
      await page.reload();
      await waitForText(page, 'STEP 2 OF 3 — OPEN MAPS PROFILE');
      await waitForText(page, 'You can post now');
      // In Hindi the same step reads in Hindi, the listing's name aside; back in English after.
      await page.evaluate(() => localStorage.setItem('plumora_app_language', 'hi'));
      await page.reload();
      await waitForText(page, 'स्टेप 2/3 — Maps प्रोफ़ाइल खोलें');
      await waitForText(page, 'आप अभी पोस्ट कर सकते हैं');
      await expectNoEnglish(page, 'the Maps step in Hindi', {
        keep: [MAPS_TASK.name, MAPS_TASK.name.toUpperCase(), 'Maps'],
      });
      await page.evaluate(() => localStorage.setItem('plumora_app_language', 'en'));
      await page.reload();
      await waitForText(page, 'You can post now');
      await lookAtSmallPhone(ctx, page, 'taskflow-maps-step2');
      const listing = page.context().waitForEvent('page');
      await button(page, 'Open Google Maps profile').click();
      const maps = await listing;
      assert.match(maps.url(), /^https:\/\/www\.google\.com\/maps\//);
      await maps.close();
      await button(page, 'Next — Upload screenshot').click();

      // Step 3: a text file is refused before any upload; one dressed as a PNG by the backend.
      await waitForText(page, 'STEP 3 OF 3 — UPLOAD');
      await chooseFile(page, 'Choose screenshot from gallery', {
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('These are my notes, not a screenshot.'),
      });
      await waitForText(page, NOT_AN_IMAGE);
      await lookAtSmallPhone(ctx, page, 'taskflow-maps-not-an-image');
      await chooseFile(page, 'Choose screenshot from gallery', {
        name: 'proof.png',
        mimeType: 'image/png',
        buffer: Buffer.from('Still only text, whatever the name says.'),
      });
      const refusal = page.waitForResponse(
        (r) => r.url().endsWith('/api/reviews') && r.request().method() === 'POST',
      );
      await button(page, 'Submit proof').click();
      const refused = await refusal;
      assert.equal(refused.status(), 415);
      const refusedError = ((await refused.json()) as { error: string }).error;
      await page.getByTestId('task-flow-error').getByText(refusedError).waitFor();

      // A real picture, larger than the picker's limit, is scaled down and sent.
      await chooseFile(page, 'Change screenshot', {
        name: 'maps-review.png',
        mimeType: 'image/png',
        buffer: largePng(2400, 1200),
      });
      await page.getByRole('img', { name: 'Chosen screenshot' }).waitFor();
      await page.getByTestId('task-flow-error').waitFor({ state: 'detached' });
      await lookAtSmallPhone(ctx, page, 'taskflow-maps-step3');
      await button(page, 'Submit proof').click();
      const submitted = page.getByRole('dialog', { name: 'Submitted' });
      await submitted
        .getByText(`Proof sent — ${MAPS_TASK.rewardLabel} 🪙 when approved.`)
        .waitFor();
      await lookAtSmallPhone(ctx, page, 'taskflow-maps-submitted');
      await submitted.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('task-flow-screen').waitFor({ state: 'detached' });
      await page.getByTestId('quellix-screen').waitFor();

      // The operator approves; the payment history and the balance show the credit.
      const proof = await pendingProofOf(ctx, email);
      assert.deepEqual(pngSize(readFileSync(proof.file)), { width: 1600, height: 800 });
      // A new user's history holds this one payment.
      const payment = page.getByTestId('payment-history');
      await payment.getByText('PENDING').waitFor();
      await operator(ctx, ['approve-review', proof.id]);
      await page.getByTestId('quellix-screen').getByRole('button', { name: 'Refresh' }).click();
      await payment.getByText('CREDITED').waitFor();
      await payment.scrollIntoViewIfNeeded();
      await ctx.screenshot(page, 'taskflow-maps-credited-390');
      assert.equal(await homeBalanceAfterReload(page), balanceBefore + MAPS_TASK.rewardCoins);
      await page.context().close();
    },
  },
  {
    name: 'an affiliate install: the tracked link opens, a later visit finds the click, and the card follows the partner’s report',
    async run(ctx) {
      const email = freshEmail('taskflow.affiliate');
      const page = await openSignedIn(ctx, email, { viewport: SMALL_PHONE });
      await standInForOutsidePages(page);
      await openTaskFromHub(page, 'Affiliate', AFFILIATE_TASK.id);
      await page
        .getByLabel(`Earn ${AFFILIATE_TASK.rewardLabel} coins — App install task`)
        .waitFor();
      await ctx.screenshot(page, 'taskflow-affiliate-step1-320');
      await button(page, 'Next → Open affiliate app link').click();
      await waitForText(page, 'STEP 2 OF 3 — DOWNLOAD THE APP');
      assert.equal(await button(page, 'Open tracked link first').isDisabled(), true);

      const store = page.context().waitForEvent('page');
      await button(page, 'Open affiliate app link').click();
      const storePage = await store;
      assert.match(storePage.url(), /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
      await storePage.close();
      const card = page.getByTestId('affiliate-tracking-card');
      await card.getByText('Tracking started').waitFor();
      await ctx.screenshot(page, 'taskflow-affiliate-tracking-320');

      // Leaving keeps the click: the next visit finds it and may go on at once.
      await button(page, 'Back').click();
      await page.getByTestId('task-flow-screen').waitFor({ state: 'detached' });
      await page.getByTestId(`task-card-${AFFILIATE_TASK.id}`).click();
      await button(page, 'Next → Open affiliate app link').click();
      const goOn = button(page, "I've downloaded it - Next Step");
      await goOn.waitFor();
      assert.equal(await goOn.isEnabled(), true);

      const clicks = await operator(ctx, ['list-clicks']);
      const clickLine = clicks.split('\n').find((line) => line.includes(email));
      assert.ok(clickLine, `the click of ${email} is tracked`);
      await operator(ctx, ['advance-click', clickLine.trim().split(/\s+/)[0], 'install']);

      // The watcher's poll brings the partner's report without a tap.
      await card.getByText('Install detected').waitFor();
      await card.getByText('✓ Install').waitFor();
      const next = button(page, "Install detected — I've downloaded it - Next Step");
      await next.waitFor();
      await page.setViewportSize({ width: 390, height: 844 });
      await ctx.screenshot(page, 'taskflow-affiliate-install-detected-390');
      await next.click();
      await waitForText(page, 'STEP 3 OF 3 — UPLOAD PROOF');
      await card.getByText('Install detected').waitFor();
      await ctx.screenshot(page, 'taskflow-affiliate-step3-390');

      // Submitting without the contact: the error below the button is scrolled into view.
      await page.setViewportSize(SMALL_PHONE);
      await button(page, 'Submit proof').click();
      const error = page.getByTestId('task-flow-error');
      await error.getByText('Enter the email or phone used for this app download.').waitFor();
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="task-flow-error"]');
        const rect = box?.getBoundingClientRect();
        return !!rect && rect.top >= 0 && rect.bottom <= window.innerHeight;
      });
      await ctx.screenshot(page, 'taskflow-affiliate-error-in-view-320');
      await page.context().close();
    },
  },
];

/**
 * Reloads the app and answers the balance in coins once the home tab's banner shows what the
 * backend reported.
 */
/**
 * The balance the home tab shows when the app is opened afresh at its home address, in coins.
 * Read from the page: the home tab draws it only once the user's record has arrived, and a
 * response watched across the load may be one of the page that went away, whose body is gone.
 */
async function homeBalanceAfterReload(page: Page): Promise<number> {
  await page.goto(new URL('/', page.url()).href);
  const shown = (await page.getByTestId('home-balance').textContent()) ?? '';
  assert.match(shown, /^\d{1,3}(,\d{2,3})*$/);
  return Number(shown.replace(/,/g, ''));
}
