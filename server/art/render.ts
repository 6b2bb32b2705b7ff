/**
 * Renders the server's own artwork: every `server/art/<path>.svg` becomes
 * `server/public/<path>.png` at the SVG's pixel size. Run with `npx tsx server/art/render.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const artDir = __dirname;
const publicDir = path.join(__dirname, '..', 'public');

function svgFiles(dir: string): string[] {
  return fs.readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (fs.statSync(full).isDirectory()) return svgFiles(full);
    return name.endsWith('.svg') ? [full] : [];
  });
}

for (const svgPath of svgFiles(artDir)) {
  const target = path.join(publicDir, path.relative(artDir, svgPath).replace(/\.svg$/, '.png'));
  const png = new Resvg(fs.readFileSync(svgPath, 'utf8'), { fitTo: { mode: 'original' } })
    .render()
    .asPng();
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, png);
  console.log(path.relative(process.cwd(), target));
}
