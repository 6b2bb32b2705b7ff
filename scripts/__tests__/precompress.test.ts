/*
 * Checks the compressed copies the web build writes beside its files. One temporary folder is
 * filled with a file for each case and processed once in a child Node process; the tests then just
 * read it. They decode the copies and compare full folder listings, so an unexpected extra file
 * fails too.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/** Runs the build's precompression (an ES module of the Vite config) on `dir`, in Node. */
function precompress(dir: string): void {
  const helper = join(__dirname, '..', '..', 'web', 'precompress.mts');
  const script = `
    const { precompressFolder } = await import(${JSON.stringify(helper)});
    precompressFolder(${JSON.stringify(dir)});`;
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      encoding: 'utf8',
    },
  );
  // The helper returns nothing, so the exit status is the sign that it ran through.
  if (run.status !== 0) throw new Error(run.stderr);
}

describe('precompressing the web build', () => {
  let dir: string;
  // Very repetitive on purpose: 4816 characters, so the brotli copy has to stay below 481.6 bytes
  // to pass the size check.
  const script = `console.log(${JSON.stringify('coins '.repeat(800))});`;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tovanta-precompress-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'index-1a2b.js'), script);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>Tovanta</p>'.repeat(200)}`);
    // Only 14 bytes long, this stands for the files too small to get a copy.
    writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n');
    // Random bytes do not compress: no copy is written for them.
    writeFileSync(
      join(dir, 'assets', 'noise.json'),
      Buffer.from(crypto.getRandomValues(new Uint8Array(4096))),
    );
    // 4096 equal bytes would compress extremely well, so a missing copy shows that pictures are
    // skipped for their type and not for lack of gain.
    writeFileSync(join(dir, 'assets', 'hero.png'), Buffer.alloc(4096));
    precompress(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files that decode to the file', () => {
    const br = readFileSync(join(dir, 'assets', 'index-1a2b.js.br'));
    const gz = readFileSync(join(dir, 'assets', 'index-1a2b.js.gz'));
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(gz).toString()).toBe(script);
    expect(br.length).toBeLessThan(script.length / 10);
    // `robots.txt` appears without copies, while `index.html` has both.
    expect(readdirSync(dir).sort()).toEqual([
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'robots.txt',
    ]);
  });

  it('leaves pictures, tiny files and files that do not shrink as they are', () => {
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual([
      'hero.png',
      'index-1a2b.js',
      'index-1a2b.js.br',
      'index-1a2b.js.gz',
      'noise.json',
    ]);
  });
});
