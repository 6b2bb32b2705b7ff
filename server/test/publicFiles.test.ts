/*
 * Checks what the server hands out without a session: the health probe, the app version, the legal
 * pages and the built web app with its script policy. A tiny web build is written to a temporary
 * directory before the server starts and removed after it closes. The last test starts a second
 * server without a build to see the page shown in its place.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { type TestServer, makeServer, tempDataDir } from './helpers';

/**
 * The line breaks and spaces count: a CSP hash covers the exact text between the script tags, so
 * the page and the expected hash must share this constant.
 */
const INLINE_SCRIPT = '\n      document.title = "warmed";\n    ';
const WEB_INDEX =
  '<!doctype html><title>Tovanta web</title><script type="module" src="/assets/app.js"></script>' +
  `<div id="root"></div><script>${INLINE_SCRIPT}</script>`;

function scriptSources(policy: string | null): string[] {
  // The trailing space keeps longer names such as script-src-elem from matching. A missing header
  // or directive ends in an empty list, not an error.
  const directive = (policy ?? '').split('; ').find((part) => part.startsWith('script-src '));
  return (directive ?? '').split(' ').slice(1);
}

describe('public files on the same origin', () => {
  let s: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = tempDataDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), WEB_INDEX);
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
    s = await makeServer({ webDir, apkVersionCode: 22 });
  });
  afterAll(async () => {
    await s.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('answers the health probe and the version file without a session', async () => {
    expect((await s.request('/api/health')).json).toMatchObject({ ok: true });
    // The query string must not stop the file from being found.
    const version = await s.request('/downloads/apk-version.json?ts=123');
    expect(version.json).toEqual({ versionCode: 22, versionLabel: 'v22' });
    expect(version.headers.get('cache-control')).toBe('no-store');
  });

  it.each([
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms &amp; Conditions'],
    ['/payout-policy', 'Payout Policy'],
    ['/about', 'About Us'],
    ['/contact', 'Contact Us'],
    ['/delete-account', 'Delete Account &amp; Data'],
  ])('serves the legal page %s as HTML', async (url, title) => {
    const r = await s.request(url);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(r.text).toContain(`<h1>${title}</h1>`);
  });

  it("serves the web app at / and its index for the app's own paths, but not for the API", async () => {
    const root = await s.request('/');
    expect(root.text).toContain('Tovanta web');
    expect((await s.request('/assets/app.js')).text).toBe('console.log("app")');
    expect((await s.request('/wallet/history')).text).toContain('Tovanta web');
    const api = await s.request('/api/unknown');
    expect(api.status).toBe(404);
    expect(api.json).toEqual({ error: 'Not found' });
    // A missing image stays a 404; falling back to the index here would hand HTML to an image tag.
    expect((await s.request('/offerwalls/none.png')).status).toBe(404);
    // The slashes are percent-encoded so that the client sends the path as written and doesn't
    // resolve the dots itself.
    const traversal = await s.request('/offerwalls/..%2F..%2F..%2Fpackage.json');
    expect(traversal.status).toBeGreaterThanOrEqual(400);
    expect(traversal.text).not.toContain('plumora');
    expect((await s.request('/downloads/plumora.apk')).status).toBe(404);
  });

  it("lets the web app's page run its own inline script, and no other, by its hash", async () => {
    const hash = createHash('sha256').update(INLINE_SCRIPT, 'utf8').digest('base64');
    for (const url of ['/', '/index.html', '/wallet/history']) {
      const page = await s.request(url);
      // The address is part of the compared value so that a failure names the page it came from.
      expect([url, scriptSources(page.headers.get('content-security-policy'))]).toEqual([
        url,
        ["'self'", `'sha256-${hash}'`],
      ]);
    }
    // Pages without inline scripts keep the plain policy.
    const legal = await s.request('/privacy');
    expect(scriptSources(legal.headers.get('content-security-policy'))).toEqual(["'self'"]);
  });

  it('says how to build the web app when it is missing', async () => {
    const bare = await makeServer();
    const r = await bare.request('/');
    expect(r.status).toBe(200);
    expect(r.text).toContain('npm run build:web');
    await bare.close();
  });
});
