/**
 * `npm run bench:web`: how fast the web app shows its first screen, next to a blank
 * react-native-web page built by the same toolchain and served by the same reference server.
 *
 * Three first screens, each over BENCH_LOADS cold loads (an empty browser cache each time), the
 * app's and the blank page's loads alternating so a change in the machine's load hits both alike:
 *   onboarding   a fresh install
 *   login        a returning install that finished onboarding
 *   home         a signed-in user (the home tab)
 * Also the main JavaScript (what the page loads before it can start: its entry and the modules
 * the entry preloads) raw and gzip, and the image bytes a cold load fetches until the network is
 * quiet. The machine is shared, so the ratios are the figures to compare, not the milliseconds;
 * the spread of the paired ratios tells whether a difference between two runs is more than noise.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { findChromium, launchChromium, PHONE_VIEWPORT } from '../../e2e/browser';
import { buildWebApp, ROOT, runCommand } from '../webBuild';
import { median, quantile } from './staticPages';
import { freePort } from '../freePort';

const LOADS = Number(process.env.BENCH_LOADS ?? '9');
const ONBOARDING_DONE_KEY = 'tovanta_onboarding_done_v1';

interface Site {
  origin: string;
  server: ChildProcess;
}

/** The reference server on a port of its own, serving `webDir`, on a fresh data folder. */
async function startSite(port: number, webDir: string, dataDir: string): Promise<Site> {
  const server = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join('server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, WEB_DIR: webDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Tovanta is running at')) resolve();
    };
    server.stdout?.on('data', onData);
    server.stderr?.on('data', onData);
    server.once('exit', (code) => reject(new Error(`the server ended (${code}):\n${output}`)));
  });
  return { origin: `http://127.0.0.1:${port}`, server };
}

/** The JavaScript the page's HTML loads itself: its entry script and the modules it preloads. */
function mainScript(webDir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\/?([^"]+\.js)"/g),
  ];
  return sources.reduce(
    (sum, [, path]) => {
      const bytes = readFileSync(join(webDir, path));
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

interface Load {
  ms: number;
  imageBytes: number;
}

/** What marks a first screen as shown: an exact text, or an element's test id. */
type FirstScreen = { text: string } | { testId: string };

/**
 * Watches every animation frame from inside the page and answers the page's clock at the first
 * frame in which `screen` is in the document with a box of its own: that frame is the one that
 * paints it. (Playwright's own waiting asks from outside after growing pauses of up to 500 ms, so
 * the time it reports depends on when it happens to look.)
 */
function shownAt(page: Page, screen: FirstScreen): Promise<number> {
  return page
    .waitForFunction(
      // No named helpers in here: the script runner would wrap them in a call the page lacks.
      (wanted) => {
        let found: Element | null = null;
        if ('testId' in wanted) {
          found = document.querySelector(`[data-testid="${wanted.testId}"]`);
        } else {
          const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = texts.nextNode(); node && !found; node = texts.nextNode()) {
            if (node.parentElement?.textContent?.trim() === wanted.text) found = node.parentElement;
          }
        }
        if (!found || !found.checkVisibility()) return false;
        const box = found.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      screen,
      { polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/**
 * One cold load of `url` in `context`: the time from navigation until `screen` shows, and the image
 * bytes fetched until the network has been quiet for half a second.
 */
async function coldLoad(context: BrowserContext, url: string, screen: FirstScreen): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  let imageBytes = 0;
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'image') return;
    void request.sizes().then((sizes) => (imageBytes += sizes.responseBodySize));
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await shownAt(page, screen);
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  await page.close();
  return { ms, imageBytes };
}

async function signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await page.getByRole('button', { name: 'Sign in with Google', exact: true }).click();
  await page.getByLabel('E-mail address').fill(`bench.${Date.now().toString(36)}@example.com`);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.close();
  return context;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('bench:web needs Chromium (on PATH or in CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'tovanta-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const sites: Site[] = [];
  const browser = await launchChromium(chromiumPath);
  try {
    const appPort = await freePort();
    await buildWebApp({ origin: `http://127.0.0.1:${appPort}`, outDir: appDir });
    await runCommand(join(ROOT, 'node_modules', '.bin', 'vite'), [
      'build',
      '--config',
      join('scripts', 'bench', 'blank', 'vite.config.mts'),
      '--outDir',
      blankDir,
      '--logLevel',
      'warn',
    ]);
    const app = await startSite(appPort, appDir, join(work, 'app-data'));
    sites.push(app);
    const blank = await startSite(await freePort(), blankDir, join(work, 'blank-data'));
    sites.push(blank);

    const fresh = () => browser.newContext({ viewport: PHONE_VIEWPORT });
    const returning = async () => {
      const context = await fresh();
      await context.addInitScript((key) => localStorage.setItem(key, '1'), ONBOARDING_DONE_KEY);
      return context;
    };
    const signedIn = await signedInContext(browser, app.origin);
    const scenarios = [
      {
        name: 'onboarding',
        context: fresh,
        shows: { text: 'Skip' },
      },
      {
        name: 'login',
        context: returning,
        shows: { text: 'Sign in with Google' },
      },
      {
        name: 'home',
        context: async () => signedIn,
        shows: { testId: 'home-screen' },
      },
    ];
    const showsBlank: FirstScreen = { text: 'Blank' };

    const loads: Record<string, { app: Load[]; blank: Load[] }> = {};
    for (const scenario of scenarios) loads[scenario.name] = { app: [], blank: [] };
    // One round of warm-up fills the machine's own caches (files, compiled server code).
    for (let round = 0; round <= LOADS; round++) {
      for (const scenario of scenarios) {
        const appContext = await scenario.context();
        const appLoad = await coldLoad(appContext, `${app.origin}/`, scenario.shows);
        if (appContext !== signedIn) await appContext.close();
        const blankContext = await fresh();
        const blankLoad = await coldLoad(blankContext, `${blank.origin}/`, showsBlank);
        await blankContext.close();
        if (round === 0) continue;
        loads[scenario.name].app.push(appLoad);
        loads[scenario.name].blank.push(blankLoad);
      }
    }
    await signedIn.close();

    const appScript = mainScript(appDir);
    const blankScript = mainScript(blankDir);
    console.log(`web first screens, ${LOADS} cold loads each, app and blank page alternating:`);
    for (const { name } of scenarios) {
      const appMs = median(loads[name].app.map((load) => load.ms));
      const blankMs = median(loads[name].blank.map((load) => load.ms));
      const images = Math.max(...loads[name].app.map((load) => load.imageBytes));
      // Each app load over the blank load right after it: a drift in the machine's speed between
      // rounds cancels out, and the middle half of these ratios shows how far one run can be trusted.
      const paired = loads[name].app.map((load, i) => load.ms / loads[name].blank[i].ms);
      console.log(
        `  ${name.padEnd(10)} app ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms: ` +
          `${(appMs / blankMs).toFixed(2)}x (paired loads ${median(paired).toFixed(2)}x, ` +
          `middle half ${quantile(paired, 0.25).toFixed(2)}-${quantile(paired, 0.75).toFixed(2)}x); ` +
          `images ${kb(images)}`,
      );
    }
    console.log(
      `  main JS    app ${kb(appScript.raw)} raw, ${kb(appScript.gzip)} gzip; blank ` +
        `${kb(blankScript.raw)} raw, ${kb(blankScript.gzip)} gzip: ` +
        `${(appScript.gzip / blankScript.gzip).toFixed(2)}x gzip`,
    );
  } finally {
    await browser.close();
    await Promise.all(
      sites.map(
        (site) =>
          new Promise((resolve) => {
            site.server.once('exit', resolve);
            site.server.kill('SIGTERM');
          }),
      ),
    );
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
