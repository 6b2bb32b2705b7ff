/**
 * Runs the browser journeys: builds the web app for a free local port, starts the reference
 * server there on a fresh temporary data folder, and drives Debian's Chromium through each
 * `e2e/*.journey.ts`. Without Chromium the run is skipped outside CI and fails under CI.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildOperatorConsole, buildWebApp, ROOT } from '../scripts/webBuild';
import { findChromium, launchChromium, PHONE_VIEWPORT } from './browser';
import type { Journey, JourneyContext } from './journey';
import { freePort } from '../scripts/freePort';
import { runOperator, startServer, stopServer } from './server';

/*
 * Limits that only catch a journey that hangs: journeys wait on what the page shows, and a machine
 * shared by several test runs can make one wait take many seconds.
 */
const JOURNEY_TIMEOUT_MS = 180_000;
const WAIT_LIMIT_MS = 60_000;
/**
 * Journey files run side by side in this many lanes (E2E_LANES overrides it); the journeys of one
 * file keep their order in one lane. Every journey works with accounts of its own or only reads
 * the demo accounts, so lanes do not see each other's changes.
 */
const LANES =
  Number(process.env.E2E_LANES) || Math.min(3, Math.max(1, Math.floor(availableParallelism() / 4)));

async function loadJourneys(filter: string[]): Promise<{ file: string; journey: Journey }[]> {
  const dir = __dirname;
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort();
  const found: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { journeys?: Journey[] };
    for (const journey of mod.journeys ?? []) {
      const label = `${file}: ${journey.name}`;
      if (filter.length === 0 || filter.some((f) => label.includes(f)))
        found.push({ file, journey });
    }
  }
  return found;
}

function withTimeout<T>(work: Promise<T>, ms: number, label: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true') {
      console.error(
        'Browser journeys need Chromium under CI: none found on PATH or in CHROMIUM_PATH',
      );
      return 1;
    }
    console.log('browser journeys skipped: no Chromium (install chromium or set CHROMIUM_PATH)');
    return 0;
  }

  const selected = await loadJourneys(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'tovanta-e2e-'));
  const shotDir = join(ROOT, '.tmp', 'e2e-shots');
  mkdirSync(shotDir, { recursive: true });
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}`;
    const webDir = await buildWebApp({ origin: baseUrl, outDir: join(work, 'web') });
    const operatorPort = await freePort();
    const consoleUrl = `http://127.0.0.1:${operatorPort}`;
    const operatorDir = await buildOperatorConsole(join(work, 'operator'));
    // The set-up links the operator command prints point at this run's console.
    process.env.OPERATOR_PORT = String(operatorPort);
    const dataDir = join(work, 'data');
    // The demo partners' postback secret, made for this run only.
    const partnerSecret = randomBytes(24).toString('hex');
    server = await startServer(port, dataDir, webDir, partnerSecret, {
      OPERATOR_PORT: String(operatorPort),
      OPERATOR_WEB_DIR: operatorDir,
    });
    browser = await launchChromium(chromiumPath);
    const activeBrowser = browser;

    const ctx: JourneyContext = {
      browser: activeBrowser,
      baseUrl,
      consoleUrl,
      partnerSecret,
      async newContext(options) {
        const context = await activeBrowser.newContext({
          viewport: options?.viewport ?? PHONE_VIEWPORT,
        });
        context.setDefaultTimeout(WAIT_LIMIT_MS);
        return context;
      },
      async openApp(options) {
        const context = await ctx.newContext(options);
        if (options?.controlledClock) await context.clock.install();
        const page = await context.newPage();
        await page.goto(baseUrl);
        await page.getByTestId('boot-spinner').waitFor({ state: 'detached' });
        return page;
      },
      operator: (args) => runOperator(dataDir, args),
      async screenshot(page, name) {
        const path = join(shotDir, `${name.replace(/[^a-z0-9_-]+/gi, '_')}.png`);
        await page.screenshot({ path });
        return path;
      },
    };

    const runJourney = async ({ file, journey }: { file: string; journey: Journey }) => {
      const label = `${file}: ${journey.name}`;
      try {
        await withTimeout(journey.run(ctx), JOURNEY_TIMEOUT_MS, label);
        passed++;
        console.log(`  ✓ ${label}`);
      } catch (error) {
        failed++;
        console.log(
          `  ✗ ${label}\n    ${error instanceof Error ? (error.stack ?? error.message) : error}`,
        );
      }
    };
    const files = [...new Set(selected.map((entry) => entry.file))];
    const lane = async () => {
      for (let file = files.shift(); file !== undefined; file = files.shift()) {
        for (const entry of selected.filter((candidate) => candidate.file === file)) {
          await runJourney(entry);
        }
      }
    };
    await Promise.all(Array.from({ length: Math.min(LANES, files.length) }, lane));
  } finally {
    await browser?.close().catch(() => undefined);
    await stopServer(server);
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
