/**
 * The screen tour: opens every screen and dialog of the web app in Chromium at phone size and saves
 * one PNG per screen, so a change that should look the same can be checked picture by picture.
 *
 *   npm run screens -- <outDir> [--size 320x640]   take the tour, PNGs into outDir
 *   npm run screens -- <outDir> --axe               ... and list what axe-core finds on each screen
 *   npm run screens -- --compare <dirA> <dirB>      which screens differ, by how many pixels
 *
 * The tour builds the web app and starts the reference server on a fresh data folder, as the
 * journeys do. Two tours of one build give the same pictures: the page's random numbers come from
 * a fixed seed, its clock starts at a fixed moment and stands still at a fixed later moment for
 * each picture (so countdowns and animations driven by timers show one frame), CSS animations are
 * stopped, times in the server's answers are moved into the page's clock, a game's coins and a
 * task's review text are one fixed draw, and the other values the server draws at random (user
 * ids, referral codes) are covered by a grey box.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import type { ChildProcess } from 'node:child_process';
import type { Browser, BrowserContext, Locator, Page, Request, Route } from 'playwright-core';
import { buildWebApp } from '../scripts/webBuild';
import { freePort } from '../scripts/freePort';
import { findChromium, launchChromium, PHONE_VIEWPORT } from './browser';
import { runOperator, startServer, stopServer } from './server';
import { accessibilityProblems } from './accessibility';
import { accountButton } from './signedIn';

/** The page's clock starts here (a Sunday, mid-morning in India) ... */
const CLOCK_START = Date.parse('2027-01-03T04:00:00.000Z');
/** ... and each picture stands it still this much later than the one before. */
const CLOCK_STEP_MS = 5 * 60_000;
const HOUR_MS = 3_600_000;
const WAIT_LIMIT_MS = 60_000;
/** Pictures are taken until two in a row agree, at most this many times. */
const STEADY_TRIES = 8;
/** Drawing the same page twice gives the same pixels: one raster thread, no partial redraws. */
const STEADY_DRAWING_FLAGS = [
  '--num-raster-threads=1',
  '--disable-partial-raster',
  '--disable-lcd-text',
  '--force-color-profile=srgb',
  '--run-all-compositor-stages-before-draw',
];
const FIXED_DRAW = {
  coins: 7,
  balanceCoins: 1_528,
  text: 'Friendly staff and quick service. The place was clean and the prices were fair.',
};
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

interface Tour {
  browser: Browser;
  baseUrl: string;
  dataDir: string;
  outDir: string;
  viewport: { width: number; height: number };
  /** How many pictures have been taken: the page clocks stand at CLOCK_START + shots × step. */
  shots: number;
  names: string[];
  unsteady: string[];
  /** With `--axe`: what axe-core found on each screen, by name. */
  axe?: Map<string, string[]>;
}

/** Where the page clocks stand for the next picture. */
const nextStill = (tour: Tour) => CLOCK_START + (tour.shots + 1) * CLOCK_STEP_MS;

/**
 * A server time as the page's clock frame sees it: the same distance from "now", in whole hours
 * down (so what has begun stays begun), counted from where the page clock stood for the last
 * picture, which it has passed.
 */
function intoPageClock(tour: Tour, value: string): string {
  const offset = Math.floor((Date.parse(value) - Date.now()) / HOUR_MS) * HOUR_MS;
  return new Date(CLOCK_START + tour.shots * CLOCK_STEP_MS + offset).toISOString();
}

function moveTimes(tour: Tour, value: unknown): unknown {
  if (typeof value === 'string')
    return ISO_INSTANT.test(value) ? intoPageClock(tour, value) : value;
  if (Array.isArray(value)) return value.map((item) => moveTimes(tour, item));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, moveTimes(tour, item)]),
    );
  }
  return value;
}

async function steadyAnswers(tour: Tour, route: Route): Promise<void> {
  const response = await route.fetch();
  if (!(response.headers()['content-type'] ?? '').includes('application/json')) {
    await route.fulfill({ response });
    return;
  }
  const body: unknown = await response.json();
  await route.fulfill({ response, json: drawnFixed(route, moveTimes(tour, body)) });
}

/**
 * What the server draws at random and the page shows, as one fixed draw: the coins a spin or
 * scratch wins (read ahead of the play and paid by the claim), and the review text offered for a
 * task (its id, which the page sends back, stays).
 */
function drawnFixed(route: Route, body: unknown): unknown {
  if (!body || typeof body !== 'object') return body;
  const path = new URL(route.request().url()).pathname;
  if (path === '/api/games/next' && 'coins' in body) return { ...body, coins: FIXED_DRAW.coins };
  if (path === '/api/games/reward' && 'coins' in body) {
    return { ...body, coins: FIXED_DRAW.coins, balanceCoins: FIXED_DRAW.balanceCoins };
  }
  if (path === '/api/review-texts' && 'text' in body) return { ...body, text: FIXED_DRAW.text };
  return body;
}

/** A small seeded generator in place of Math.random, so the page's draws repeat run to run. */
function seedRandom(): void {
  let state = 0x2f6b1d3a;
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function newContext(tour: Tour): Promise<BrowserContext> {
  const context = await tour.browser.newContext({ viewport: tour.viewport });
  context.setDefaultTimeout(WAIT_LIMIT_MS);
  await context.addInitScript(seedRandom);
  await context.clock.install({ time: CLOCK_START + tour.shots * CLOCK_STEP_MS });
  await context.route(/\/api\//, (route) => steadyAnswers(tour, route));
  // Pages outside this machine get a stand-in.
  await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside page</title>' }),
  );
  return context;
}

/** The backend requests each page has under way: a picture waits until they have answered. */
const inFlight = new WeakMap<Page, Set<Request>>();

async function openApp(tour: Tour): Promise<Page> {
  const page = await (await newContext(tour)).newPage();
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  await page.goto(tour.baseUrl);
  await page.getByTestId('boot-spinner').waitFor({ state: 'detached' });
  return page;
}

/** Lets the work the page has queued (renders, effects) run, a few turns deep. */
async function settle(page: Page): Promise<void> {
  for (let turn = 0; turn < 4; turn++) {
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(null);
        }),
    );
  }
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Waits until the page's backend requests have answered and none follows within a moment. */
async function answered(page: Page): Promise<void> {
  const pending = inFlight.get(page);
  const deadline = Date.now() + WAIT_LIMIT_MS;
  for (let quiet = 0; quiet < 3;) {
    if (Date.now() > deadline) throw new Error('backend requests still under way after a minute');
    await new Promise((done) => setTimeout(done, 50));
    quiet = pending && pending.size > 0 ? 0 : quiet + 1;
  }
}

/** Values the server draws at random, covered in every picture they show in. */
function randomValues(page: Page): Locator[] {
  return [
    page.getByTestId('profile-app-id'),
    page.getByTestId('referral-code'),
    page.getByTestId('referral-link'),
  ];
}

/**
 * One picture: once the page's backend requests have answered, the page clock moves on to this
 * picture's moment and stands still, the page settles, and pictures are taken until two in a row
 * agree.
 */
async function shoot(
  tour: Tour,
  page: Page,
  name: string,
  /** More values drawn at random on this screen only, to cover. */
  cover: Locator[] = [],
): Promise<void> {
  await answered(page);
  await page.clock.pauseAt(nextStill(tour));
  tour.shots++;
  const options = {
    animations: 'disabled' as const,
    caret: 'hide' as const,
    mask: [...randomValues(page), ...cover],
    maskColor: '#808080',
  };
  let last: Buffer | undefined;
  let steady = false;
  for (let attempt = 0; attempt < STEADY_TRIES && !steady; attempt++) {
    await settle(page);
    await new Promise((done) => setTimeout(done, attempt === 0 ? 150 : 300));
    const picture = await page.screenshot(options);
    steady = last !== undefined && picture.equals(last);
    last = picture;
  }
  if (!steady) tour.unsteady.push(name);
  writeFileSync(join(tour.outDir, `${name}.png`), last as Buffer);
  tour.names.push(name);
  console.log(`  ${steady ? '✓' : '~'} ${name}`);
  await page.clock.resume();
  // axe-core waits on timers of its own, so it runs once the page's clock flows again.
  const problems = tour.axe ? await accessibilityProblems(page) : [];
  tour.axe?.set(name, problems);
  for (const line of problems) console.log(`      ${line}`);
}

const button = (page: Page, name: string | RegExp, exact = typeof name === 'string') =>
  page.getByRole('button', { name, exact });

async function signIn(page: Page, email: string): Promise<void> {
  await button(page, 'Skip').click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await button(page, 'Sign in with Google').click();
  await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ state: 'visible' });
  const demo = accountButton(page, email);
  if ((await demo.count()) > 0) {
    await demo.click();
  } else {
    await page.getByLabel('E-mail address').fill(email);
    await button(page, 'Continue').click();
  }
  await page.getByTestId('main-app').waitFor({ state: 'visible' });
}

async function openSignedIn(tour: Tour, email: string): Promise<Page> {
  const page = await openApp(tour);
  await signIn(page, email);
  await page.getByTestId('home-balance').waitFor({ state: 'visible' });
  return page;
}

async function operator(tour: Tour, args: string[]): Promise<void> {
  const outcome = await runOperator(tour.dataDir, args);
  if (outcome.code !== 0) throw new Error(`operator ${args.join(' ')}: ${outcome.output}`);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** Before sign-in: the onboarding slides, login, the account picker and the offline overlay. */
async function signedOut(tour: Tour): Promise<void> {
  const page = await openApp(tour);
  await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
  await shoot(tour, page, 'onboarding-1');
  for (const slide of [2, 3, 4]) {
    await button(page, 'Next').click();
    await page.getByLabel(`Slide ${slide} of 4`).waitFor({ state: 'visible' });
    await page.waitForFunction((index) => {
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      return pager !== null && Math.abs(pager.scrollLeft - index * pager.clientWidth) < 2;
    }, slide - 1);
    await shoot(tour, page, `onboarding-${slide}`);
  }
  await button(page, 'Get Started').click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await shoot(tour, page, 'login');
  await button(page, 'Sign in with Google').click();
  const picker = page.getByRole('dialog', { name: 'Choose an account' });
  await picker.waitFor({ state: 'visible' });
  await accountButton(page, 'asha.demo@example.com').waitFor();
  await shoot(tour, page, 'account-picker');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });

  await page.context().setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.getByTestId('no-internet-overlay').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const overlay = document.querySelector('[data-testid="no-internet-overlay"]');
    return overlay !== null && getComputedStyle(overlay).opacity === '1';
  });
  await shoot(tour, page, 'offline-overlay');
  await page.context().close();
}

/** Home, its dialogs, the wallet, referrals, profile and its pages, as the demo account Asha. */
async function asha(tour: Tour): Promise<void> {
  const page = await openSignedIn(tour, 'asha.demo@example.com');
  await page.getByRole('heading', { name: 'TASK PARTNERS' }).waitFor();
  await shoot(tour, page, 'home');
  await page.getByTestId('home-screen').evaluate((node) => node.scrollBy(0, 5000));
  await shoot(tour, page, 'home-bottom');
  await page.getByTestId('home-screen').evaluate((node) => node.scrollTo(0, 0));

  await button(page, 'Promo Code').click();
  const promo = page.getByRole('dialog', { name: 'Promo Code' });
  await promo.getByLabel('Promo code').waitFor();
  await shoot(tour, page, 'promo-dialog');
  await promo.getByLabel('Promo code').fill('TOURCODE');
  await shoot(tour, page, 'promo-dialog-filled');
  await button(page, 'Close').click();
  await promo.waitFor({ state: 'detached' });

  await button(page, 'GrowDeck, coming soon').click();
  const alert = page.getByRole('dialog', { name: 'GrowDeck' });
  await alert.waitFor({ state: 'visible' });
  await shoot(tour, page, 'alert-dialog');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });

  await button(page, 'Followers Updates').click();
  const follow = page.getByRole('dialog', { name: 'Follow Us' });
  await follow.waitFor();
  await shoot(tour, page, 'follow-us-sheet');
  await page.keyboard.press('Escape');
  await follow.waitFor({ state: 'detached' });

  await page
    .getByRole('button', { name: /^TimeWall\b/ })
    .first()
    .click();
  await page.getByRole('heading', { name: 'TIMEWALL' }).waitFor();
  await page.frameLocator('iframe').getByRole('heading', { name: 'TimeWall' }).waitFor();
  // The demo wall names the user by id.
  await shoot(tour, page, 'offerwall-web', [
    page.frameLocator('iframe').getByText(/credited to Tovanta account/),
  ]);
  await button(page, 'Back').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  await button(page, 'Wallet').click();
  await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
  await shoot(tour, page, 'wallet-hub');
  await button(page, 'Google Play Redeem Code').click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'visible' });
  await shoot(tour, page, 'withdraw-instructions');
  await button(page, 'Got it').click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'detached' });
  await shoot(tour, page, 'redeem-voucher');
  await page.getByRole('textbox', { name: 'Email address' }).fill('asha.demo@example.com');
  await shoot(tour, page, 'redeem-voucher-detail-typed');
  await button(page, 'Back').click();
  await button(page, 'UPI Transfer').click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'visible' });
  await button(page, 'Got it').click();
  await page.getByTestId('withdraw-instructions').waitFor({ state: 'detached' });
  await shoot(tour, page, 'redeem-upi');
  await page.getByRole('textbox', { name: 'UPI ID' }).fill('asha@okbank');
  await button(page, 'Save details').click();
  await page.getByTestId('saved-detail').waitFor({ state: 'visible' });
  await shoot(tour, page, 'redeem-upi-saved');
  await button(page, 'Back').click();
  await button(page, 'History').click();
  await page.getByTestId('redeem-history-screen').waitFor({ state: 'visible' });
  await page.getByTestId('redeem-history-loading').waitFor({ state: 'detached' });
  await shoot(tour, page, 'redeem-history');
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  await tab(page, 'Invite');
  await page.getByTestId('referral-code').waitFor({ state: 'visible' });
  await shoot(tour, page, 'referrals');
  await button(page, 'Referral rewards').click();
  await page.getByRole('heading', { name: 'Referral Rewards' }).waitFor();
  await shoot(tour, page, 'referral-rewards');
  await button(page, 'Back').click();
  await page.getByTestId('referral-code').waitFor();
  await tab(page, 'Leaderboard');
  await page.getByTestId('leaderboard-podium').waitFor();
  await shoot(tour, page, 'leaderboard');

  await tab(page, 'Profile');
  await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
  await page.getByTestId('profile-email').waitFor();
  await shoot(tour, page, 'profile');
  await page.getByTestId('profile-screen').evaluate((node) => node.scrollBy(0, 5000));
  await shoot(tour, page, 'profile-bottom');
  await page.getByTestId('profile-screen').evaluate((node) => node.scrollTo(0, 0));
  await page.getByTestId('profile-menu-language').click();
  await page.getByRole('heading', { name: 'APP LANGUAGE' }).waitFor();
  await shoot(tour, page, 'language');
  await button(page, 'Back').click();
  await page.getByTestId('profile-menu-help').click();
  await page.getByRole('heading', { name: 'HELP & SUPPORT' }).waitFor();
  await shoot(tour, page, 'help');
  await page.getByLabel('Subject', { exact: true }).fill('Quiz coins');
  await page.getByLabel('Message', { exact: true }).fill('I played the quiz twice today.');
  await shoot(tour, page, 'help-filled');
  await button(page, 'Back').click();
  await page.getByTestId('profile-menu-notifications').click();
  await page.getByTestId('notifications-list').waitFor({ state: 'visible' });
  await shoot(tour, page, 'notifications');
  // Further down: the referral ladder's payout told beside the referral bonus that reached it.
  await page.getByText('Referral reward', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(tour, page, 'notifications-referral');
  await button(page, 'Back').click();
  await page.getByTestId('profile-menu-txn').click();
  await page.getByTestId('redeem-history-loading').waitFor({ state: 'detached' });
  await shoot(tour, page, 'points-history');
  await button(page, 'Back').click();
  await page.getByTestId('profile-legal-terms').click();
  await page.getByRole('heading', { name: 'TERMS & CONDITIONS' }).waitFor();
  await page.frameLocator('iframe').getByRole('heading', { name: 'Fair use' }).waitFor();
  await page.getByTestId('policy-loading').waitFor({ state: 'detached' });
  await shoot(tour, page, 'legal-terms');
  await page.context().close();
}

/** The review-task hub with its history, as Meera, and a flow of each task kind, as a new user. */
async function tasks(tour: Tour): Promise<void> {
  const meera = await openSignedIn(tour, 'meera.demo@example.com');
  await button(meera, 'Quellix review tasks').click();
  await meera.getByTestId('quellix-grid').waitFor({ state: 'visible' });
  await meera.getByTestId('payment-history').waitFor();
  await shoot(tour, meera, 'task-hub');
  for (const [category, name] of [
    ['Gmaps', 'task-hub-maps'],
    ['App Review', 'task-hub-apps'],
    ['Affiliate', 'task-hub-affiliate'],
  ] as const) {
    await meera.getByRole('tab', { name: new RegExp(`^${category}, \\d+ Tasks?$`) }).click();
    await meera.waitForFunction(
      (title) =>
        Array.from(document.querySelectorAll('[role="tab"]')).some(
          (node) =>
            node.getAttribute('aria-selected') === 'true' &&
            (node.getAttribute('aria-label') ?? '').startsWith(`${title}, `),
        ),
      category,
    );
    await shoot(tour, meera, name);
  }
  await meera.getByTestId('payment-history').scrollIntoViewIfNeeded();
  await shoot(tour, meera, 'task-hub-history');
  await meera.context().close();

  const page = await openSignedIn(tour, 'tour.tasks@example.com');
  const openTask = async (category: string, id: string) => {
    await button(page, 'Quellix review tasks').click();
    await page.getByTestId('quellix-grid').waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: new RegExp(`^${category}, `) }).click();
    await page.getByTestId(`task-card-${id}`).click();
    await page.getByTestId('task-flow-screen').waitFor();
  };
  const reviewTextShown = () =>
    page.waitForFunction(() => {
      const box = document.querySelector('[data-testid="review-text-box"]');
      return !!box && !/^(Loading…|No review text)$/.test(box.textContent ?? '');
    });
  const leaveTask = async () => {
    await button(page, 'Back').click();
    await page.getByTestId('quellix-grid').waitFor({ state: 'visible' });
    await button(page, 'Back').click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  };

  await openTask('Gmaps', 'maps-chai-point');
  await page.getByText('STEP 1 OF 3 — COPY REVIEW TEXT').waitFor();
  await reviewTextShown();
  await shoot(tour, page, 'taskflow-maps-step1');
  await button(page, 'Next — Open Maps profile').click();
  await page.getByText('You can post now').waitFor();
  await shoot(tour, page, 'taskflow-maps-step2');
  await button(page, 'Next — Upload screenshot').click();
  await page.getByText('STEP 3 OF 3 — UPLOAD').waitFor();
  await shoot(tour, page, 'taskflow-maps-step3');
  await leaveTask();

  await openTask('App Review', 'app-budgetbee');
  await reviewTextShown();
  await shoot(tour, page, 'taskflow-app-step1');
  await leaveTask();

  await openTask('Affiliate', 'aff-word-garden');
  await page.getByLabel('Earn 1,440 coins — App install task').waitFor();
  await shoot(tour, page, 'taskflow-affiliate-step1');
  await button(page, 'Next → Open affiliate app link').click();
  await page.getByText('STEP 2 OF 3 — DOWNLOAD THE APP').waitFor();
  await shoot(tour, page, 'taskflow-affiliate-step2');
  await page.context().close();
}

/** The three games, their reward popup and the stand-in ad, as a new user. */
async function games(tour: Tour): Promise<void> {
  const email = 'tour.games@example.com';
  const page = await openSignedIn(tour, email);
  await operator(tour, ['credit-offerwall', email, 'timewall', '1500']);
  const ad = page.getByRole('dialog', { name: 'Sponsored' });
  const popup = page.getByRole('dialog', { name: 'Reward' });
  const closeAdEarly = async () => {
    await ad.waitFor({ state: 'visible' });
    await button(page, 'Close ad early').click();
    await ad.waitFor({ state: 'detached' });
  };

  // The quiz first: its header shows the balance, which the spin and the scratch card change
  // by coins the server draws.
  await button(page, 'Play & Earn quiz').click();
  await page.getByText('Question 1 / 15').waitFor();
  await shoot(tour, page, 'game-quiz');
  await page.getByRole('radio').nth(2).click();
  await shoot(tour, page, 'game-quiz-chosen');
  await page.clock.fastForward(16_000);
  await button(page, 'Submit Answer').click();
  await popup.waitFor({ state: 'visible' });
  await shoot(tour, page, 'reward-popup-quiz');
  await button(page, 'Claim Now').click();
  await closeAdEarly();
  await page.getByText('Question 2 / 15').waitFor();
  await button(page, 'Back').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  await button(page, 'Scratch & Win').click();
  await page.getByText('👆 Scratch here').waitFor();
  await shoot(tour, page, 'game-scratch');
  const box = await page.getByTestId('scratch-card').boundingBox();
  if (!box) throw new Error('the scratch card is not on screen');
  await page.mouse.move(box.x + 6, box.y + box.height * 0.1);
  await page.mouse.down();
  for (const row of [0.1, 0.3, 0.5, 0.7, 0.9]) {
    await page.mouse.move(box.x + box.width - 6, box.y + box.height * row, { steps: 12 });
    await page.mouse.move(box.x + 6, box.y + box.height * (row + 0.1), { steps: 12 });
  }
  await page.mouse.up();
  await popup.waitFor({ state: 'visible' });
  await shoot(tour, page, 'reward-popup-scratch');
  await button(page, 'Claim Now').click();
  await closeAdEarly();
  await page.getByText(/coins credited to your wallet$/).waitFor();
  await button(page, 'Back').click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  await button(page, 'Spin & Earn').click();
  await page.getByText('Total Spin : 0 / 15').waitFor();
  await shoot(tour, page, 'game-spin');
  await button(page, 'Spin Now').click();
  await ad.waitFor({ state: 'visible' });
  await shoot(tour, page, 'stand-in-ad');
  await button(page, 'Close ad early').click();
  await ad.waitFor({ state: 'detached' });
  await page.getByText(/^You won \d+ coins?!$/).waitFor();
  await shoot(tour, page, 'game-spin-result');
  await page.context().close();
}

async function takeTour(outDir: string, viewport: { width: number; height: number }, axe: boolean) {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('the screen tour needs Chromium (or CHROMIUM_PATH)');
  mkdirSync(outDir, { recursive: true });
  for (const old of readdirSync(outDir)) if (old.endsWith('.png')) rmSync(join(outDir, old));
  const work = mkdtempSync(join(tmpdir(), 'tovanta-tour-'));
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}`;
    const webDir = await buildWebApp({ origin: baseUrl, outDir: join(work, 'web') });
    const dataDir = join(work, 'data');
    server = await startServer(port, dataDir, webDir, randomBytes(24).toString('hex'));
    browser = await launchChromium(chromiumPath, STEADY_DRAWING_FLAGS);
    const tour: Tour = {
      browser,
      baseUrl,
      dataDir,
      outDir,
      viewport,
      shots: 0,
      names: [],
      unsteady: [],
      axe: axe ? new Map() : undefined,
    };
    try {
      for (const part of [signedOut, asha, tasks, games]) await part(tour);
    } catch (error) {
      // What the page showed when the tour lost its way, to see why.
      const pages = browser.contexts().flatMap((context) => context.pages());
      for (const [index, page] of pages.entries()) {
        await page.screenshot({ path: join(outDir, `failed-${index}.png`) }).catch(() => undefined);
      }
      throw error;
    }
    console.log(`${tour.names.length} screens in ${outDir}`);
    if (tour.axe) {
      const failing = [...tour.axe].filter(([, problems]) => problems.length > 0);
      console.log(`axe-core: ${failing.length} of ${tour.axe.size} screens with problems`);
    }
    if (tour.unsteady.length > 0) {
      console.log(`still moving after ${STEADY_TRIES} pictures: ${tour.unsteady.join(', ')}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await stopServer(server);
    rmSync(work, { recursive: true, force: true });
  }
}

interface Difference {
  name: string;
  /** Pixels whose colour differs; -1 when the two pictures differ in size. */
  pixels: number;
  /** The smallest rectangle holding them, in pixels from the top left. */
  box?: { left: number; top: number; right: number; bottom: number };
}

/** Decodes each pair of PNGs on a canvas in the browser and counts the pixels that differ. */
async function compare(dirA: string, dirB: string): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('comparing pictures needs Chromium (or CHROMIUM_PATH)');
  const pngs = (dir: string) => new Set(readdirSync(dir).filter((name) => name.endsWith('.png')));
  const inA = pngs(dirA);
  const inB = pngs(dirB);
  const onlyA = [...inA].filter((name) => !inB.has(name));
  const onlyB = [...inB].filter((name) => !inA.has(name));
  const both = [...inA].filter((name) => inB.has(name)).sort();
  const browser = await launchChromium(chromiumPath);
  const differences: Difference[] = [];
  try {
    const page = await browser.newPage();
    for (const name of both) {
      const [a, b] = [dirA, dirB].map((dir) => readFileSync(join(dir, name)).toString('base64'));
      const found = await page.evaluate(
        async ([first, second]) => {
          // Inline callbacks only: the page cannot see helpers the loader names.
          const [x, y] = await Promise.all(
            [first, second].map(async (data) => {
              const bitmap = await createImageBitmap(
                await (await fetch(`data:image/png;base64,${data}`)).blob(),
              );
              const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
              const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
              context.drawImage(bitmap, 0, 0);
              return context.getImageData(0, 0, bitmap.width, bitmap.height);
            }),
          );
          if (x.width !== y.width || x.height !== y.height) return null;
          let count = 0;
          const box = { left: x.width, top: x.height, right: -1, bottom: -1 };
          for (let i = 0; i < x.data.length; i += 4) {
            if (
              x.data[i] !== y.data[i] ||
              x.data[i + 1] !== y.data[i + 1] ||
              x.data[i + 2] !== y.data[i + 2] ||
              x.data[i + 3] !== y.data[i + 3]
            ) {
              count++;
              const px = (i / 4) % x.width;
              const py = Math.floor(i / 4 / x.width);
              box.left = Math.min(box.left, px);
              box.right = Math.max(box.right, px);
              box.top = Math.min(box.top, py);
              box.bottom = Math.max(box.bottom, py);
            }
          }
          return { count, box };
        },
        [a, b] as const,
      );
      if (found === null) differences.push({ name, pixels: -1 });
      else if (found.count > 0) differences.push({ name, pixels: found.count, box: found.box });
    }
  } finally {
    await browser.close();
  }
  for (const name of onlyA) console.log(`only in ${dirA}: ${name}`);
  for (const name of onlyB) console.log(`only in ${dirB}: ${name}`);
  for (const { name, pixels, box } of differences) {
    const where = box ? ` in x ${box.left}–${box.right}, y ${box.top}–${box.bottom}` : '';
    console.log(`differs: ${name} (${pixels < 0 ? 'another size' : `${pixels} pixels${where}`})`);
  }
  console.log(
    `${both.length - differences.length} of ${both.length} screens identical` +
      (onlyA.length + onlyB.length > 0
        ? `, ${onlyA.length + onlyB.length} in one folder only`
        : ''),
  );
  return differences.length + onlyA.length + onlyB.length === 0 ? 0 : 1;
}

function parseSize(text: string | undefined): { width: number; height: number } {
  const match = /^(\d+)x(\d+)$/.exec(text ?? '');
  if (!match) throw new Error(`--size takes WIDTHxHEIGHT, like 320x640 (got ${text})`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

async function main(args: string[]): Promise<number> {
  if (args[0] === '--compare') {
    if (args.length !== 3) throw new Error('usage: npm run screens -- --compare <dirA> <dirB>');
    return compare(resolve(args[1]), resolve(args[2]));
  }
  const sizeAt = args.indexOf('--size');
  const viewport = sizeAt >= 0 ? parseSize(args[sizeAt + 1]) : PHONE_VIEWPORT;
  const axe = args.includes('--axe');
  const rest = (
    sizeAt >= 0 ? args.filter((_, i) => i !== sizeAt && i !== sizeAt + 1) : args
  ).filter((arg) => arg !== '--axe');
  if (rest.length !== 1) {
    throw new Error('usage: npm run screens -- <outDir> [--size 320x640] [--axe]');
  }
  await takeTour(resolve(rest[0]), viewport, axe);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
