import type { Page } from 'playwright-core';
import { expectNoEnglish } from './englishLeft';
import { animationsSettled, type Journey } from './journey';
import { openSignedIn } from './signedIn';

const LANGUAGE_KEY = 'plumora_app_language';

/**
 * What stays as it is written: the demo data's people (the board shows first names and an
 * initial), places, apps and offers; the catalogue's own lines and what the operator and users
 * wrote (reasons, ticket subjects), which are data, not the app's texts; examples in fields; and
 * the day periods the language's calendar writes in Latin letters.
 */
const DEMO_NAMES: readonly (string | RegExp)[] = [
  'Asha Verma',
  'Asha',
  /\b[A-Z][a-z]+ [A-Z]\.(?=[\s,]|$)/g,
  /\b(am|pm)\b/g,
  'Play Store',
  'Amazon',
  // A partner's own badge in the catalogue.
  'BONUS',
  'QUELLIX',
  'PRO',
  'Coin Quest',
  'name@upi',
  'Auto-credited by partner',
  'Install & open once',
  'The screenshot did not show the posted review.',
  'The Amazon account e-mail could not be verified.',
  'Amazon voucher refunded',
  'Use the e-mail of your Amazon account exactly as it shows in the Amazon app. The coins are back in your wallet, so you can send a new request.',
  'My Amazon request was refunded. Which e-mail should I use next time?',
  'Music trial sign-up',
  'Shopping survey',
  'Ludo Royale: reach level 5',
  'Ravi',
  // UPI ids
  /\b[\w.-]+@[a-z]+\b/g,
  'Chai Point, Koramangala',
  'Green Leaf Dental Clinic, Pune',
  'Sharma Sweets, Jaipur',
  'BudgetBee – Expense Tracker',
  'BudgetBee',
  'Ludo Royale',
  'QuickRecharge',
  'Word Garden',
  'English',
  /^(EN|HI|TA|TE|BN|MR)$/,
];

interface ScreenVisit {
  /** The screen's address in the web app. */
  path: string;
  name: string;
  /** What shows once the screen is drawn. */
  ready: string;
}

const SCREENS: readonly ScreenVisit[] = [
  { path: '/', name: 'home', ready: 'home-screen' },
  { path: '/invite', name: 'invite', ready: 'main-app' },
  { path: '/leaderboard', name: 'leaderboard', ready: 'main-app' },
  { path: '/profile', name: 'profile', ready: 'profile-screen' },
  { path: '/profile/help', name: 'help', ready: 'help-screen' },
  { path: '/profile/notifications', name: 'notifications', ready: 'main-app' },
  { path: '/profile/coins', name: 'coin history', ready: 'coin-history-screen' },
  { path: '/profile/tickets', name: 'tickets', ready: 'tickets-screen' },
  { path: '/profile/missing-credit', name: 'missing credit', ready: 'missing-credit-screen' },
  { path: '/profile/language', name: 'language', ready: 'main-app' },
  { path: '/wallet', name: 'wallet', ready: 'wallet-screen' },
  { path: '/wallet/redeem/upi', name: 'UPI redeem', ready: 'redeem-screen' },
  { path: '/wallet/redeem/google_play', name: 'voucher redeem', ready: 'redeem-screen' },
  { path: '/wallet/history', name: 'redeem history', ready: 'redeem-history-screen' },
  { path: '/tasks', name: 'task hub', ready: 'quellix-screen' },
  { path: '/quiz', name: 'quiz', ready: 'quiz-screen' },
  { path: '/spin', name: 'spin wheel', ready: 'main-app' },
  { path: '/scratch', name: 'scratch card', ready: 'main-app' },
];

/** Waits until the screen has its data and what fades in has faded in. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await animationsSettled(page);
}

/** Scrolls every scrolling part of the page one screen further; answers whether any moved. */
function scrollOn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let moved = false;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      const scrolls = /(auto|scroll)/.test(style.overflowY);
      if (!scrolls || element.scrollHeight <= element.clientHeight + 1) continue;
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight * 0.8;
      if (element.scrollTop !== before) moved = true;
    }
    return moved;
  });
}

export const journeys: Journey[] = [
  {
    name: 'in Hindi every screen of the signed-in app, from top to bottom, leaves no English on screen',
    async run(ctx) {
      const page = await openSignedIn(ctx, 'asha.demo@example.com');
      await page.evaluate((key) => localStorage.setItem(key, 'hi'), LANGUAGE_KEY);
      const problems: string[] = [];
      for (const screen of SCREENS) {
        await page.goto(`${ctx.baseUrl}${screen.path}`);
        await page.getByTestId(screen.ready).first().waitFor({ state: 'visible' });
        await settled(page);
        await ctx.screenshot(page, `hindi-${screen.name.replace(/\W+/g, '-')}`);
        // The account's own referral code, letters and digits drawn at random.
        const code = page.getByTestId('referral-code');
        const keep =
          (await code.count()) > 0 ? [...DEMO_NAMES, await code.innerText()] : DEMO_NAMES;
        for (let part = 1; part <= 8; part += 1) {
          try {
            await expectNoEnglish(page, `${screen.name} (${screen.path}), part ${part}`, { keep });
          } catch (error) {
            problems.push(error instanceof Error ? error.message : String(error));
          }
          if (!(await scrollOn(page))) break;
          await settled(page);
        }
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
      await page.context().close();
    },
  },
];
