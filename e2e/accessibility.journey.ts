/*
 * Drives the app in a real browser along two paths: one scans screens and dialogs with axe-core as
 * it reaches them, the other signs in and moves about with key presses alone. For the keyboard
 * path, `focused` takes a snapshot of the focused element inside the page, `expectFocus` polls
 * that snapshot until a condition holds, and `tabTo` presses Tab until a name matches. Both
 * journeys are ordered scripts: a step starts from the screen or focus the step before left
 * behind, so one can't be moved or dropped on its own. Each closes its page's context at the end.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import type { Journey } from './journey';
import { accountButton } from './signedIn';

/**
 * The first journey writes `hi` under this localStorage key. It has to match the key the app reads
 * when it starts, or the reloaded home doesn't turn to Hindi and the wait for its Hindi tab times
 * out.
 */
const LANGUAGE_KEY = 'plumora_app_language';
/** Enough Tab presses to walk past everything on one screen. */
const TAB_LIMIT = 80;

/** What the keyboard's focus is on: its role, its name and where it sits. */
interface FocusedElement {
  tag: string;
  role: string | null;
  /**
   * The `aria-label` when the attribute is there, even if empty, else the trimmed text content.
   * This is simpler than the browser's own accessible name: `aria-labelledby` and `alt`, for
   * example, are not considered.
   */
  name: string;
  /**
   * The `aria-label` of the closest dialog around the element. It is null outside a dialog, but
   * also inside one that has no `aria-label`.
   */
  inDialog: string | null;
  inMain: boolean;
  /**
   * True for a heading itself and also for a wrapper that contains an `h1`, an `h2` or a
   * `role="heading"`. An `h3` counts only when it has focus itself.
   */
  heading: boolean;
}

async function focused(page: Page): Promise<FocusedElement | null> {
  // The callback runs in the page and can hand back only serialisable data, so the element is
  // reduced to plain fields here. A null result means that no particular control has focus, since
  // browsers then report `body` as the active element.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    // `closest` begins with the element itself, so focus on the dialog's own container counts as
    // inside it.
    const dialog = element.closest('[role="dialog"]');
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      inDialog: dialog?.getAttribute('aria-label') ?? null,
      inMain: element.closest('main') !== null,
      heading:
        /^h[1-6]$/i.test(element.tagName) ||
        element.getAttribute('role') === 'heading' ||
        element.querySelector('h1, h2, [role="heading"]') !== null,
    };
  });
}

/** Waits until focus satisfies `check`, and fails saying where focus is instead. */
async function expectFocus(
  page: Page,
  what: string,
  check: (focus: FocusedElement | null) => boolean,
): Promise<void> {
  let focus: FocusedElement | null = null;
  // Fifty reads with 100 ms pauses give focus about five seconds to arrive, as it may move a
  // little after a screen appears. `check` is also called with null and has to cope with it.
  for (let attempt = 0; attempt < 50; attempt++) {
    focus = await focused(page);
    if (check(focus)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`focus should be ${what}, and is on ${JSON.stringify(focus)}`);
}

/** Presses Tab until the control named `name` has focus. */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  // A string must equal the whole name, while a pattern may match part of it. A pattern passed in
  // should not have the `g` flag, because `test` would then carry its position over from one name
  // to the next.
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  for (let step = 0; step < TAB_LIMIT; step++) {
    // Tab is pressed before the first read, so a control that already has focus is not matched
    // until focus comes round to it again.
    await page.keyboard.press('Tab');
    const focus = await focused(page);
    if (focus && matches(focus.name)) return;
  }
  assert.fail(`Tab never reached "${String(name)}"`);
}

/** Presses Tab until the control named `name` has focus, then presses Enter on it. */
async function tabToAndPress(page: Page, name: string | RegExp): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
}

/**
 * This doesn't look at which heading has focus. After a move between screens the journey therefore
 * waits for the new screen's test id first, or the old heading could satisfy it.
 */
const onScreenHeading = (focus: FocusedElement | null) =>
  focus !== null && focus.inMain && focus.heading && focus.inDialog === null;

export const journeys: Journey[] = [
  {
    name: 'axe-core finds nothing serious on the first screens, home, its dialogs and the wallet, in English and Hindi',
    async run(ctx) {
      const page = await ctx.openApp();
      // A scan judges whatever is on the page at that moment, so each one comes after a wait for
      // something that belongs to the new screen.
      await page.getByTestId('onboarding-pager').waitFor();
      await expectAccessible(page, 'onboarding');
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await expectAccessible(page, 'login');
      await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
      await accountButton(page, 'asha.demo@example.com').waitFor();
      await expectAccessible(page, 'the account picker');
      await accountButton(page, 'asha.demo@example.com').click();
      await page.getByRole('heading', { name: 'TASK PARTNERS' }).waitFor();
      await expectAccessible(page, 'home');

      await page.getByRole('button', { name: 'Promo Code', exact: true }).click();
      const promo = page.getByRole('dialog', { name: 'Promo Code' });
      await promo.getByRole('textbox', { name: 'Promo code' }).waitFor();
      await expectAccessible(page, 'the promo dialog');
      await page.keyboard.press('Escape');
      // The dialog has to be out of the DOM before the next click and scan, or it could block the
      // one and be counted in the other.
      await promo.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'GrowDeck, coming soon', exact: true }).click();
      const alert = page.getByRole('dialog', { name: 'GrowDeck' });
      await alert.waitFor({ state: 'visible' });
      await expectAccessible(page, 'an alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Wallet', exact: true }).click();
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      await expectAccessible(page, 'the wallet');
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // The value goes straight into storage, and the reload after it makes the app start with
      // that language.
      await page.evaluate((key) => localStorage.setItem(key, 'hi'), LANGUAGE_KEY);
      await page.reload();
      // The tab's Hindi name shows that the translation is in place; the `home-screen` test id
      // says nothing about the language.
      await page.getByRole('tab', { name: 'होम' }).waitFor({ timeout: 15_000 });
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await expectAccessible(page, 'home in Hindi');
      // Controls are now found by test id or role, because their English names no longer apply.
      await page.getByTestId('nav-tab-me').click();
      await page.getByTestId('profile-menu-language').waitFor();
      await expectAccessible(page, 'the profile in Hindi');
      await page.getByTestId('profile-menu-language').click();
      await page.getByRole('radiogroup').waitFor();
      assert.equal(
        await page.getByTestId('language-row-hi').getAttribute('aria-checked'),
        'true',
        'the chosen language is announced as checked',
      );
      await expectAccessible(page, 'the language screen in Hindi');
      await page.context().close();
    },
  },
  {
    name: 'a keyboard alone signs in, walks home, opens and closes the promo dialog and an alert, and visits the wallet',
    async run(ctx) {
      const page = await ctx.openApp();
      await expectFocus(page, "on the first slide's heading", onScreenHeading);
      assert.match(await page.title(), /Tovanta/);
      await tabToAndPress(page, 'Skip');

      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      await expectFocus(page, 'on the sign-in screen', (focus) => focus?.inMain === true);
      await tabToAndPress(page, 'Sign in with Google');
      await expectFocus(page, 'inside the account picker', (focus) => {
        return focus?.inDialog === 'Choose an account';
      });
      // Anchored only at the end, so the control's name may have other text before the address.
      await tabToAndPress(page, /asha\.demo@example\.com$/);

      // After sign-in focus starts at the top of home, not on the page's body.
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await expectFocus(page, "on home's heading", onScreenHeading);
      assert.notEqual(await page.title(), 'Tovanta', 'the page title names the screen');

      // A keyboard's focus is drawn: a ring of our own on the focused control.
      await tabTo(page, 'Promo Code');
      // The style is read while the button still has focus from the Tab key; the Enter below opens
      // the dialog and moves focus away.
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement as Element);
        return { style: style.outlineStyle, width: style.outlineWidth };
      });
      assert.deepEqual(ring, { style: 'solid', width: '2px' });
      await page.keyboard.press('Enter');
      await expectFocus(
        page,
        'inside the promo dialog',
        (focus) => focus?.inDialog === 'Promo Code',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Promo Code' }).waitFor({ state: 'detached' });
      // The return of focus also matters for the next step, which tabs onwards from wherever focus
      // is.
      await expectFocus(page, 'back on the promo button', (focus) => focus?.name === 'Promo Code');

      await tabToAndPress(page, 'GrowDeck, coming soon');
      await expectFocus(page, "on the alert's title", (focus) => focus?.inDialog === 'GrowDeck');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'GrowDeck' }).waitFor({ state: 'detached' });
      await expectFocus(page, 'back on the card that raised the alert', (focus) => {
        return focus?.name === 'GrowDeck, coming soon';
      });

      // Shift+Tab walks back up to the balance card's wallet button.
      await page.keyboard.press('Shift+Tab');
      // One Shift+Tab comes before the loop, so each pass can read focus first and move only if it
      // isn't on the wallet button. Running out of steps raises no error here; the journey would
      // then fail at the wait for `wallet-balance`.
      for (let step = 0; step < TAB_LIMIT; step++) {
        if ((await focused(page))?.name === 'Wallet') break;
        await page.keyboard.press('Shift+Tab');
      }
      await page.keyboard.press('Enter');
      await page.getByTestId('wallet-balance').waitFor({ state: 'visible' });
      await expectFocus(page, "on the wallet's heading", onScreenHeading);
      await tabToAndPress(page, 'Back');
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await expectFocus(page, "on home's heading again", onScreenHeading);
      await page.context().close();
    },
  },
];
