/*
 * Checks how the server picks a compressed copy of a built web app, first through the
 * header-reading function alone, then through requests injected into a whole server. A small build
 * is written to a temporary folder before the server starts over it, and the wire tests share that
 * one server. They read from the build without changing it, so their order does not matter.
 * Replies are unpacked again and compared with the texts the build was written from.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { preferredEncoding } from '../src/http/contentEncoding';
import { type TestServer, makeServer, tempDataDir } from './helpers';

/**
 * The title is the marker the 404 test looks for, and the inline script is what gives the content
 * security policy a hash to carry.
 */
const PAGE =
  '<!doctype html><title>Tovanta web</title><script type="module" src="/assets/app-1a2b.js">' +
  '</script><div id="root"></div><script>document.title = "warmed";</script>';
const SCRIPT = `export const app = ${JSON.stringify('x'.repeat(4000))};`;
const STYLE = `body { color: ${'#fff;'.repeat(400)} }`;

/** A built web app as the build leaves it: every text file beside its brotli and gzip copies. */
function writeBuild(dir: string): void {
  const files: Record<string, string> = {
    'index.html': PAGE,
    'assets/app-1a2b.js': SCRIPT,
    'robots.txt': 'User-agent: *\nAllow: /\n',
  };
  // Writing a file does not create its folder, so this comes first. It is not recursive and throws
  // if the folder exists, so the directory must be a new one.
  fs.mkdirSync(path.join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.writeFileSync(file, text);
    fs.writeFileSync(`${file}.br`, brotliCompressSync(text));
    fs.writeFileSync(`${file}.gz`, gzipSync(text));
  }
  // A file with a gzip copy only: a browser that prefers brotli still gets it compressed.
  fs.writeFileSync(path.join(dir, 'assets/style-9f8e.css'), STYLE);
  fs.writeFileSync(path.join(dir, 'assets/style-9f8e.css.gz'), gzipSync(STYLE));
}

/**
 * Takes the encoding the test expects. Undefined means the bytes are read as plain text.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('choosing an encoding from Accept-Encoding', () => {
  // A weight of 0 rules an encoding out, and a higher weight beats the preference for brotli. In
  // '*;q=0.5, br;q=0' the star covers both, but brotli is excluded by name, which leaves gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s takes %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });

  it('picks only from the copies there are', () => {
    // The second argument names the copies at hand: brotli would win here, but gzip is the one
    // that exists. With none in common the answer is undefined.
    expect(preferredEncoding('br, gzip', ['gzip'])).toBe('gzip');
    expect(preferredEncoding('br', ['gzip'])).toBeUndefined();
  });
});

describe('the built web app over the wire', () => {
  let s: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = tempDataDir();
    writeBuild(webDir);
    s = await makeServer({ webDir });
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Without an encoding the header is left out altogether, not sent empty.
  const get = (url: string, acceptEncoding?: string) =>
    s.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // The stylesheet has no brotli copy, so it falls back to gzip. '/wallet/history' is no file of
  // the build and gets the page.
  it.each([
    ['/assets/app-1a2b.js', 'gzip, deflate, br', 'br', SCRIPT],
    ['/assets/app-1a2b.js', 'gzip, deflate', 'gzip', SCRIPT],
    ['/assets/app-1a2b.js', undefined, undefined, SCRIPT],
    ['/assets/style-9f8e.css', 'gzip, deflate, br', 'gzip', STYLE],
    ['/', 'gzip, deflate, br', 'br', PAGE],
    ['/', 'gzip', 'gzip', PAGE],
    ['/', undefined, undefined, PAGE],
    ['/wallet/history', 'br', 'br', PAGE],
  ])('%s with Accept-Encoding %s comes as %s', async (url, accept, encoding, text) => {
    const r = await get(url, accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, so that a cache keeps the variants apart.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(encoding, r.rawPayload)).toBe(text);
  });

  it('keeps the content type of the file, not of its compressed copy', async () => {
    expect((await get('/assets/app-1a2b.js', 'br')).headers['content-type']).toMatch(
      /^(?:application|text)\/javascript/,
    );
    expect((await get('/', 'br')).headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it('caches hashed assets for a year, revalidates the page and its other files, never the API', async () => {
    // Promise.all keeps the order of its input, so the pairs can be compared as one list.
    const policies = await Promise.all(
      [
        '/assets/app-1a2b.js',
        '/',
        '/index.html',
        '/wallet/history',
        '/robots.txt',
        '/api/health',
      ].map(async (url) => [url, (await get(url, 'br')).headers['cache-control']]),
    );
    expect(policies).toEqual([
      ['/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/wallet/history', 'no-cache'],
      ['/robots.txt', 'no-cache'],
      ['/api/health', 'no-store'],
    ]);
  });

  it('answers a compressed page with the policy for its inline script as written', async () => {
    const plain = await get('/');
    const compressed = await get('/', 'br');
    // The browser hashes the script after unpacking, so a hash of compressed bytes would block it.
    expect(compressed.headers['content-security-policy']).toBe(
      plain.headers['content-security-policy'],
    );
    expect(plain.headers['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  });

  it('answers 404 for a missing asset and for a compressed copy asked for by name', async () => {
    // The address is compared along with the reply so that a failure names it. A JSON type shows
    // that the page fallback did not answer.
    for (const url of ['/assets/gone-0000.js', '/assets/app-1a2b.js.br']) {
      const r = await get(url, 'br');
      expect([url, r.statusCode, r.headers['content-type']]).toEqual([
        url,
        404,
        'application/json; charset=utf-8',
      ]);
      expect(r.body).not.toContain('Tovanta web');
    }
  });

  it('serves its robots.txt as text, not the page', async () => {
    const r = await get('/robots.txt');
    expect(r.headers['content-type']).toMatch(/^text\/plain/);
    expect(r.body).toBe('User-agent: *\nAllow: /\n');
  });
});
