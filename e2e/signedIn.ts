import type { Page } from 'playwright-core';
import type { JourneyContext } from './journey';

/**
 * Opens the app in a fresh browser profile and signs in through the development account picker:
 * a demo account by its button, any other e-mail through the picker's field (a new e-mail is a
 * new user). Resolves once the signed-in shell shows.
 */
export async function openSignedIn(
  ctx: JourneyContext,
  email: string,
  options?: { viewport?: { width: number; height: number }; path?: string },
): Promise<Page> {
  const page = options?.path
    ? await openAppAt(ctx, options.path, options)
    : await ctx.openApp(options);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).waitFor({ state: 'visible' });
  const demo = accountButton(page, email);
  if ((await demo.count()) > 0) {
    await demo.click();
  } else {
    await page.getByLabel('E-mail address').fill(email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
  }
  await page.getByTestId('main-app').waitFor({ state: 'visible' });
  return page;
}

/** The picker's button of a listed account, named by its name and then its e-mail. */
export function accountButton(page: Page, email: string) {
  const escaped = email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) });
}

/** A fresh e-mail for a journey that needs a user of its own. */
export function freshEmail(label: string): string {
  return `${label}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@example.com`;
}

/** Like `ctx.openApp`, at an address of the app with a path or query of its own. */
export async function openAppAt(
  ctx: JourneyContext,
  path: string,
  options?: { viewport?: { width: number; height: number } },
): Promise<Page> {
  const context = await ctx.newContext(options);
  const page = await context.newPage();
  await page.goto(`${ctx.baseUrl}${path}`);
  await page.getByTestId('boot-spinner').waitFor({ state: 'detached' });
  return page;
}
