/**
 * Renders our own SVG artwork to the PNGs the screens load: every `scripts/art/<path>.svg` becomes
 * `src/assets/<path>.png`, at the pixel size given by the SVG's width and height. Pictures for the
 * web page itself (icons of the page) live under `scripts/art/web/` and go to `web/public/`.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = join(__dirname, '..', '..');
const artDir = join(root, 'scripts', 'art');

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

export function targetFor(svgPath: string): string {
  const rel = relative(artDir, svgPath).replace(/\.svg$/, '.png');
  if (rel.startsWith(`web${'/'}`)) return join(root, 'web', 'public', rel.slice(4));
  return join(root, 'src', 'assets', rel);
}

function render(svgPath: string): string {
  const svg = readFileSync(svgPath, 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
  })
    .render()
    .asPng();
  const target = targetFor(svgPath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  return target;
}

const only = process.argv.slice(2);
const files = svgFiles(artDir).filter(
  (file) => only.length === 0 || only.some((prefix) => relative(artDir, file).startsWith(prefix)),
);
for (const file of files) {
  const target = render(file);
  console.log(`${relative(root, file)} -> ${relative(root, target)}`);
}
console.log(`rendered ${files.length} picture(s)`);
