/**
 * `npm run bench:games`: in headless Chromium, the median time of one pointer move across the
 * scratch card (from the event to the end of the render it causes), next to the same for a surface
 * of the same size whose handlers do nothing, on the same page; and the frame rate of one turn of
 * the prize wheel (frames on which the wheel moved, per second of the turn).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { findChromium, launchChromium } from '../../e2e/browser';
import { ROOT, runCommand } from '../webBuild';
import { median, serve } from './staticPages';

const MOVES = Number(process.env.BENCH_MOVES ?? '500');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '5');

/**
 * Drags the mouse over the element with the given test id through `moves` synthetic moves in one
 * stroke, sweeping row by row, and gives each move's time in milliseconds.
 */
function dragTimes(page: Page, testId: string, moves: number): Promise<number[]> {
  return page.evaluate(
    async ({ testId, moves }) => {
      const target = document.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
      const rect = target.getBoundingClientRect();
      const channel = new MessageChannel();
      const nextTask = () =>
        new Promise<void>((resolve) => {
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const at = (i: number) => {
        const rows = 12;
        const perRow = Math.ceil(moves / rows);
        const row = Math.floor(i / perRow);
        const t = (i % perRow) / perRow;
        const x = rect.left + 2 + (row % 2 ? 1 - t : t) * (rect.width - 4);
        const y = rect.top + 2 + ((row + 0.5) / rows) * (rect.height - 4);
        return { clientX: x, clientY: y };
      };
      const fire = (type: string, point: { clientX: number; clientY: number }) =>
        target.dispatchEvent(
          new MouseEvent(type, {
            ...point,
            bubbles: true,
            cancelable: true,
            buttons: 1,
            button: 0,
          }),
        );
      fire('mousedown', at(0));
      await nextTask();
      const times: number[] = [];
      for (let i = 1; i <= moves; i++) {
        const start = performance.now();
        fire('mousemove', at(i));
        await nextTask(); // the render the move scheduled runs before this task
        times.push(performance.now() - start);
      }
      fire('mouseup', at(moves));
      await nextTask();
      return times;
    },
    { testId, moves },
  );
}

/** Presses "Spin Now" and samples the wheel's transform on every frame until the turn ends. */
function wheelTurn(
  page: Page,
): Promise<{ frames: number; moved: number; ms: number; worstGap: number }> {
  return page.evaluate(async () => {
    const face = document.querySelector('[data-testid="wheel-face"]') as HTMLElement;
    const button = Array.from(document.querySelectorAll('[role="button"]')).find(
      (b) => b.textContent === 'Spin Now',
    ) as HTMLElement;
    return new Promise((resolve) => {
      let last = getComputedStyle(face).transform;
      let frames = 0;
      let moved = 0;
      let worstGap = 0;
      let previous = performance.now();
      const started = previous;
      let stillFor = 0;
      const step = (now: number) => {
        frames += 1;
        worstGap = Math.max(worstGap, now - previous);
        previous = now;
        const transform = getComputedStyle(face).transform;
        if (transform !== last) {
          moved += 1;
          stillFor = 0;
          last = transform;
        } else if (moved > 0) {
          stillFor += 1;
        }
        const done = button.textContent === 'Spin Now' && moved > 0 && stillFor > 3;
        if (done) resolve({ frames, moved, ms: now - started, worstGap });
        else requestAnimationFrame(step);
      };
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
      button.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, button: 0 }));
      button.click();
      requestAnimationFrame(step);
    });
  });
}

/** tsx keeps function names with a helper that the page lacks; the page gets a stand-in. */
async function benchPage(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 1400 } });
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.goto(url);
  await page.getByText('Spin Now').waitFor({ state: 'visible' });
  return page;
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('bench:games needs Chromium (on PATH or in CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'tovanta-bench-games-'));
  const browser = await launchChromium(chromiumPath);
  const { server, url } = await (async () => {
    await runCommand(join(ROOT, 'node_modules', '.bin', 'vite'), [
      'build',
      '--config',
      join('scripts', 'bench', 'games', 'vite.config.mts'),
      '--outDir',
      work,
      '--logLevel',
      'warn',
    ]);
    return serve(work, { isolated: true });
  })();
  try {
    const card: number[] = [];
    const noop: number[] = [];
    const cardAll: number[] = [];
    const noopAll: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A fresh page per round, so every round scratches a fresh card.
      const page = await benchPage(browser, url);
      const noopTimes = await dragTimes(page, 'noop-surface', MOVES);
      const cardTimes = await dragTimes(page, 'scratch-card', MOVES);
      noop.push(median(noopTimes));
      card.push(median(cardTimes));
      noopAll.push(...noopTimes);
      cardAll.push(...cardTimes);
      // The stroke uncovered far more than a third of the card: lifting the mouse completed it.
      await page.getByLabel(/^Scratch card, \d+ coins$/).waitFor({ state: 'attached' });
      await page.close();
    }
    const page = await benchPage(browser, url);
    const isolated = await page.evaluate(() => crossOriginIsolated);
    const turn = await wheelTurn(page);
    await page.close();

    const cardMs = median(card);
    const noopMs = median(noop);
    console.log(`scratch card, ${MOVES} pointer moves in one stroke, median of ${ROUNDS} rounds:`);
    const p95 = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
    const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
    console.log(`  card:    ${us(cardMs)} per move (95th percentile ${us(p95(cardAll))})`);
    console.log(`  no-op:   ${us(noopMs)} per move (95th percentile ${us(p95(noopAll))})`);
    console.log(`  ratio:   ${(cardMs / noopMs).toFixed(2)}x`);
    if (!isolated) console.log('  (the page was not isolated: the clock is coarse, 100 µs steps)');
    console.log(`wheel turn (${(turn.ms / 1000).toFixed(2)} s):`);
    console.log(
      `  ${(turn.moved / (turn.ms / 1000)).toFixed(1)} moving frames per second (${turn.moved} of ${turn.frames} frames), longest frame ${turn.worstGap.toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
