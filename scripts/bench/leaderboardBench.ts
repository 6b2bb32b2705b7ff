/**
 * `npm run bench:leaderboard`: how the leaderboard tab copes with a long ranking. The web app and
 * the reference backend run here; the leaderboard answer is replaced in the browser by 10 or by
 * 1,000 rows, alternately, and each load reports the time from the tab tap until the list's
 * first rows are painted, then the page's JS heap and DOM node count after a garbage collection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { findChromium, launchChromium, PHONE_VIEWPORT } from '../../e2e/browser';
import { configFromEnv } from '../../server/src/config';
import { startServer } from '../../server/src/main';
import { buildWebApp } from '../webBuild';
import { freePort } from '../freePort';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? '7');
const SIZES = [10, 1000] as const;

function rows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `lb_${i}`,
    name: `Player ${i + 1} ${String.fromCharCode(65 + (i % 26))}.`,
    avatar: null,
    totalEarned: Math.round((count - i) * 12.5 * 100) / 100,
    rank: i + 1,
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function signIn(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await page.getByLabel('E-mail address').fill(`bench.board.${Date.now()}@example.com`);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('main-app').waitFor({ state: 'visible', timeout: 30_000 });
  await page.close();
}

/**
 * Taps the tab inside the page and waits for a painted frame that shows a list row. Written as
 * page source: the script runner's helpers do not exist inside the page.
 */
const TAB_TO_LIST = `new Promise((resolve) => {
  const tab = document.querySelector('[data-testid="nav-tab-board"]');
  const started = performance.now();
  tab.click();
  const check = () => {
    if (document.querySelector('[data-testid="leaderboard-row"]')) {
      requestAnimationFrame(() => resolve(performance.now() - started));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})`;

function timeTabToList(page: Page): Promise<number> {
  return page.evaluate(TAB_TO_LIST) as Promise<number>;
}

async function measure(context: BrowserContext, baseUrl: string, count: number) {
  const page = await context.newPage();
  const body = JSON.stringify(rows(count));
  await page.route('**/api/leaderboard', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(baseUrl);
  await page.getByTestId('main-app').waitFor({ state: 'visible', timeout: 30_000 });
  const ms = await timeTabToList(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const heap = metric('JSHeapUsedSize');
  const nodes = metric('Nodes');
  const rowsInDom = await page.locator('[data-testid="leaderboard-row"]').count();
  await page.close();
  return { ms, heap, nodes, rowsInDom };
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('bench:leaderboard needs Chromium (on PATH or CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'tovanta-board-bench-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const webDir = await buildWebApp({ origin: baseUrl, outDir: join(work, 'web') });
  const server = await startServer(
    configFromEnv({
      ...process.env,
      PORT: String(port),
      DATA_DIR: join(work, 'data'),
      WEB_DIR: webDir,
    }),
  );
  const browser = await launchChromium(chromiumPath);
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    await signIn(context, baseUrl);
    const results = new Map<number, Awaited<ReturnType<typeof measure>>[]>(
      SIZES.map((size) => [size, []]),
    );
    // A warm-up load of each size, then the sizes alternate so both see the same machine.
    for (const size of SIZES) await measure(context, baseUrl, size);
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of round % 2 ? [...SIZES].reverse() : SIZES) {
        results.get(size)!.push(await measure(context, baseUrl, size));
      }
    }
    console.log(`leaderboard tab, ${ROUNDS} loads per size, medians:`);
    const summary = SIZES.map((size) => {
      const runs = results.get(size)!;
      const row = {
        size,
        ms: median(runs.map((r) => r.ms)),
        heap: median(runs.map((r) => r.heap)),
        nodes: median(runs.map((r) => r.nodes)),
        rowsInDom: median(runs.map((r) => r.rowsInDom)),
      };
      console.log(
        `  ${String(size).padStart(5)} rows: ${row.ms.toFixed(1)} ms to the painted list, ` +
          `${(row.heap / 1024 / 1024).toFixed(2)} MiB JS heap, ${row.nodes} DOM nodes, ` +
          `${row.rowsInDom} rows in the DOM`,
      );
      return row;
    });
    const [small, large] = summary;
    console.log(
      `  ratio 1000/10: ${(large.ms / small.ms).toFixed(2)}x time, ` +
        `${(large.heap / small.heap).toFixed(2)}x heap, ${(large.nodes / small.nodes).toFixed(2)}x DOM nodes`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
