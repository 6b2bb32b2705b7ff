import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { waitForText, type Journey, type JourneyContext } from './journey';

/**
 * Holds back every script and picture the page asks for from the server's built files until
 * `release` (pictures stay held: neither the drawn screen nor the app's first frame has its
 * picture yet, so the two are compared alike).
 */
async function holdAppCode(context: BrowserContext): Promise<{ release: () => void }> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(
    (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
    async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  await context.route(
    (url) => /^\/assets\/.*\.(?:webp|png)$/.test(url.pathname),
    () => new Promise<void>(() => undefined),
  );
  return { release };
}

/** The page's HTML has been read to its end (its scripts may still be on their way). */
const parsed = (page: Page) => page.waitForFunction(() => document.readyState !== 'loading');

/** The page has the drawn screen and no app yet. */
const drawnAhead = (page: Page) =>
  page.evaluate(() => window.tovantaFirstPaint !== undefined && document.title === 'Tovanta');

/** The app has taken the page over. */
const takenOver = (page: Page) =>
  page.waitForFunction(
    () =>
      window.tovantaFirstPaint === undefined &&
      !document.getElementById('root')!.hasAttribute('data-first-paint'),
  );

/**
 * Every element the user can see in the window, in order: its place and size, its own text and
 * how it is painted (animations held at their start, so a breathing picture frame measures alike).
 */
function visibleLayout(page: Page) {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
    const seen: string[] = [];
    for (const element of Array.from(document.querySelectorAll('#root *'))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.opacity === '0') continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) {
        continue;
      }
      const text = element.childElementCount === 0 ? (element.textContent ?? '') : '';
      // A picture still on its way paints nothing (and its fetch is held here): the app names it
      // as soon as it draws, the drawn screen never does.
      const painted = style.backgroundImage.startsWith('url(') ? 'none' : style.backgroundImage;
      const at = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(',');
      seen.push(
        [element.tagName, text, at, style.color, style.backgroundColor, painted]
          .concat([style.font, style.opacity, style.borderRadius])
          .join(' | '),
      );
    }
    return seen;
  });
}

type Stored = Record<string, string>;

const ONBOARDING_DONE: Stored = { tovanta_onboarding_done_v1: '1' };
const HINDI: Stored = { plumora_app_language: 'hi' };

/** A page of a new browser profile with `stored` in its storage, its code held back. */
async function freshPage(
  ctx: JourneyContext,
  { viewport, stored = {} }: { viewport?: { width: number; height: number }; stored?: Stored } = {},
) {
  const context = await ctx.newContext({ viewport });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  const held = await holdAppCode(context);
  const page = await context.newPage();
  // The page's content is loaded only once its held scripts have run: its parse is what counts.
  await page.goto(ctx.baseUrl, { waitUntil: 'commit' });
  await parsed(page);
  return { context, page, ...held };
}

export const journeys: Journey[] = [
  {
    name: 'onboarding and login show before the app code arrives, and the app takes over unchanged',
    async run(ctx) {
      const cases = [
        { screen: 'onboarding', shows: 'Skip', viewport: { width: 390, height: 844 } },
        { screen: 'onboarding', shows: 'Skip', viewport: { width: 320, height: 640 } },
        { screen: 'onboarding', shows: 'Skip', viewport: { width: 844, height: 390 } },
        // Turned on its side while drawn: the drawing follows, and so does the app.
        {
          screen: 'onboarding',
          shows: 'Skip',
          viewport: { width: 390, height: 844 },
          turned: { width: 844, height: 390 },
        },
        { screen: 'login', shows: 'Sign in with Google', viewport: { width: 390, height: 844 } },
        { screen: 'login', shows: 'Sign in with Google', viewport: { width: 320, height: 640 } },
        // In the saved language: its texts, and the page's language for the browser's fonts.
        { screen: 'onboarding', shows: 'छोड़ें', viewport: { width: 390, height: 844 }, hindi: true },
        { screen: 'onboarding', shows: 'छोड़ें', viewport: { width: 320, height: 640 }, hindi: true },
        {
          screen: 'login',
          shows: 'Google से साइन इन करें',
          viewport: { width: 320, height: 640 },
          hindi: true,
        },
      ];
      for (const { screen, shows, viewport, turned, hindi } of cases) {
        const window = turned ?? viewport;
        const size =
          `${screen}${hindi ? ' in Hindi' : ''} at ${window.width}x${window.height}` +
          (turned ? ' turned' : '');
        const stored = {
          ...(screen === 'login' ? ONBOARDING_DONE : {}),
          ...(hindi ? HINDI : {}),
        };
        const { context, page, release } = await freshPage(ctx, { viewport, stored });
        await waitForText(page, shows);
        if (turned) {
          await page.setViewportSize(turned);
          // A window's resize is announced in the frame after it, before that frame's callbacks.
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        }
        assert.equal(await drawnAhead(page), true, `${size} is drawn before the app code`);
        if (screen === 'onboarding') {
          // The drawn pager stays still: its other slides come with the app.
          const pager = page.getByTestId('onboarding-pager');
          assert.equal(await pager.evaluate((box) => getComputedStyle(box).overflowX), 'hidden');
        }
        assert.equal(await page.evaluate(() => document.documentElement.lang), hindi ? 'hi' : 'en');
        const drawn = await visibleLayout(page);
        await ctx.screenshot(page, `first-paint-drawn-${size}`);
        release();
        await takenOver(page);
        await page.getByTestId(`${screen}-screen`).waitFor();
        const app = await visibleLayout(page);
        await ctx.screenshot(page, `first-paint-app-${size}`);
        const onlyDrawn = drawn.filter((line) => !app.includes(line));
        const onlyApp = app.filter((line) => !drawn.includes(line));
        assert.deepEqual(
          app,
          drawn,
          `the same ${size}: only drawn ${JSON.stringify(onlyDrawn.slice(0, 8), null, 1)}, ` +
            `only in the app ${JSON.stringify(onlyApp.slice(0, 8), null, 1)}`,
        );
        await context.close();
      }
    },
  },
  {
    name: 'presses and focus on a drawn first screen are carried on by the app',
    async run(ctx) {
      const pressed = await freshPage(ctx);
      await pressed.page.getByRole('button', { name: 'Next', exact: true }).click();
      await pressed.page.getByRole('button', { name: 'Next', exact: true }).click();
      pressed.release();
      await takenOver(pressed.page);
      await pressed.page.getByRole('progressbar', { name: 'Slide 3 of 4' }).waitFor();
      await pressed.context.close();

      const keyboard = await freshPage(ctx);
      await waitForText(keyboard.page, 'Skip');
      await keyboard.page.keyboard.press('Tab');
      assert.equal(await keyboard.page.evaluate(() => document.activeElement?.textContent), 'Skip');
      keyboard.release();
      await takenOver(keyboard.page);
      // The focus stays on the app's own Skip, where the user had it, and Enter works there.
      await keyboard.page.getByRole('button', { name: 'Next', exact: true }).waitFor();
      assert.equal(await keyboard.page.evaluate(() => document.activeElement?.textContent), 'Skip');
      await keyboard.page.keyboard.press('Enter');
      await waitForText(keyboard.page, 'Sign in with Google');
      await keyboard.context.close();

      // Skip pressed twice: the second press is no press of the login screen's first button.
      const skipped = await freshPage(ctx);
      await skipped.page.getByRole('button', { name: 'Skip', exact: true }).click();
      await skipped.page.getByRole('button', { name: 'Skip', exact: true }).click();
      skipped.release();
      await waitForText(skipped.page, 'Sign in with Google');
      // The second press was queued as a task in the one that made the first; a task queued now
      // comes after it, so whatever it did has been done.
      await skipped.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      assert.equal(await skipped.page.getByLabel('E-mail address').count(), 0);
      await skipped.context.close();

      // In Hindi the app takes over once Hindi's start texts are in, and carries the press on.
      const hindi = await freshPage(ctx, { stored: HINDI });
      await hindi.page.getByRole('button', { name: 'छोड़ें', exact: true }).click();
      hindi.release();
      await waitForText(hindi.page, 'Google से साइन इन करें');
      await hindi.context.close();

      const signIn = await freshPage(ctx, { stored: ONBOARDING_DONE });
      await signIn.page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      signIn.release();
      await signIn.page.getByLabel('E-mail address').waitFor();
      await signIn.context.close();
    },
  },
  {
    name: 'a stored sign-in gets no drawn screen, only the app',
    async run(ctx) {
      const cases: [string, Stored][] = [
        [
          'a stored sign-in',
          {
            ...ONBOARDING_DONE,
            plumora_app_version_code: '21',
            'plumora_secure:plumora_native_session': 'sealed',
          },
        ],
        [
          'a stored sign-in in Hindi',
          {
            ...ONBOARDING_DONE,
            ...HINDI,
            plumora_app_version_code: '21',
            'plumora_secure:plumora_native_session': 'sealed',
          },
        ],
      ];
      for (const [name, stored] of cases) {
        const { context, page, release } = await freshPage(ctx, { stored });
        assert.equal(
          await page.evaluate(() => document.getElementById('root')!.childElementCount),
          0,
          `nothing drawn ahead with ${name}`,
        );
        release();
        await page.getByRole('button').first().waitFor();
        await context.close();
      }
    },
  },
];
