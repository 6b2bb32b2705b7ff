/**
 * `npm run bench:web`: the web bundle's size (raw and gzip) and the median time until the first
 * screen is visible over several cold loads in headless Chromium, next to the same figures for a
 * blank react-native-web page built with the same toolchain in the same run.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium, launchChromium, PHONE_VIEWPORT } from '../../e2e/browser';
import { buildWebApp, ROOT, runCommand } from '../webBuild';
import { median, serve } from './staticPages';

const LOADS = Number(process.env.BENCH_LOADS ?? '9');

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function bundleSize(dir: string): { raw: number; gzip: number } {
  const code = files(dir).filter((f) => ['.js', '.css', '.html'].includes(extname(f)));
  return code.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('bench:web needs Chromium (on PATH or in CHROMIUM_PATH)');
  const work = mkdtempSync(join(tmpdir(), 'tovanta-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const servers: Server[] = [];
  const browser = await launchChromium(chromiumPath);
  try {
    await buildWebApp({ origin: 'http://127.0.0.1:9', outDir: appDir });
    await runCommand(join(ROOT, 'node_modules', '.bin', 'vite'), [
      'build',
      '--config',
      join('scripts', 'bench', 'blank', 'vite.config.mts'),
      '--outDir',
      blankDir,
      '--logLevel',
      'warn',
    ]);
    const pages = [
      { name: 'app', dir: appDir, firstScreen: 'Skip' },
      { name: 'blank', dir: blankDir, firstScreen: 'Blank' },
    ];
    const results: Record<string, { raw: number; gzip: number; ms: number }> = {};
    for (const { name, dir, firstScreen } of pages) {
      const { server, url } = await serve(dir);
      servers.push(server);
      const times: number[] = [];
      for (let i = 0; i < LOADS + 1; i++) {
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit' });
        await page.getByText(firstScreen, { exact: true }).first().waitFor({ state: 'visible' });
        const ms = await page.evaluate(() => performance.now());
        if (i > 0) times.push(ms); // the first load warms the machine's own caches, not the page's
        await context.close();
      }
      results[name] = { ...bundleSize(dir), ms: median(times) };
    }
    const { app, blank } = results;
    console.log(`web bundle, ${LOADS} cold loads each, first screen visible (median):`);
    console.log(`  app:   ${kb(app.raw)} raw, ${kb(app.gzip)} gzip, ${app.ms.toFixed(0)} ms`);
    console.log(`  blank: ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip, ${blank.ms.toFixed(0)} ms`);
    console.log(
      `  ratio: ${(app.raw / blank.raw).toFixed(2)}x raw, ${(app.gzip / blank.gzip).toFixed(2)}x gzip, ${(app.ms / blank.ms).toFixed(2)}x time`,
    );
  } finally {
    await browser.close();
    servers.forEach((s) => s.close());
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
