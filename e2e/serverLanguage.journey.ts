/*
 * Checks in a browser that a stored language choice reaches the server and decides the wording of
 * its replies. The page supplies the headers of one real request; the journey then calls the
 * notifications endpoint itself with that same session, changing just the language.
 */
import assert from 'node:assert/strict';
import type { Journey } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

interface Listed {
  title: string;
}

export const journeys: Journey[] = [
  {
    name: "after a reload in Hindi the app's requests name Hindi, and the server answers its notifications in it",
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('server.language'));
      await page.evaluate(() => localStorage.setItem('plumora_app_language', 'hi'));
      // The first request after the reload leaves before the Hindi table has loaded.
      const first = page.waitForRequest((r) => /\/api\/auth$/.test(r.url()));
      // The wait is registered before the reload, since a request sent earlier than the listener
      // would be missed.
      await page.reload();
      const sent = await (await first).allHeaders();
      await page.getByTestId('main-app').waitFor({ state: 'visible' });
      assert.equal(sent['accept-language'], 'hi');

      // Runs in Node, not in the page, so the user id and session must be copied from the captured
      // request.
      const ask = (language: string) =>
        fetch(`${ctx.baseUrl}/api/notifications`, {
          headers: {
            'X-Plumora-User-Id': sent['x-plumora-user-id'],
            'X-Plumora-Session': sent['x-plumora-session'],
            'Accept-Language': language,
          },
        }).then(async (r) => (await r.json()) as { notifications: Listed[] });
      const titles = async (language: string) =>
        (await ask(language)).notifications.map((n) => n.title);
      assert.deepEqual(await titles(sent['accept-language']), ['Tovanta में आपका स्वागत है']);
      // Same account, same notification: the text follows the language of each request, not one
      // fixed earlier.
      assert.deepEqual(await titles('en'), ['Welcome to Tovanta']);
      await page.context().close();
    },
  },
];
