/**
 * `npm run bench:web`: how fast the web app shows its first screen, next to a blank
 * react-native-web page built by the same toolchain and served by the same reference server.
 *
 * Three first screens, each over BENCH_LOADS cold loads (an empty browser cache each time), the
 * app's and the blank page's loads alternating so a change in the machine's load hits both alike:
 *   onboarding   a fresh install
 *   login        a returning install that finished onboarding
 *   onboarding hi  a fresh install with Hindi chosen (its start texts come beside the app's code)
 *   home         a signed-in user (the home tab)
 * With each, when the app's own render is in: later than the first screen where the page drew
 * that screen ahead of the app's code (web/firstPaint), the same moment elsewhere.
 * Also the main JavaScript (what the page loads before it can start: its entry and the modules
 * the entry preloads) raw and gzip, and the image bytes a cold load fetches until the network is
 * quiet.
 *
 * Then onboarding and login again on an emulated phone (Chromium's own network and CPU emulation:
 * 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, the CPU slowed four times; the blank page
 * under the same), each as a cold load and as a repeat visit (the same browser profile a second
 * time: its caches warm, the app's service worker installed and throttled alike). The machine is shared, so the ratios are the figures to compare, not the milliseconds;
 * the spread of the paired ratios tells whether a difference between two runs is more than noise.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { findChromium, launchChromium, PHONE_VIEWPORT } from '../../e2e/browser';
import { buildWebApp, ROOT, runCommand } from '../webBuild';
import { median, quantile } from './staticPages';
import { freePort } from '../freePort';
import { APP_LANGUAGE_KEY, ONBOARDING_DONE_KEY } from '../../src/config/storageKeys';

const LOADS = Number(process.env.BENCH_LOADS ?? '9');
/** Loads per emulated first screen: each takes seconds, and the spread is smaller there. */
const PHONE_LOADS = Number(process.env.BENCH_PHONE_LOADS ?? '5');

/** A mid-range phone on mobile data, as Chromium emulates it. */
const PHONE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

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
  /** When the app's own screen is in (later than `ms` where the page drew the screen ahead). */
  appMs: number;
  imageBytes: number;
}

/** What marks a first screen as shown: an exact text, or an element's test id. */
type FirstScreen = { text: string } | { testId: string };

/**
 * Watches every animation frame from inside the page and answers the page's clock at the first
 * frame in which `screen` is in the document with a box of its own (that frame is the one that
 * paints it), and at the first frame in which the app's own render is in as well: the same frame
 * where nothing was drawn ahead (the blank page, a signed-in start), else the first after the app
 * took the drawing over (web/firstPaint). (Playwright's own waiting asks from outside after
 * growing pauses of up to 500 ms, so the time it reports depends on when it happens to look.)
 */
function shownAt(page: Page, screen: FirstScreen): Promise<{ shown: number; appIn: number }> {
  return page
    .waitForFunction(
      // No named helpers in here: the script runner would wrap them in a call the page lacks.
      (wanted) => {
        const seen = window as { benchShownAt?: number; tovantaFirstPaint?: unknown };
        if (seen.benchShownAt === undefined) {
          let found: Element | null = null;
          if ('testId' in wanted) {
            found = document.querySelector(`[data-testid="${wanted.testId}"]`);
          } else {
            const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = texts.nextNode(); node && !found; node = texts.nextNode()) {
              if (node.parentElement?.textContent?.trim() === wanted.text) {
                found = node.parentElement;
              }
            }
          }
          if (!found || !found.checkVisibility()) return false;
          const box = found.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) return false;
          seen.benchShownAt = performance.now();
        }
        if (seen.tovantaFirstPaint !== undefined) return false;
        return { shown: seen.benchShownAt, appIn: performance.now() };
      },
      screen,
      { polling: 'raf' },
    )
    .then((handle) => handle.jsonValue() as Promise<{ shown: number; appIn: number }>);
}

/**
 * One cold load of `url` in `context`: the time from navigation until `screen` shows, and the image
 * bytes fetched until the network has been quiet for half a second.
 */
async function coldLoad(
  context: BrowserContext,
  url: string,
  screen: FirstScreen,
  options: { phone?: boolean; keepCache?: boolean } = {},
): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!options.keepCache) await clearCaches(cdp, url);
  if (options.phone) await emulatePhone(cdp);
  let imageBytes = 0;
  // Each picture's body once (a preloaded picture is answered again from memory when drawn; one
  // that a service worker answers has no network sizes).
  const pictures = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image' || pictures.has(response.url())) return;
    pictures.add(response.url());
    void response
      .body()
      .then((body) => (imageBytes += body.length))
      .catch(() => undefined);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const { shown: ms, appIn: appMs } = await shownAt(page, screen);
  await page.waitForLoadState('networkidle');
  await cdp.detach();
  await page.close();
  return { ms, appMs, imageBytes };
}

/**
 * Empties the browser's cache and the origin's service worker with its caches (a signed-in
 * profile keeps its stored sign-in): the next load is a first visit again.
 */
async function clearCaches(cdp: CDPSession, url: string): Promise<void> {
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'cache_storage,service_workers',
  });
}

interface CdpSender {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** Slows a target's network and CPU to the phone's. */
async function emulatePhone(cdp: CdpSender): Promise<void> {
  const { cpuSlowdown, ...network } = PHONE;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }).catch(() => undefined);
}

/**
 * A service worker is a target of its own, which the page's emulation leaves at full speed; its
 * fetches (the page it revalidates) are slowed to the phone's too, through the browser's session.
 */
async function emulatePhoneInWorkers(browser: Browser, origin: string): Promise<void> {
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = (await session.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string; url: string }[];
  };
  for (const target of targetInfos) {
    if (target.type !== 'service_worker' || !target.url.startsWith(origin)) continue;
    const { sessionId } = (await session.send('Target.attachToTarget', {
      targetId: target.targetId,
      flatten: false,
    })) as { sessionId: string };
    let id = 0;
    await emulatePhone({
      send: (method, params = {}) =>
        session.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        }),
    });
  }
}

/**
 * A repeat visit on the phone: the first visit (at full speed) fills the caches and installs a
 * service worker, if the page has one; the second, emulated, is timed.
 */
async function repeatVisit(
  browser: Browser,
  origin: string,
  context: BrowserContext,
  screen: FirstScreen,
  installsWorker: boolean,
): Promise<Load> {
  const first = await context.newPage();
  const cdp = await context.newCDPSession(first);
  await clearCaches(cdp, origin);
  await first.goto(`${origin}/`);
  await shownAt(first, screen);
  await first.waitForLoadState('networkidle');
  // The app installs its worker once its first screen has settled; the blank page has none.
  if (installsWorker) await first.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await cdp.detach();
  await first.close();
  await emulatePhoneInWorkers(browser, origin);
  return coldLoad(context, `${origin}/`, screen, { phone: true, keepCache: true });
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

/** When the app's own render was in, next to the blank page's first screen. */
const appIn = (loads: Load[], blankMs: number) => {
  const ms = median(loads.map((load) => load.appMs));
  return `app's own render in at ${ms.toFixed(0)} ms (${(ms / blankMs).toFixed(2)}x)`;
};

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
    const inHindi = async () => {
      const context = await fresh();
      await context.addInitScript((key) => localStorage.setItem(key, 'hi'), APP_LANGUAGE_KEY);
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
        name: 'onboarding hi',
        context: inHindi,
        shows: { text: 'छोड़ें' },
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

    const phoneScenarios = scenarios.filter((scenario) => scenario.name !== 'home');
    const phone: Record<string, { cold: [Load[], Load[]]; repeat: [Load[], Load[]] }> = {};
    for (const { name } of phoneScenarios) phone[name] = { cold: [[], []], repeat: [[], []] };
    for (let round = 0; round <= PHONE_LOADS; round++) {
      for (const scenario of phoneScenarios) {
        const sites: [Site, () => Promise<BrowserContext>, FirstScreen][] = [
          [app, scenario.context, scenario.shows],
          [blank, fresh, showsBlank],
        ];
        for (const [i, [site, context, screen]] of sites.entries()) {
          const coldContext = await context();
          const cold = await coldLoad(coldContext, `${site.origin}/`, screen, { phone: true });
          await coldContext.close();
          const repeatContext = await context();
          const repeat = await repeatVisit(browser, site.origin, repeatContext, screen, i === 0);
          await repeatContext.close();
          if (round === 0) continue;
          phone[scenario.name].cold[i].push(cold);
          phone[scenario.name].repeat[i].push(repeat);
        }
      }
    }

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
        `  ${name.padEnd(13)} app ${appMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms: ` +
          `${(appMs / blankMs).toFixed(2)}x (paired loads ${median(paired).toFixed(2)}x, ` +
          `middle half ${quantile(paired, 0.25).toFixed(2)}-${quantile(paired, 0.75).toFixed(2)}x); ` +
          `images ${kb(images)}; ${appIn(loads[name].app, blankMs)}`,
      );
    }
    console.log(
      `on an emulated phone (${PHONE.latency} ms round trip, 1.6 Mbit/s, CPU ${PHONE.cpuSlowdown}x ` +
        `slower), ${PHONE_LOADS} loads each, app and blank page alternating:`,
    );
    for (const { name } of phoneScenarios) {
      for (const visit of ['cold', 'repeat'] as const) {
        const [appLoads, blankLoads] = phone[name][visit];
        const appMs = median(appLoads.map((load) => load.ms));
        const blankMs = median(blankLoads.map((load) => load.ms));
        const paired = appLoads.map((load, i) => load.ms / blankLoads[i].ms);
        console.log(
          `  ${`${name} ${visit}`.padEnd(20)} app ${appMs.toFixed(0)} ms, blank ` +
            `${blankMs.toFixed(0)} ms: ${(appMs / blankMs).toFixed(2)}x (paired loads ` +
            `${median(paired).toFixed(2)}x, middle half ${quantile(paired, 0.25).toFixed(2)}-` +
            `${quantile(paired, 0.75).toFixed(2)}x); ${appIn(appLoads, blankMs)}`,
        );
      }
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
