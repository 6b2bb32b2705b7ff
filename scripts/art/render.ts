/**
 * Renders our own SVG artwork to the PNGs the screens load: every `scripts/art/<path>.svg` becomes
 * `src/assets/<path>.png`, at the pixel size given by the SVG's width and height. Pictures for the
 * web page itself (icons of the page) live under `scripts/art/web/` and go to `web/public/`; the
 * Android launcher icons under `scripts/art/android/` go to every mipmap density of android/. Each
 * picture under `src/assets/` also gets a WebP copy for the web build where that saves a fifth of
 * its bytes or more (scripts/art/webp.ts); the phone app uses the PNGs.
 *
 * A picture with a message in it names the message's texts as `{{group.key}}` (or `{{group.key:2}}`
 * for the second line of a text) from the app's translation tables, and is rendered once per
 * language to `<path>-<language>.png`. Those go through Chromium, which shapes every Indic script
 * correctly, and may ask for two adjustments a translation needs:
 *   data-max-width="320" on a <text>         its font shrinks until the line fits that width
 *   data-fit-group="hint" beside it           the lines of one group shrink alike
 *   data-pill-padding / data-pill-gap on <g>  its first child (a rect) is resized around the others,
 *                                             which are set side by side and centred
 *
 *   npm run art                 every picture
 *   npm run art -- offline      only the pictures under scripts/art/offline
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium } from '../../e2e/browser';
import { decodePng, encodePng, optimizePng, type DecodedPng } from './optimizePng';
import { writeWebpCopy } from './webp';
import { SUPPORTED_LANGUAGES } from '../../src/i18n/languages';
import { TRANSLATION_TABLES } from '../../src/i18n/tables';

const root = join(__dirname, '..', '..');
const artDir = join(root, 'scripts', 'art');

const PLACEHOLDER = /\{\{([A-Za-z0-9_.]+)(?::(\d+))?\}\}/g;

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

export function targetFor(svgPath: string, language?: string): string {
  const suffix = language ? `-${language}.png` : '.png';
  const rel = relative(artDir, svgPath).replace(/\.svg$/, suffix);
  if (rel.startsWith(`web${'/'}`)) return join(root, 'web', 'public', rel.slice(4));
  return join(root, 'src', 'assets', rel);
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The SVG with each placeholder replaced by the language's text (or one line of it). */
export function translateSvg(svg: string, language: string): string {
  const table = (TRANSLATION_TABLES as Record<string, { translation: object }>)[language];
  if (!table) throw new Error(`no translation table for ${language}`);
  return svg.replace(PLACEHOLDER, (_, key: string, line?: string) => {
    const text = key
      .split('.')
      .reduce<unknown>(
        (node, part) => (node as Record<string, unknown> | undefined)?.[part],
        table.translation,
      );
    if (typeof text !== 'string') throw new Error(`${language} has no text ${key}`);
    const lines = text.split('\n');
    if (line !== undefined && !lines[Number(line) - 1]) {
      throw new Error(`${language} ${key} has no line ${line}`);
    }
    return escapeXml(line === undefined ? text : lines[Number(line) - 1]);
  });
}

function write(target: string, png: Buffer): string {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  return target;
}

function rasterise(svg: string): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
}

function renderPlain(svgPath: string, svg: string): string {
  return write(targetFor(svgPath), optimizePng(rasterise(svg)));
}

/** Launcher icon sizes in pixels: 48 dp at each screen density. */
const LAUNCHER_DENSITIES: Record<string, number> = {
  mdpi: 48,
  hdpi: 72,
  xhdpi: 96,
  xxhdpi: 144,
  xxxhdpi: 192,
};

/** `scripts/art/android/<name>.svg` to `android/app/src/main/res/mipmap-<density>/<name>.png`. */
function renderLauncherIcon(svgPath: string, svg: string): string[] {
  const name = basename(svgPath, '.svg');
  return Object.entries(LAUNCHER_DENSITIES).map(([density, size]) => {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    const target = join(
      root,
      'android',
      'app',
      'src',
      'main',
      'res',
      `mipmap-${density}`,
      `${name}.png`,
    );
    return write(target, optimizePng(png));
  });
}

/** `top` laid over `bottom`, both of one size. */
function over(top: DecodedPng, bottom: DecodedPng): DecodedPng {
  if (top.width !== bottom.width || top.height !== bottom.height) {
    throw new Error('the text layer and the artwork differ in size');
  }
  const rgba = Buffer.alloc(bottom.rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = top.rgba[i + 3] / 255;
    const below = bottom.rgba[i + 3] / 255;
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c++) {
      const mixed = top.rgba[i + c] * alpha + bottom.rgba[i + c] * below * (1 - alpha);
      rgba[i + c] = out > 0 ? Math.round(mixed / out) : 0;
    }
    rgba[i + 3] = Math.round(out * 255);
  }
  return { width: bottom.width, height: bottom.height, rgba };
}

/** The page's SVG without its texts and pills, at the picture's pixel size. Runs in Chromium. */
function artworkWithoutTexts([width, height]: [number, number]): string {
  const copy = document.querySelector('svg')!.cloneNode(true) as SVGSVGElement;
  copy.querySelectorAll('text, g[data-pill-padding]').forEach((element) => element.remove());
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  return new XMLSerializer().serializeToString(copy);
}

/** Hides everything but the texts and pills, on a transparent page. Runs in Chromium. */
function showOnlyTexts(): void {
  document.body.style.background = 'transparent';
  const svg = document.querySelector('svg')!;
  svg.querySelectorAll('*').forEach((element) => element.setAttribute('visibility', 'hidden'));
  svg.querySelectorAll('text, g[data-pill-padding]').forEach((element) => {
    element.setAttribute('visibility', 'visible');
    element.querySelectorAll('*').forEach((inner) => inner.setAttribute('visibility', 'visible'));
  });
}

/** Fits texts and pills in the page, as the data- attributes ask. Runs in Chromium. */
function fitTranslatedTexts(): void {
  for (const text of Array.from(
    document.querySelectorAll<SVGTextElement>('text[data-max-width]'),
  )) {
    const max = Number(text.dataset.maxWidth);
    const length = text.getComputedTextLength();
    if (length > max) {
      const size = parseFloat(getComputedStyle(text).fontSize);
      text.setAttribute('font-size', String((size * max) / length));
    }
  }
  for (const pill of Array.from(document.querySelectorAll<SVGGElement>('g[data-pill-padding]'))) {
    const [shape, ...parts] = Array.from(pill.children) as SVGGraphicsElement[];
    const padding = Number(pill.dataset.pillPadding);
    const gap = Number(pill.dataset.pillGap ?? '0');
    const widths = parts.map((part) => part.getBBox().width);
    const inner = widths.reduce((sum, width) => sum + width, 0) + gap * (parts.length - 1);
    const width = inner + 2 * padding;
    shape.setAttribute('x', String(-width / 2));
    shape.setAttribute('width', String(width));
    let left = -inner / 2;
    parts.forEach((part, i) => {
      const box = part.getBBox();
      const current = part.transform.baseVal.consolidate()?.matrix.e ?? 0;
      const shift = left - (box.x + current);
      part.setAttribute('transform', `translate(${current + shift} 0)`);
      left += widths[i] + gap;
    });
  }
}

async function renderTranslated(browser: Browser, svgPath: string, svg: string): Promise<string[]> {
  const size =
    /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"[^>]*viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!size) throw new Error(`${svgPath}: the <svg> needs width, height and a viewBox at 0 0`);
  const [width, height, viewWidth, viewHeight] = size.slice(1).map(Number);
  const page = await browser.newPage({
    viewport: { width: viewWidth, height: viewHeight },
    deviceScaleFactor: width / viewWidth,
  });
  try {
    const targets: string[] = [];
    for (const { code } of SUPPORTED_LANGUAGES) {
      const sized = translateSvg(svg, code).replace(
        /(<svg[^>]*?)\swidth="\d+"\s+height="\d+"/,
        `$1 width="${viewWidth}" height="${viewHeight}"`,
      );
      await page.setContent(
        `<!doctype html><html lang="${code}"><body style="margin:0">${sized}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(fitTranslatedTexts);
      if (Math.round(viewHeight * (width / viewWidth)) !== height) {
        throw new Error(`${svgPath}: width and height must keep the viewBox's proportions`);
      }
      // The artwork without its texts comes from resvg, whose smooth gradients compress well;
      // Chromium adds only the texts (and the pills around them), on a transparent page.
      const artwork = await page.evaluate(artworkWithoutTexts, [width, height] as [number, number]);
      const base = decodePng(rasterise(artwork));
      await page.evaluate(showOnlyTexts);
      const texts = decodePng(
        await page.screenshot({
          clip: { x: 0, y: 0, width: viewWidth, height: viewHeight },
          omitBackground: true,
        }),
      );
      targets.push(write(targetFor(svgPath, code), encodePng(over(texts, base))));
    }
    return targets;
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = svgFiles(artDir).filter(
    (file) => only.length === 0 || only.some((prefix) => relative(artDir, file).startsWith(prefix)),
  );
  const chromium = findChromium();
  if (!chromium) throw new Error('npm run art needs Chromium (texts per language, WebP copies)');
  const browser = await launchChromium(chromium);
  let count = 0;
  try {
    const webpPage = await browser.newPage();
    for (const file of files) {
      const svg = readFileSync(file, 'utf8');
      let targets: string[];
      if (PLACEHOLDER.test(svg)) {
        PLACEHOLDER.lastIndex = 0;
        targets = await renderTranslated(browser, file, svg);
      } else if (relative(artDir, file).startsWith(`android${'/'}`)) {
        targets = renderLauncherIcon(file, svg);
      } else {
        targets = [renderPlain(file, svg)];
      }
      for (const target of targets) {
        // The page's own icons stay PNG; the screens' pictures get a WebP copy where it is smaller.
        const webp = target.startsWith(join(root, 'src', 'assets'))
          ? await writeWebpCopy(webpPage, target)
          : null;
        const copy = webp === null ? '' : ` (+ WebP ${(webp / 1024).toFixed(1)} KiB)`;
        console.log(`${relative(root, file)} -> ${relative(root, target)}${copy}`);
      }
      count += targets.length;
    }
  } finally {
    await browser.close();
  }
  console.log(`rendered ${count} picture(s)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
