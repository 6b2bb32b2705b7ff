/*
 * Checks how the base address is chosen, how requests and multipart forms travel to a real local
 * HTTP server, and how failures become text for the user. An exchange that completes resolves
 * whatever its status, while a time-out or a refused connection rejects with an error that carries
 * a kind, and the formatter turns that error into a message. The settings are one shared object
 * that a base URL test changes and leaves changed, so the tests of that group depend on their
 * order.
 */
import {
  appBaseUrl,
  chooseBaseUrl,
  DEFAULT_TIMEOUT_MS,
  formatNativeHttpError,
  googleAuthApiUrl,
  googleAuthFallbackApiUrl,
  MULTIPART_TIMEOUT_MS,
  MultipartForm,
  NativeHttpError,
  nativeHttpGet,
  nativeHttpPostForm,
  nativeHttpPostJson,
  nativeHttpRequest,
  resolveSiteUrl,
} from '../transport';
import {
  type LocalHttpServer,
  parseRecordedMultipart,
  refusedOrigin,
  sendJson,
  startLocalHttpServer,
} from '../../testing/localHttpServer';
import { buildSettings } from '../../testing/buildSettingsStandIn';

// Hands the transport the same settings object that is imported above as buildSettings, so an
// assignment in a test is seen by the code under test.
jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

// Node's fetch needs real file bytes in a form, which is what the browser's form builder makes.
jest.mock('../../platform/formData', () => jest.requireActual('../../platform/formData/index.web'));

/**
 * Serves both as the fallback passed in and as the result expected when a release address is
 * turned down.
 */
const PROD = 'https://tovanta.example';

describe('base URL', () => {
  it.each<[string, unknown, string]>([
    ['one trailing slash removed', 'https://api.example.org/', 'https://api.example.org'],
    [
      'only one of two trailing slashes removed',
      'https://api.example.org//',
      'https://api.example.org/',
    ],
    ['surrounding white space removed', '  https://api.example.org/ \n', 'https://api.example.org'],
    ['plain http kept', 'http://api.example.org', 'http://api.example.org'],
    ['blank falls back', '   ', PROD],
    ['empty falls back', '', PROD],
    ['missing falls back', undefined, PROD],
    ['no scheme falls back', 'api.example.org', PROD],
    ['another scheme falls back', 'ftp://api.example.org', PROD],
    ['localhost with a port', 'http://localhost:3000', PROD],
    ['127.0.0.1 with a path', 'https://127.0.0.1/api/', PROD],
    ['0.0.0.0 with a port', 'http://0.0.0.0:8080', PROD],
    ['a development host anywhere in the address', 'https://proxy.example/localhost/x', PROD],
    ['a development host in capitals', 'http://LOCALHOST:3000', PROD],
  ])('%s', (_case, release, expected) => {
    // The fallback is given with a trailing slash and expected without it, so it gets the same
    // trimming as a release address.
    expect(chooseBaseUrl(release, `${PROD}/`)).toBe(expected);
  });

  it('reads the settings again on every call', () => {
    buildSettings.RELEASE_API_BASE_URL = 'https://one.example/';
    expect(appBaseUrl()).toBe('https://one.example');
    buildSettings.RELEASE_API_BASE_URL = 'http://127.0.0.1:8080';
    buildSettings.PRODUCTION_WEB_URL = 'http://127.0.0.1:8080/';
    expect(appBaseUrl()).toBe('http://127.0.0.1:8080');
    // The next test resolves its paths against this release address, so these last values must
    // stay as they are.
    buildSettings.RELEASE_API_BASE_URL = 'https://api.tovanta.example';
    buildSettings.PRODUCTION_WEB_URL = PROD;
    expect(appBaseUrl()).toBe('https://api.tovanta.example');
  });

  it('resolves paths with and without a leading slash alike and leaves full addresses alone', () => {
    expect(resolveSiteUrl('/api/auth')).toBe('https://api.tovanta.example/api/auth');
    expect(resolveSiteUrl('api/auth')).toBe('https://api.tovanta.example/api/auth');
    expect(resolveSiteUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(resolveSiteUrl('http://cdn.example/a.png')).toBe('http://cdn.example/a.png');
    expect(googleAuthApiUrl()).toBe('https://api.tovanta.example/api/auth/google');
    expect(googleAuthFallbackApiUrl()).toBe('https://api.tovanta.example/api/auth/apk-login');
  });
});

describe('nativeHttpRequest against a local server', () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = await startLocalHttpServer((_req, res) => res.end());
  });
  afterAll(() => server.close());

  // Each reply is a completed exchange, so the promise resolves even for 409 and 502. The value of
  // ok follows the status alone, with 299 and 300 marking the upper edge of success. A body that
  // is empty or not JSON becomes an empty object, while rawText keeps the text as it came, so the
  // HTML of a 502 is not lost.
  it.each<[string, (res: import('node:http').ServerResponse) => void, object]>([
    [
      '204 without a body',
      (res) => {
        res.writeHead(204);
        res.end();
      },
      { ok: true, status: 204, body: {}, rawText: '' },
    ],
    [
      '502 with an HTML page',
      (res) => {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html><body>Bad gateway</body></html>');
      },
      { ok: false, status: 502, body: {}, rawText: '<html><body>Bad gateway</body></html>' },
    ],
    [
      'a JSON error body',
      (res) => sendJson(res, 409, { error: 'Already claimed' }),
      {
        ok: false,
        status: 409,
        body: { error: 'Already claimed' },
        rawText: '{"error":"Already claimed"}',
      },
    ],
    [
      'a JSON array',
      (res) => sendJson(res, 200, [1, 2]),
      { ok: true, status: 200, body: [1, 2], rawText: '[1,2]' },
    ],
    [
      '299 as a success',
      (res) => {
        res.writeHead(299);
        res.end('not json');
      },
      { ok: true, status: 299, body: {}, rawText: 'not json' },
    ],
    [
      '300 as no success',
      (res) => sendJson(res, 300, { choices: 2 }),
      { ok: false, status: 300, body: { choices: 2 }, rawText: '{"choices":2}' },
    ],
  ])('completes with %s', async (_case, reply, expected) => {
    server.handle((_req, res) => reply(res));
    await expect(nativeHttpRequest('GET', `${server.origin}/x`)).resolves.toEqual(expected);
  });

  it('sends the method, headers and text body as given', async () => {
    server.handle((_req, res) => sendJson(res, 201, { id: 'n1' }));
    const result = await nativeHttpRequest('PUT', `${server.origin}/api/items?q=1`, {
      headers: { 'X-One': '1', 'Content-Type': 'text/plain' },
      body: 'hello',
    });
    expect(result).toMatchObject({ ok: true, status: 201, body: { id: 'n1' } });
    const seen = server.last();
    // Node's url holds the path together with the query, so this also shows that the query was
    // sent unchanged.
    expect(seen).toMatchObject({ method: 'PUT', url: '/api/items?q=1' });
    expect(seen.headers).toMatchObject({ 'x-one': '1', 'content-type': 'text/plain' });
    expect(seen.body.toString()).toBe('hello');
  });

  it('posts JSON with its two headers, letting a caller header of the same name win', async () => {
    server.handle((_req, res) => sendJson(res, 200, {}));
    // JSON.stringify leaves out fields that are undefined, so only {"a":1} arrives. The caller's
    // accept has to replace the default Accept despite its spelling: if both were handed to fetch,
    // it would join the two values with a comma and the exact check below would fail.
    await nativeHttpPostJson(
      `${server.origin}/j`,
      { a: 1, skipped: undefined },
      { accept: 'text/x' },
    );
    const seen = server.last();
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.accept).toBe('text/x');
    expect(seen.body.toString()).toBe('{"a":1}');
  });

  it('gets with the given headers and no body', async () => {
    server.handle((_req, res) => sendJson(res, 200, { fine: true }));
    const result = await nativeHttpGet(`${server.origin}/g`, { 'X-Probe': 'yes' });
    expect(result.body).toEqual({ fine: true });
    const seen = server.last();
    expect(seen).toMatchObject({ method: 'GET', url: '/g' });
    expect(seen.headers['x-probe']).toBe('yes');
    // A content type belongs to a body, so a GET must not carry the one that JSON posts add.
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.body.length).toBe(0);
  });

  // The receiver can split a form only by the boundary, and the boundary is made together with the
  // body. A Content-Type from the caller would displace the header that names it, so it is dropped
  // in any spelling while the other caller headers go through.
  it.each(['Content-Type', 'content-type', 'CONTENT-TYPE'])(
    'drops a caller "%s" from a multipart POST so the boundary header is the platform\'s',
    async (name) => {
      server.handle((_req, res) => sendJson(res, 200, { stored: true }));
      // The file is a data address that carries its bytes in base64, so nothing has to exist on
      // disk. It is appended between two text fields to show that the order is kept across both
      // kinds of part.
      const form = new MultipartForm()
        .appendText('profileId', 'p1')
        .appendFile('screenshot', {
          uri: `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`,
          name: 'proof.png',
          type: 'image/png',
        })
        .appendText('rating', '0');
      const result = await nativeHttpPostForm(`${server.origin}/api/reviews`, form, {
        [name]: 'application/json',
        'X-Plumora-Session': 's1',
      });
      expect(result).toMatchObject({ ok: true, body: { stored: true } });

      const seen = server.last();
      // The boundary differs from request to request, so only the shape of the header is checked
      // here; the parser below then uses the real value.
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(seen.headers.accept).toBe('application/json');
      expect(seen.headers['x-plumora-session']).toBe('s1');
      const parsed = parseRecordedMultipart(seen);
      expect(parsed.map((part) => part.name)).toEqual(['profileId', 'screenshot', 'rating']);
      expect(parsed[2].data.toString()).toBe('0');
      expect(parsed[1]).toMatchObject({ filename: 'proof.png', contentType: 'image/png' });
      // The original bytes and not their base64 form: the data address was decoded before sending.
      expect(parsed[1].data.toString()).toBe('PNGDATA');
    },
  );

  describe('time limit', () => {
    it('fails with the time-out message when no answer comes in time', async () => {
      server.handle(() => undefined); // never answers
      const url = `${server.origin}/slow`;
      // Turning the rejection into a value lets one failure be checked for its class, its fields
      // and its formatted text. If the request did succeed, its result would fail the class check.
      const failure = await nativeHttpRequest('GET', url, { timeoutMs: 150 }).catch((e) => e);
      expect(failure).toBeInstanceOf(NativeHttpError);
      expect(failure).toMatchObject({ kind: 'timeout', message: `Request timed out (GET ${url})` });
      // The user's text leaves out the method and the original message, which for a time-out add
      // nothing to the address.
      expect(formatNativeHttpError(url, failure)).toBe(`Request timed out.\n\nServer: ${url}`);
    });

    it('also covers a body that stops half way', async () => {
      // Sends the status, the headers and a first piece of the body, then never ends the response.
      // fetch resolves as soon as the headers are in, so the timer has to keep running while the
      // body is read, or this request would hang.
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"partial":');
      });
      const url = `${server.origin}/stalls`;
      // The method appears in the message as the caller wrote it, here in small letters.
      await expect(nativeHttpRequest('post', url, { timeoutMs: 150 })).rejects.toMatchObject({
        kind: 'timeout',
        message: `Request timed out (post ${url})`,
      });
    });

    it('defaults to 60 s, and to 120 s for multipart forms', async () => {
      server.handle((_req, res) => sendJson(res, 200, {}));
      // The spy only records, so real timers still run and the requests complete. The second
      // argument of each call is the delay, which shows the limit in use without waiting for it.
      const timers = jest.spyOn(global, 'setTimeout');
      try {
        await nativeHttpGet(`${server.origin}/a`);
        await nativeHttpPostJson(`${server.origin}/b`, {});
        await nativeHttpPostForm(`${server.origin}/c`, new MultipartForm().appendText('a', '1'));
        const delays = timers.mock.calls.map(([, delay]) => delay);
        expect(delays).toEqual(
          expect.arrayContaining([DEFAULT_TIMEOUT_MS, DEFAULT_TIMEOUT_MS, MULTIPART_TIMEOUT_MS]),
        );
        // Compared with plain numbers, because the check above uses the constants themselves and
        // would pass with any values.
        expect([DEFAULT_TIMEOUT_MS, MULTIPART_TIMEOUT_MS]).toEqual([60_000, 120_000]);
        // Exactly one timer of 120 s for three requests: the form takes the longer limit, the GET
        // and the JSON post do not.
        expect(delays.filter((d) => d === MULTIPART_TIMEOUT_MS)).toHaveLength(1);
      } finally {
        // In a finally block because nothing else in these tests restores spies; after a failed
        // check this one would stay on the global timer.
        timers.mockRestore();
      }
    });
  });

  it('fails with the network message when the connection is refused', async () => {
    // The port was released just before, so the connection is refused at once and the failure is
    // of kind network, not a time-out.
    const url = `${await refusedOrigin()}/api/auth`;
    const failure = await nativeHttpRequest('get', url).catch((e) => e);
    expect(failure).toMatchObject({
      kind: 'network',
      message: `Network request failed (get ${url})`,
    });
    expect(formatNativeHttpError(url, failure)).toBe(
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nNetwork request failed (get ${url})`,
    );
  });
});

describe('formatNativeHttpError', () => {
  const url = 'https://tovanta.example/api/x';
  // The order of the checks matters: time-out words in any letter case win, then words for a
  // connection problem, and whatever remains is shown as it is with the address below. So 'timed
  // out: Network request failed' counts as a time-out. Connection problems keep the original
  // message as a last paragraph, time-outs drop it. The two messages about certificates part ways:
  // the altnames one reads as an unreachable server, the trust anchor one keeps its own text.
  // Values that are not errors are turned into text, so 42 gives '42'.
  it.each<[string, unknown, string]>([
    [
      'a time-out in any letter case',
      new Error('Socket TIMED OUT'),
      `Request timed out.\n\nServer: ${url}`,
    ],
    [
      'a host that does not resolve',
      new Error('getaddrinfo ENOTFOUND tovanta.example'),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\ngetaddrinfo ENOTFOUND tovanta.example`,
    ],
    [
      'a certificate problem',
      new Error('Trust anchor for certification path not found'),
      `Trust anchor for certification path not found\n\nServer: ${url}`,
    ],
    [
      'a host that Android cannot resolve',
      new Error('Unable to resolve host "tovanta.example": No address associated with hostname'),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nUnable to resolve host "tovanta.example": No address associated with hostname`,
    ],
    [
      'a lookup that only names getaddrinfo',
      new Error('getaddrinfo EAI_AGAIN tovanta.example'),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\ngetaddrinfo EAI_AGAIN tovanta.example`,
    ],
    [
      'a lookup that only names ENOTFOUND',
      new Error('querySrv ENOTFOUND _api._tcp.tovanta.example'),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nquerySrv ENOTFOUND _api._tcp.tovanta.example`,
    ],
    [
      'a certificate that does not match',
      new Error("Hostname/IP does not match certificate's altnames"),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nHostname/IP does not match certificate's altnames`,
    ],
    [
      'an SSL handshake failure',
      new Error('ssl handshake aborted'),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nssl handshake aborted`,
    ],
    [
      'a failed connection on Android',
      new Error('Failed to connect to /10.0.0.1:443'),
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nFailed to connect to /10.0.0.1:443`,
    ],
    [
      'time-out wins over network words',
      'timed out: Network request failed',
      `Request timed out.\n\nServer: ${url}`,
    ],
    ['any other error', new Error('Not logged in'), `Not logged in\n\nServer: ${url}`],
    ['a value that is not an error', 42, `42\n\nServer: ${url}`],
  ])('%s', (_case, error, expected) => {
    expect(formatNativeHttpError(url, error)).toBe(expected);
  });
});
