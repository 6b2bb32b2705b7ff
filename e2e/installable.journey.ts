import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey } from './journey';

const OVERLAY_LABEL = 'No internet connection. Tap to try again.';

/** Waits until the app's service worker has taken charge of the page. */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every address the service worker's caches hold, by path. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

export const journeys: Journey[] = [
  {
    name: 'the web app can be installed: its manifest, icons and service worker pass the browser',
    async run(ctx) {
      const page = await ctx.openApp();
      await controlled(page);
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // A journey's browser profile is a private one, which no browser installs from; apart from
      // that, nothing may stand in the way.
      assert.deepEqual(
        installabilityErrors.filter((error) => error.errorId !== 'in-incognito'),
        [],
      );
      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
        data: string;
      };
      assert.deepEqual(manifest.errors, []);
      const fields = JSON.parse(manifest.data) as Record<string, unknown>;
      assert.deepEqual(
        [fields.name, fields.display, fields.theme_color, fields.start_url],
        ['Tovanta', 'standalone', '#070710', '/'],
      );
      await page.context().close();
    },
  },
  {
    name: 'a second visit with the network off draws the app from its cache, with the offline overlay',
    async run(ctx) {
      const page = await ctx.openApp();
      const offlinePicture = page.waitForResponse((response) =>
        /\/assets\/noInternet-[\w-]+\.webp$/.test(response.url()),
      );
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await controlled(page);
      // Fetched while online: from the worker's cache or the browser's, it is there offline.
      assert.equal((await offlinePicture).ok(), true);
      const kept = await cachedPaths(page);
      assert.ok(kept.includes('/'), 'the page is not kept');
      assert.deepEqual(
        kept.filter((path) => path.startsWith('/api/')),
        [],
        'an API answer was cached',
      );

      // Online, the second visit's page already comes from the worker, without waiting on the
      // network.
      const second = await page.reload();
      assert.equal(second?.fromServiceWorker(), true);
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });

      await page.context().setOffline(true);
      await page.reload();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      const overlay = page.getByRole('button', { name: OVERLAY_LABEL, exact: true });
      await overlay.waitFor({ state: 'visible' });
      await page.waitForFunction(() => {
        const picture = document.querySelector<HTMLImageElement>(
          '[data-testid="no-internet-picture"] img',
        );
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      });
      await ctx.screenshot(page, 'offline-start-from-cache');

      await page.context().setOffline(false);
      await overlay.waitFor({ state: 'detached' });
      await page.context().close();
    },
  },
];
