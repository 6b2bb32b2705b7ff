import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const ONBOARDING_DONE_KEY = 'tovanta_onboarding_done_v1';
/** The signed-in app's own chunk, by the name the build gives it. */
const SIGNED_IN_CODE = /\/assets\/NativeMainApp-[\w-]+\.js$/;

/** The pictures the page's head preloads, by their paths. */
function preloadedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(
      document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
    ).map((link) => new URL(link.href).pathname),
  );
}

/** The pictures the page has fetched so far through a preload link (not through a screen). */
function fetchedByPreload(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link')
      .map((entry) => new URL(entry.name).pathname),
  );
}

/** The login screen of a returning install, with the page's clock under the journey's control. */
async function openReturningLogin(ctx: JourneyContext): Promise<{ page: Page; urls: string[] }> {
  const context = await ctx.newContext();
  await context.clock.install();
  await context.addInitScript((key) => localStorage.setItem(key, '1'), ONBOARDING_DONE_KEY);
  const urls: string[] = [];
  context.on('request', (request) => urls.push(new URL(request.url()).pathname));
  const page = await context.newPage();
  await page.goto(ctx.baseUrl);
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  return { page, urls };
}

/** The text of each script at `paths`, as the page's origin serves it. */
function scriptTexts(page: Page, paths: string[]): Promise<{ path: string; text: string }[]> {
  return page.evaluate(
    (wanted) =>
      Promise.all(wanted.map(async (path) => ({ path, text: await (await fetch(path)).text() }))),
    paths,
  );
}

/** The fonts the browser drew the first element whose own text includes `text` with. */
async function fontsDrawing(
  page: Page,
  text: string,
): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
  await page.evaluate((wanted) => {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.textContent?.includes(wanted)) {
        node.parentElement?.setAttribute('data-font-probe', '');
        return;
      }
    }
  }, text);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

export const journeys: Journey[] = [
  {
    name: "a fresh install's page finds the first slide's picture itself, in WebP",
    async run(ctx) {
      const page = await ctx.openApp();
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible' });
      const preloaded = await preloadedPictures(page);
      assert.equal(preloaded.length, 1, `preloaded: ${preloaded.join(', ')}`);
      assert.match(preloaded[0], /\/assets\/heroEarn-[\w-]+\.webp$/);
      assert.deepEqual(await fetchedByPreload(page), preloaded);
      // The slide draws the very file the page fetched.
      const drawn = page.locator(
        `[data-testid="onboarding-hero-earn"] img[src$="${preloaded[0]}"]`,
      );
      await drawn.waitFor({ state: 'attached' });
      await page.context().close();
    },
  },
  {
    name: 'the login screen fetches no signed-in code until sign-in starts, and the offline picture undrawn',
    async run(ctx) {
      const { page, urls } = await openReturningLogin(ctx);
      const preloaded = await preloadedPictures(page);
      assert.deepEqual(preloaded.map((path) => path.replace(/-[\w-]+\.webp$/, '')).sort(), [
        '/assets/background',
        '/assets/logo',
      ]);
      for (const path of preloaded) assert.ok(urls.includes(path), `${path} was not fetched`);
      // The first screen settles: what waits for that (the offline picture) is fetched now.
      const offlinePicture = page.waitForResponse((response) =>
        /\/assets\/noInternet-[\w-]+\.webp$/.test(response.url()),
      );
      await page.clock.runFor(2000);
      assert.equal((await offlinePicture).ok(), true);
      // Fetched into the cache, never put in the page at a size no one sees.
      assert.equal(await page.locator('img[src*="noInternet"]').count(), 0);
      assert.deepEqual(
        urls.filter((path) => SIGNED_IN_CODE.test(path)),
        [],
        'the signed-in code was fetched before a session exists',
      );

      const signedInCode = page.waitForRequest((request) => SIGNED_IN_CODE.test(request.url()));
      await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      await signedInCode;
      await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ state: 'visible' });
      await page.context().close();
    },
  },
  {
    name: 'a signed-in start preloads neither the onboarding nor the login pictures',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('delivery.signedin'));
      await page.reload();
      await page.getByTestId('main-app').waitFor({ state: 'visible' });
      assert.deepEqual(await preloadedPictures(page), []);
      await page.context().close();
    },
  },
  {
    name: 'the screens before sign-in load no translation library and no emoji font; home draws its emoji from that font',
    async run(ctx) {
      const { page, urls } = await openReturningLogin(ctx);
      const scriptsOf = (paths: string[]) =>
        scriptTexts(page, [...new Set(paths.filter((path) => path.endsWith('.js')))]);
      // What the first screen waited for carries no part of the library.
      const first = await scriptsOf(urls);
      assert.ok(first.length > 0);
      for (const { path, text } of first) {
        assert.ok(!text.includes('i18next'), `${path}, in the first script, has the library`);
      }
      // Nor does anything fetched once the screen has settled (a later screen's code may carry
      // the library's small React binding, but never the library itself).
      await page.clock.runFor(2000);
      await page.waitForLoadState('networkidle');
      for (const { path, text } of await scriptsOf(urls)) {
        assert.ok(!text.includes('pluralResolver'), `${path}, fetched before sign-in, has i18next`);
      }
      assert.deepEqual(
        urls.filter((path) => path.endsWith('.woff2')),
        [],
        'a font was fetched before sign-in',
      );
      await page.context().close();

      const home = await openSignedIn(ctx, freshEmail('delivery.emoji'));
      await home.getByText(/^🔥 Streak/).waitFor({ state: 'visible' });
      await home.evaluate(() => document.fonts.ready.then(() => undefined));
      const fonts = await fontsDrawing(home, '🔥');
      assert.ok(
        fonts.some((font) => font.isCustomFont && font.glyphCount >= 1),
        `🔥 drawn with ${JSON.stringify(fonts)}`,
      );
      await home.context().close();
    },
  },
];
