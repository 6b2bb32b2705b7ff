/*
 * Walks the profile tab and the screens reached from it: language, legal pages, the help form and
 * logout. Each journey signs in first, opens the tab and drives the page through small shared
 * locators and helpers. Some outcomes are also checked outside the screen, through the operator's
 * ticket list and a direct request to the server. The journeys share no page: each opens its own
 * and closes its context at the end. Waits for a response are set up before the click that causes
 * it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { waitForText, type Journey, type JourneyContext } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

const SMALL_PHONE = { width: 320, height: 640 };
const PHONE = { width: 390, height: 844 };

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The title is matched as a part of the dialog's name, ignoring case, unlike the exact match used
 * for tabs and buttons.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * The label is the tab's name in the language now shown, so callers pass the Hindi one after a
 * switch; the wait goes by test id and works in either language.
 */
async function openProfileTab(page: Page, label = 'Profile'): Promise<void> {
  await tab(page, label).click();
  await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
}

/**
 * Screenshots at both phone sizes, back at the usual size afterwards; with `scrolled`, of the end
 * of the profile rather than its top.
 */
async function shootBothSizes(
  ctx: JourneyContext,
  page: Page,
  name: string,
  scrolled = false,
): Promise<void> {
  for (const [size, viewport] of [
    ['390', PHONE],
    ['320', SMALL_PHONE],
  ] as const) {
    await page.setViewportSize(viewport);
    if (scrolled) {
      // The browser stops a scroll at the end of the content, so 5000 reaches the bottom as long
      // as no more than that is left to scroll. It runs after the resize, because the narrower
      // layout may have a different height.
      await page.getByTestId('profile-screen').evaluate((node) => node.scrollBy(0, 5000));
    }
    await ctx.screenshot(page, `${name}-${size}`);
  }
  await page.setViewportSize(PHONE);
}

async function answerDialog(page: Page, title: string, message: string): Promise<void> {
  const shown = dialog(page, title);
  await shown.waitFor({ state: 'visible' });
  await shown.getByText(message, { exact: true }).waitFor({ state: 'visible' });
  // The alert's one button, "OK" in the language shown.
  await shown.getByRole('button').click();
  await shown.waitFor({ state: 'detached' });
}

async function tabLabels(page: Page): Promise<string[]> {
  return page.getByRole('tab').allTextContents();
}

export const journeys: Journey[] = [
  {
    name: 'the profile shows the demo account; Hindi from the language screen reaches the tab bar and back',
    async run(ctx) {
      const page = await openSignedIn(ctx, 'ravi.demo@example.com');
      await openProfileTab(page);
      await page.getByTestId('profile-name').getByText('Ravi Kumar').waitFor();
      await page.getByTestId('profile-email').getByText('ravi.demo@example.com').waitFor();
      assert.match((await page.getByTestId('profile-app-id').textContent()) ?? '', /\S/);
      await shootBothSizes(ctx, page, 'profile-en');
      await shootBothSizes(ctx, page, 'profile-en-bottom', true);

      await page.getByTestId('profile-menu-language').click();
      await page.getByRole('heading', { name: 'APP LANGUAGE' }).waitFor();
      await page.getByTestId('language-row-hi').click();
      // The dialog confirming the switch is already in the new language, so its title and text are
      // looked up in Hindi here and in English on the way back.
      await answerDialog(page, 'ऐप की भाषा', 'भाषा बदलकर हिन्दी कर दी गई है।');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
      await shootBothSizes(ctx, page, 'language-hi');

      await button(page, 'वापस').click();
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });
      assert.deepEqual(await tabLabels(page), ['होम', 'आमंत्रण', 'लीडरबोर्ड', 'प्रोफ़ाइल']);
      await page.getByRole('button', { name: 'ऐप की भाषा' }).getByText('हिन्दी').waitFor();
      await shootBothSizes(ctx, page, 'profile-hi');
      await shootBothSizes(ctx, page, 'profile-hi-bottom', true);

      // The language is kept for the next start, and English comes back the same way.
      await page.reload();
      // The Hindi label is what proves the choice outlived the reload: with an English tab bar
      // this lookup would time out.
      await openProfileTab(page, 'प्रोफ़ाइल');
      await page.getByRole('button', { name: 'ऐप की भाषा' }).click();
      await page.getByTestId('language-row-en').click();
      await answerDialog(page, 'App Language', 'Language updated to English.');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      await button(page, 'Back').click();
      assert.deepEqual(await tabLabels(page), ['Home', 'Invite', 'Leaderboard', 'Profile']);
      await page.context().close();
    },
  },
  {
    name: 'a legal page opens in the viewer with its content, and its links stay in the viewer',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('profile.legal'));
      await openProfileTab(page);
      await page.getByTestId('profile-legal-terms').click();
      await page.getByRole('heading', { name: 'TERMS & CONDITIONS' }).waitFor();
      const frame = page.frameLocator('iframe[title="Terms & Conditions"]');
      // The heading is sought inside the frame, so it shows that the page's own content arrived,
      // not just the viewer's title.
      await frame.getByRole('heading', { name: 'Fair use' }).waitFor();
      await page.getByTestId('policy-loading').waitFor({ state: 'detached' });
      await shootBothSizes(ctx, page, 'policy-terms');

      // A link to another page of the service opens in the same viewer.
      await frame.getByRole('link', { name: 'Payout Policy' }).click();
      await frame.getByRole('heading', { name: 'Minimums and amounts' }).waitFor();
      // The address still names the terms page although the payout policy is now shown: the link
      // moved only the frame, not the app's route.
      assert.equal(page.url(), `${ctx.baseUrl}/profile/legal/terms`);

      await button(page, 'Back').click();
      await page.getByTestId('profile-screen').waitFor({ state: 'visible' });

      // In Hindi the viewer carries the translated title.
      await page.evaluate(() => localStorage.setItem('plumora_app_language', 'hi'));
      await page.reload();
      await openProfileTab(page, 'प्रोफ़ाइल');
      await page.getByRole('button', { name: 'खाता और डेटा हटाएँ' }).click();
      await page.getByRole('heading', { name: 'खाता और डेटा हटाएँ' }).waitFor();
      await page.frameLocator('iframe').getByRole('heading', { name: 'How to ask' }).waitFor();
      await shootBothSizes(ctx, page, 'policy-delete-hi');
      await page.context().close();
    },
  },
  {
    name: 'a help ticket needs a subject; a full one is sent and the operator lists it',
    async run(ctx) {
      const email = freshEmail('profile.help');
      const page = await openSignedIn(ctx, email);
      await openProfileTab(page);
      await button(page, 'Security').click();
      await page.getByRole('heading', { name: 'HELP & SUPPORT' }).waitFor();
      await waitForText(page, 'Why was my review rejected?');
      await shootBothSizes(ctx, page, 'help');

      const subject = `Quiz reward ${Date.now().toString(36)}`;
      // Three spaces rather than an empty field: a subject of blanks alone must be refused like
      // none at all.
      await page.getByLabel('Subject', { exact: true }).fill('   ');
      await page.getByLabel('Message', { exact: true }).fill('I played the quiz twice today.');
      await button(page, 'Submit ticket').click();
      await answerDialog(page, 'Support', 'Enter subject and message.');

      // Only the subject is filled in again. The message typed earlier must have survived the
      // refused attempt, as the operator's list is later searched for it.
      await page.getByLabel('Subject', { exact: true }).fill(subject);
      await shootBothSizes(ctx, page, 'help-form');
      const sent = page.waitForResponse(
        (response) => response.url().endsWith('/api/support') && response.status() === 201,
      );
      await button(page, 'Submit ticket').click();
      await sent;
      await answerDialog(page, 'Support', 'Ticket submitted. We will get back to you.');
      assert.equal(await page.getByLabel('Subject', { exact: true }).inputValue(), '');
      assert.equal(await page.getByLabel('Message', { exact: true }).inputValue(), '');

      const listed = await ctx.operator(['list-tickets']);
      assert.equal(listed.code, 0);
      // The address, two spaces and the quoted subject must stand together, which ties the ticket
      // to this account; the message is looked for with four spaces before it.
      assert.ok(listed.output.includes(`${email}  "${subject}"`), `listed:\n${listed.output}`);
      assert.ok(listed.output.includes('    I played the quiz twice today.'));
      await page.context().close();
    },
  },
  {
    name: 'logout returns to the login screen, and a reload stays there',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('profile.logout'));
      await openProfileTab(page);
      // The filter takes any status, so a failed logout reaches the status check below instead of
      // timing out here.
      const serverLogout = page.waitForResponse((response) =>
        response.url().endsWith('/api/auth/logout'),
      );
      await button(page, 'Logout').click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('main-app').count(), 0);

      // The server ended the session too: its token is refused from now on.
      const ended = await serverLogout;
      assert.equal(ended.status(), 200);
      const sent = await ended.request().allHeaders();
      // The replay goes out from Node with the headers copied from the logout request, so a 401
      // reflects the server's view of the session, whatever the page has cleared on its side.
      const replay = await fetch(`${ctx.baseUrl}/api/auth`, {
        headers: {
          'X-Plumora-User-Id': sent['x-plumora-user-id'],
          'X-Plumora-Session': sent['x-plumora-session'],
        },
      });
      assert.equal(replay.status, 401);
      await page.reload();
      // The spinner has to go first; otherwise the check that the main app is absent could pass
      // merely because the app was still starting.
      await page.getByTestId('boot-spinner').waitFor({ state: 'detached' });
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('main-app').count(), 0);
      await page.context().close();
    },
  },
];
