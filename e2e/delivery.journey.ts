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
];
