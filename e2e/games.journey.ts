import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { waitForText, type Journey } from './journey';
import { freshEmail, openSignedIn } from './signedIn';

/**
 * A string must match the whole accessible name, a pattern may match part of it. Without `exact`,
 * 'Close ad' would also find 'Close ad early', and 'Back' would also find 'Back to home'.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** The home balance figure as a whole number of coins. */
async function homeBalance(page: Page): Promise<number> {
  const balance = page.getByTestId('home-balance');
  await balance.waitFor({ state: 'visible' });
  // Everything but digits is dropped, so "1,440" gives 1440. The figure has to be written out in
  // full for this to hold, as a sign, a decimal point or a shortened form would be lost.
  return Number((await balance.textContent())?.replace(/[^\d]/g, ''));
}

async function waitForHomeBalance(page: Page, expected: number): Promise<void> {
  // Polls inside the page, because the credited coins may reach the figure some time after the
  // screen is back. `expected` is handed over as an argument since the page function cannot see
  // variables of this process. While the figure is absent the text reads as 0, so the wait simply
  // goes on for a positive total.
  await page.waitForFunction((want) => {
    const text = document.querySelector('[data-testid="home-balance"]')?.textContent ?? '';
    return Number(text.replace(/[^\d]/g, '')) === want;
  }, expected);
}

/** The stand-in ad: it counts down, then the user closes it (or closes it at once when early). */
async function watchStandInAd(
  page: Page,
  how: 'to the end' | 'early',
  screenshot?: () => Promise<unknown>,
): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Sponsored' });
  await ad.waitFor({ state: 'visible' });
  // Taken while the ad is certainly open and before anything closes it.
  await screenshot?.();
  if (how === 'early') {
    await button(page, 'Close ad early').click();
  } else {
    // The full-length way waits for the reward text first, then uses the button whose name is
    // exactly 'Close ad'.
    await waitForText(page, 'Reward earned');
    await button(page, 'Close ad').click();
  }
  // The ad has to be gone from the document before the caller goes on, otherwise the next step
  // could meet the dialog instead of the screen beneath it.
  await ad.waitFor({ state: 'detached' });
}

/** The coins the server credited in the next reward claim of the page. */
function nextGameReward(page: Page): Promise<{ status: number; coins?: number }> {
  // Only responses that arrive after this call are seen, so call it before the click that leads to
  // the claim. A refusal resolves too, with its status and usually no `coins`, which lets the
  // daily-limit journey read its 429 here.
  return page
    .waitForResponse(
      (r) => r.url().endsWith('/api/games/reward') && r.request().method() === 'POST',
    )
    .then(async (r) => ({ status: r.status(), ...((await r.json()) as { coins?: number }) }));
}

/** Drags the mouse across the card in rows, as a finger would. */
async function dragAcross(page: Page, testId: string): Promise<void> {
  // The box is null when the card is not visible. The assertion stops there with a clear message
  // instead of failing on the arithmetic below.
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, 'the scratch card is on screen');
  await page.mouse.move(box.x + 6, box.y + box.height * 0.1);
  await page.mouse.down();
  // Each row goes right at one height and back left a tenth of the card lower: on a card 200 px
  // high, row 0.3 runs right to y = 60 and back to y = 80. The 12 steps send moves in between, so
  // the card receives a stroke and not one jump per side.
  for (const row of [0.1, 0.3, 0.5, 0.7, 0.9]) {
    await page.mouse.move(box.x + box.width - 6, box.y + box.height * row, { steps: 12 });
    await page.mouse.move(box.x + 6, box.y + box.height * (row + 0.1), { steps: 12 });
  }
  await page.mouse.up();
}

/** Waits for the reward popup to finish fading in (its backdrop fully opaque) before a screenshot. */
async function settled(page: Page, name = 'Reward'): Promise<void> {
  // The fade is on the dialog's parent, so that element's opacity is read. The label is compared
  // literally with `aria-label`, which is why a journey in another language must pass the
  // translated name.
  await page.waitForFunction((label) => {
    const card = document.querySelector(`[role="dialog"][aria-label="${label}"]`);
    return !!card?.parentElement && getComputedStyle(card.parentElement).opacity === '1';
  }, name);
}

/** The session headers the app sends, read off one of its own requests. */
async function sessionHeaders(page: Page): Promise<Record<string, string>> {
  // Resolves with the first API request that already carries a session, passing over any sent
  // before sign-in is known. It listens from the moment of the call, so the caller has to make the
  // page send something afterwards.
  const request = await page.waitForRequest(
    (r) => r.url().includes('/api/') && !!r.headers()['x-plumora-session'],
  );
  const headers = request.headers();
  return {
    'x-plumora-user-id': headers['x-plumora-user-id'],
    'x-plumora-session': headers['x-plumora-session'],
    'content-type': 'application/json',
  };
}

/**
 * Follows the wheel face's rotation on every frame and yields, once the face is gone (the turn
 * ended and the ad took its place), the label of the segment it last had under the pointer.
 */
async function followWheel(page: Page): Promise<() => Promise<string>> {
  // Given as text: the page runs it as it stands, without the helpers of this file's compiler.
  await page.evaluate(`(() => {
    const step = () => {
      const face = document.querySelector('[data-testid="wheel-face"]');
      if (face) {
        const [a, b] = getComputedStyle(face).transform.replace(/^matrix\\(|\\)$/g, '').split(',').map(Number);
        window.lastWheelDegrees = (Math.atan2(b, a) * 180) / Math.PI;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  // Starting the recording and reading it are split: the first await installs the frame loop
  // before the spin, and the returned function is called after the spin has been started.
  return async () => {
    // While the face exists the loop keeps overwriting the angle. Once it is detached the last
    // value stays in `window.lastWheelDegrees`, and that is the resting position.
    await page.getByTestId('wheel-face').waitFor({ state: 'detached' });
    // NaN stands in when no frame ever measured the face. It carries through to the label "NaN",
    // which equals no prize, so the comparison fails instead of passing by chance.
    const degrees = await page.evaluate(
      () => (window as unknown as { lastWheelDegrees?: number }).lastWheelDegrees ?? NaN,
    );
    // Segment i stands straight up when the face has turned by 360 - 36 i degrees.
    const index = Math.round(((((360 - degrees) % 360) + 360) % 360) / 36) % 10;
    // Labels count from 1 while segments count from 0. A face resting at 288 degrees is measured
    // as -72; 360 + 72 wraps to 72, 72 / 36 is segment 2, and the label is "3". At 5 degrees, 355
    // / 36 rounds to 10, which the last remainder brings back to segment 0, label "1".
    return String(index + 1);
  };
}

/** The prize the backend drew ahead for this account's next play of `kind`. */
function nextPrize(page: Page, kind: 'spin' | 'scratch'): Promise<number> {
  // Opening the game is what asks for the prize, so this too must be listening before the game's
  // button is clicked. The address has to end with the kind, which keeps a spin prize from being
  // taken for a scratch prize.
  return page
    .waitForResponse((r) => r.url().endsWith(`/api/games/next?kind=${kind}`))
    .then(async (r) => ((await r.json()) as { coins: number }).coins);
}

export const journeys: Journey[] = [
  {
    name: 'the wheel lands on the number paid and the card hides it; a claim lost offline is paid once on return',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('games.truth'));
      const before = await homeBalance(page);
      // Catches the prize before the wheel turns, so that the landing position, the credited coins
      // and the result text can all be held against the same number.
      const drawn = nextPrize(page, 'spin');
      await button(page, 'Spin & Earn').click();
      const spinPrize = await drawn;
      const landed = await followWheel(page);
      const paid = nextGameReward(page);
      await button(page, 'Spin Now').click();
      // Compared as text, because the wheel gives a label. This rests on the segments being
      // labelled 1 to 10 with the coins they pay.
      assert.equal(await landed(), String(spinPrize));
      // Closing the ad early must still pay: the reward awaited next has to equal the drawn prize.
      await watchStandInAd(page, 'early');
      const spinReward = await paid;
      assert.equal(spinReward.coins, spinPrize);
      await waitForText(page, `You won ${spinPrize} ${spinPrize === 1 ? 'coin' : 'coins'}!`);
      await button(page, 'Back to home').click();

      // The card hides the drawn prize; then the connection drops while the ad plays.
      const scratchDrawn = nextPrize(page, 'scratch');
      await button(page, 'Scratch & Win').click();
      const scratchPrize = await scratchDrawn;
      await waitForText(page, '👆 Scratch here');
      await dragAcross(page, 'scratch-card');
      await page.getByRole('dialog', { name: 'Reward' }).waitFor({ state: 'visible' });
      await waitForText(page, `+${scratchPrize}`);
      await page.getByLabel(`Scratch card, ${scratchPrize} coins`).waitFor();
      await button(page, 'Claim Now').click();
      const ad = page.getByRole('dialog', { name: 'Sponsored' });
      await ad.waitFor({ state: 'visible' });
      // Cut only once the ad is open and before it is closed, so the claim that follows the ad
      // finds no connection.
      await page.context().setOffline(true);
      await button(page, 'Close ad early').click();
      const alert = page.getByRole('dialog', { name: 'Scratch' });
      await alert.waitFor({ state: 'visible' });
      const said = (await alert.textContent()) ?? '';
      assert.match(said, /Your coins from this play are saved/);
      // The message is for the user: no request path, server address or raw server error may show
      // through.
      assert.doesNotMatch(said, /\/api\/|127\.0\.0\.1|Server:/);
      await ctx.screenshot(page, 'games-claim-kept-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await page.getByTestId('claims-waiting').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'games-claim-waiting');

      // Listening starts before the connection returns, because coming back online is all that
      // sets off the resend; no button is pressed.
      const resent = nextGameReward(page);
      await page.context().setOffline(false);
      const late = await resent;
      // The late claim has to pay the prize the card already showed, not a newly drawn one.
      assert.deepEqual([late.status, late.coins], [200, scratchPrize]);
      await page.getByTestId('claims-waiting').waitFor({ state: 'detached' });
      await button(page, 'Back').click();
      // Both prizes count once each: from 100, with a spin of 3 and a scratch of 7, the figure
      // must reach 110.
      await waitForHomeBalance(page, before + spinPrize + scratchPrize);
      await page.context().close();
    },
  },
  {
    name: 'the game screens and the quiz on a small phone (320 × 640)',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('games.small'), {
        viewport: { width: 320, height: 640 },
      });
      // In Hindi, the longest texts of the games and the quiz must fit the small screen.
      await page.evaluate(() => localStorage.setItem('plumora_app_language', 'hi'));
      // The language was written straight into storage, so the app is started again to pick it up.
      // From here on buttons and dialogs are found by their Hindi names.
      await page.reload();
      await page.getByTestId('main-app').waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'games-small-home-hindi');
      await button(page, 'स्पिन करें और कमाएँ').click();
      await waitForText(page, 'कुल स्पिन : 0 / 15');
      await ctx.screenshot(page, 'games-small-spin-play');
      await expectAccessible(page, 'the spin wheel in Hindi');
      await button(page, 'अभी स्पिन करें').click();
      const ad = page.getByRole('dialog', { name: 'प्रायोजित' });
      await ad.waitFor({ state: 'visible' });
      await ctx.screenshot(page, 'games-small-ad');
      await expectAccessible(page, 'the stand-in ad in Hindi');
      await button(page, 'विज्ञापन पहले बंद करें').click();
      await ad.waitFor({ state: 'detached' });
      // The number is left open because the prize varies, and the character class accepts either
      // ending of the verb, for one coin or several.
      await waitForText(page, /^आपने \d+ कॉइन जीत[ाे]!$/);
      await ctx.screenshot(page, 'games-small-spin-result');
      await expectAccessible(page, 'the spin result in Hindi');
      // "Withdraw" opens the wallet hub in place of the game; its back leads to the tab below.
      await button(page, 'निकालें').click();
      await page.getByTestId('wallet-screen').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('game-screen-spin').count(), 0);
      await button(page, 'वापस').click();
      await page.getByTestId('wallet-screen').waitFor({ state: 'detached' });

      await button(page, 'स्क्रैच करें और जीतें').click();
      await waitForText(page, '👆 यहाँ स्क्रैच करें');
      await expectAccessible(page, 'the scratch card in Hindi');
      const box = await page.getByTestId('scratch-card').boundingBox();
      assert.ok(box);
      // One stroke along the middle, from 10 px inside the edge to 45% of the width, leaves a
      // partly scratched card for the screenshot. The full drag afterwards completes it.
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.45, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await ctx.screenshot(page, 'games-small-scratch-partly');
      // The connection drops during the ad: the alert and the waiting line speak Hindi.
      await dragAcross(page, 'scratch-card');
      await page.getByRole('dialog', { name: 'इनाम' }).waitFor({ state: 'visible' });
      await settled(page, 'इनाम');
      await ctx.screenshot(page, 'games-small-reward-popup-hindi');
      await expectAccessible(page, 'the reward popup in Hindi');
      await button(page, 'अभी लें').click();
      await page.getByRole('dialog', { name: 'प्रायोजित' }).waitFor({ state: 'visible' });
      await page.context().setOffline(true);
      await button(page, 'विज्ञापन पहले बंद करें').click();
      const kept = page.getByRole('dialog', { name: 'स्क्रैच' });
      await kept.getByText(/इस खेल के आपके कॉइन सहेज लिए गए हैं/).waitFor();
      await ctx.screenshot(page, 'games-small-claim-kept-hindi');
      await kept.getByRole('button', { name: 'ठीक है' }).click();
      await waitForText(page, 'कनेक्शन की प्रतीक्षा में खेल: 1। इनके कॉइन अपने आप जुड़ जाएँगे।');
      await ctx.screenshot(page, 'games-small-claim-waiting-hindi');
      const resent = nextGameReward(page);
      await page.context().setOffline(false);
      assert.equal((await resent).status, 200);
      await page.getByTestId('claims-waiting').waitFor({ state: 'detached' });
      await button(page, 'वापस').click();

      await button(page, 'क्विज़ खेलें और कमाएँ').click();
      await waitForText(page, 'प्रश्न 1 / 15');
      await ctx.screenshot(page, 'games-small-quiz');
      await expectAccessible(page, 'the quiz in Hindi');
      await page.context().close();
    },
  },
  {
    name: 'spin once: the ad stand-in, the result shows the server coins, home grew by exactly that',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('games.spin'));
      const before = await homeBalance(page);
      await button(page, 'Spin & Earn').click();
      await waitForText(page, 'Total Spin : 0 / 15');
      await ctx.screenshot(page, 'games-spin-play');

      const credited = nextGameReward(page);
      await button(page, 'Spin Now').click();
      // Awaited before the ad is closed, so the count has to go up with the spin itself and not
      // wait for the user to finish the ad.
      await waitForText(page, 'Total Spin : 1 / 15');
      await watchStandInAd(page, 'to the end', () => ctx.screenshot(page, 'games-stand-in-ad'));
      const reward = await credited;
      assert.equal(reward.status, 200);
      assert.equal(typeof reward.coins, 'number');
      // The type was asserted just above, so the cast holds. A missing figure would have stopped
      // the journey there.
      const coins = reward.coins as number;
      await waitForText(page, `You won ${coins} ${coins === 1 ? 'coin' : 'coins'}!`);
      // Checks only the form of the wallet line. The exact total is verified on the home screen
      // below.
      await waitForText(page, /^Added to wallet · [\d,]+ coins$/);
      await ctx.screenshot(page, 'games-spin-result');

      await button(page, 'Back to home').click();
      await waitForHomeBalance(page, before + coins);
      // The credited play also earned a gem towards withdrawal.
      await waitForText(page, '💎 1/10 gems to unlock withdrawal');
      await page.context().close();
    },
  },
  {
    name: 'scratch a card by dragging the mouse, then by four taps: the popup, claim, the credited coins',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('games.scratch'));
      const before = await homeBalance(page);
      await button(page, 'Scratch & Win').click();
      await waitForText(page, 'Total Scratch : 0 / 15');
      await waitForText(page, '👆 Scratch here');
      await ctx.screenshot(page, 'games-scratch-play');

      await dragAcross(page, 'scratch-card');
      const popup = page.getByRole('dialog', { name: 'Reward' });
      await popup.waitFor({ state: 'visible' });
      await waitForText(page, 'Total Scratch : 1 / 15');
      await settled(page);
      await ctx.screenshot(page, 'games-scratch-popup');

      const credited = nextGameReward(page);
      await button(page, 'Claim Now').click();
      await watchStandInAd(page, 'to the end');
      const reward = await credited;
      assert.equal(reward.status, 200);
      await waitForText(page, `+${reward.coins} coins credited to your wallet`);
      await page.getByLabel(`Scratch card, ${reward.coins} coins`).waitFor();
      await ctx.screenshot(page, 'games-scratch-result');

      // A touch screen scratches too: four short taps complete a fresh card.
      await button(page, 'Play Again').click();
      await waitForText(page, '👆 Scratch here');
      // The taps go through a Chromium DevTools session, as the mouse calls used for dragging send
      // no touch events.
      const cdp = await page.context().newCDPSession(page);
      const box = await page.getByTestId('scratch-card').boundingBox();
      assert.ok(box);
      for (let i = 0; i < 4; i++) {
        // The taps land 40, 100, 160 and 220 px from the card's left edge and 60 px down, so the
        // card must be wider than 220 px for the last one to hit it.
        const touchPoints = [{ x: box.x + 40 + i * 60, y: box.y + 60 }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
        // A touch end carries no points: the empty list says that no finger is left on the screen.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }
      // The same locator serves both rounds, since it looks the dialog up afresh each time it is
      // used.
      await popup.waitFor({ state: 'visible' });
      const second = nextGameReward(page);
      await button(page, 'Claim Now').click();
      await watchStandInAd(page, 'early');
      const secondReward = await second;
      await waitForText(page, `+${secondReward.coins} coins credited to your wallet`);

      await button(page, 'Back').click();
      await waitForHomeBalance(
        page,
        before + (reward.coins as number) + (secondReward.coins as number),
      );
      await page.context().close();
    },
  },
  {
    name: 'the 16th spin of a day is refused with the daily-limit text',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('games.limit'));
      // Deliberately not awaited here: the promise must be listening when the reload below makes
      // the app send its requests. Awaiting it in every turn of the loop is fine, as a settled
      // promise gives the same headers again.
      const headers = sessionHeaders(page);
      await page.reload();
      await page.getByTestId('main-app').waitFor({ state: 'visible' });
      // This user has already had fifteen spins credited today (on another phone, say).
      for (let i = 0; i < 15; i++) {
        // Sent from the test process and not from the page, so the server counts these spins while
        // the page knows nothing of them and still lets the user spin.
        const r = await fetch(`${ctx.baseUrl}/api/games/reward`, {
          method: 'POST',
          headers: await headers,
          body: JSON.stringify({ kind: 'spin' }),
        });
        // All fifteen must be accepted; only then is the page's own spin the sixteenth and the
        // first to be refused.
        assert.equal(r.status, 200);
      }
      await button(page, 'Spin & Earn').click();
      const refused = nextGameReward(page);
      await button(page, 'Spin Now').click();
      await watchStandInAd(page, 'early');
      assert.equal((await refused).status, 429);
      const alert = page.getByRole('dialog', { name: 'Spin' });
      await alert.waitFor({ state: 'visible' });
      await waitForText(page, 'You have used all 15 spins today. Come back tomorrow!');
      await ctx.screenshot(page, 'games-spin-refused');
      await alert.getByRole('button', { name: 'OK' }).click();
      // A fresh wheel follows; the phone still has spins to offer.
      await button(page, 'Spin Now').waitFor({ state: 'visible' });
      await page.context().close();
    },
  },
  {
    name: 'the quiz: answer once the timer has run, claim, the balance grows by the quiz reward',
    async run(ctx) {
      const page = await openSignedIn(ctx, freshEmail('games.quiz'));
      const before = await homeBalance(page);
      await button(page, 'Play & Earn quiz').click();
      await waitForText(page, 'Question 1 / 15');
      // The button's name changes as the timer runs, so the pattern covers both the waiting and
      // the ready wording.
      const submit = button(page, /^(Wait \d+s…|Submit Answer)$/);
      assert.equal(await submit.isDisabled(), true);
      // The lifelines do nothing: readers are not offered them.
      assert.equal(await page.getByTestId('quiz-lifelines').getAttribute('aria-hidden'), 'true');
      assert.equal(await page.getByRole('button', { name: /Hint|Skip|50:50/ }).count(), 0);
      // Takes the third answer without reading the question; 14 coins are expected for it.
      await page.getByRole('radio').nth(2).click();
      await ctx.screenshot(page, 'games-quiz-play');
      await expectAccessible(page, 'the quiz');
      // Clicking waits until the button is enabled: when the 15 seconds have run out.
      await button(page, 'Submit Answer').click();
      await page.getByRole('dialog', { name: 'Reward' }).waitFor({ state: 'visible' });
      await waitForText(page, '+14');
      await settled(page);
      await ctx.screenshot(page, 'games-quiz-popup');
      await expectAccessible(page, "the quiz's reward popup");

      // The quiz claims at its own address, so `nextGameReward` would not see this response. As
      // there, the wait is set up before the click.
      const claimed = page.waitForResponse(
        (r) => r.url().endsWith('/api/quiz/claim') && r.request().method() === 'POST',
      );
      await button(page, 'Claim Now').click();
      await watchStandInAd(page, 'to the end');
      assert.equal((await claimed).status(), 200);
      await waitForText(page, 'Total Quiz : 1 / 15');
      await waitForText(page, 'Question 2 / 15');
      await ctx.screenshot(page, 'games-quiz-next');

      await button(page, 'Back').click();
      // The quiz pays a fixed 14, the figure its popup showed, so nothing has to be read from the
      // response body.
      await waitForHomeBalance(page, before + 14);
      await page.context().close();
    },
  },
];
