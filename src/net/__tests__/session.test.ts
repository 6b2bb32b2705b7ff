import { kv } from '../../platform/kv';
import { secureStore } from '../../platform/secureStore';
import {
  assetUrl,
  clearNativeSession,
  DEVICE_ID_KEY,
  fetchNativeUserDetailed,
  getOrCreateDeviceId,
  loadNativeSession,
  NATIVE_USER_AGENT,
  nativeFetchJson,
  newDeviceId,
  requestHeaders,
  saveNativeSession,
  SESSION_TOKEN_KEY,
  SESSION_USER_ID_KEY,
} from '../session';
import {
  type LocalHttpServer,
  refusedOrigin,
  sendJson,
  startLocalHttpServer,
} from '../../testing/localHttpServer';
import { serveAppFrom } from '../../testing/buildSettingsStandIn';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

/**
 * The session pair and the device id are cleared separately because they sit in different stores.
 * Tests that write keys directly can therefore leave them behind.
 */
async function resetStores(): Promise<void> {
  await clearNativeSession();
  await kv.removeItem(DEVICE_ID_KEY);
}

beforeEach(resetStores);
// The spies on the stores reject on every call. One left in place would also make resetStores fail
// before the next test.
afterEach(() => jest.restoreAllMocks());

describe('stored session', () => {
  it('saves both values trimmed and reads them back', async () => {
    await saveNativeSession('  u1 ', '\ttok-1\n');
    // Reading the store directly shows that the white space is cut on saving, not only on loading:
    // '\ttok-1\n' is held as 'tok-1'.
    expect(await secureStore.getItem(SESSION_USER_ID_KEY)).toBe('u1');
    expect(await secureStore.getItem(SESSION_TOKEN_KEY)).toBe('tok-1');
    expect(await loadNativeSession()).toEqual({ userId: 'u1', session: 'tok-1' });
  });

  it.each([
    ['blank user id', ' ', 'tok'],
    ['blank token', 'u1', ''],
  ])('refuses a %s and stores nothing', async (_case, userId, token) => {
    await expect(saveNativeSession(userId, token)).rejects.toThrow('Invalid session payload');
    // Both keys are checked, since in each case one of the two values is valid and must not be
    // stored alone.
    expect(await secureStore.getItem(SESSION_USER_ID_KEY)).toBeNull();
    expect(await secureStore.getItem(SESSION_TOKEN_KEY)).toBeNull();
  });

  it('removes a half-written pair when the second write fails', async () => {
    // Bound before the spy replaces it, so the first write really reaches the store and only the
    // second one fails. Without that real write there would be no half pair to remove.
    const realSetItem = secureStore.setItem.bind(secureStore);
    const setItem = jest
      .spyOn(secureStore, 'setItem')
      .mockImplementationOnce(realSetItem)
      .mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(saveNativeSession('u1', 'tok')).rejects.toThrow('Keystore unavailable');
    expect(setItem).toHaveBeenNthCalledWith(1, SESSION_USER_ID_KEY, 'u1');
    jest.restoreAllMocks();
    expect(await loadNativeSession()).toBeNull();
    // Loading gives null for a lone user id as well, so only this direct read proves that the
    // first write was undone.
    expect(await secureStore.getItem(SESSION_USER_ID_KEY)).toBeNull();
  });

  it.each([
    ['the token is blank', 'u1', '   '],
    ['the user id is missing', null, 'tok'],
  ])('reads as no session when %s', async (_case, userId, token) => {
    // Written straight to the store because saveNativeSession refuses such values. For null the
    // key stays absent, which is a different case from a blank value.
    if (userId !== null) await secureStore.setItem(SESSION_USER_ID_KEY, userId);
    await secureStore.setItem(SESSION_TOKEN_KEY, token);
    expect(await loadNativeSession()).toBeNull();
  });

  it('clears both entries', async () => {
    await saveNativeSession('u1', 'tok');
    await clearNativeSession();
    expect(await loadNativeSession()).toBeNull();
    expect(await secureStore.getItem(SESSION_TOKEN_KEY)).toBeNull();
  });
});

describe('request headers', () => {
  it('puts defaults first, then the caller, then the stored session, later names winning', () => {
    const headers = requestHeaders(
      { userId: 'u1', session: 'stored' },
      { accept: 'text/plain', 'X-Plumora-Session': 'forged', 'X-Extra': '1' },
    );
    // Compared as a list of entries because toEqual on objects ignores key order. Names match in
    // any letter case and a later value takes over the earlier place: the caller's accept stands
    // first where the default Accept was, and the stored token replaces 'forged' ahead of X-Extra.
    // The user id has no earlier entry, so it comes last.
    expect(Object.entries(headers)).toEqual([
      ['accept', 'text/plain'],
      ['User-Agent', 'Mozilla/5.0 (Linux; Android) AppleWebKit/537.36 PlumoraApp/21'],
      ['X-Plumora-Client-Source', 'android'],
      ['X-Plumora-Session', 'stored'],
      ['X-Extra', '1'],
      ['X-Plumora-User-Id', 'u1'],
    ]);
  });

  it('sends no session headers of its own without a session', () => {
    expect(requestHeaders(null)).toEqual({
      Accept: 'application/json',
      'User-Agent': NATIVE_USER_AGENT,
      'X-Plumora-Client-Source': 'android',
    });
  });
});

describe('nativeFetchJson against a local server', () => {
  let server: LocalHttpServer;

  beforeAll(async () => {
    server = await startLocalHttpServer((_req, res) => sendJson(res, 200, {}));
    // From here a relative path such as /api/auth resolves to the local server.
    serveAppFrom(server.origin);
  });
  afterAll(async () => {
    // The assetUrl cases further down expect this address, so the local origin must not stay in
    // the settings.
    serveAppFrom('https://tovanta.example');
    await server.close();
  });

  it('sends the stored session, with the caller headers in between', async () => {
    await saveNativeSession('u1', 'tok-1');
    server.handle((_req, res) => sendJson(res, 200, { id: 'u1', balance: 12.5 }));
    const result = await nativeFetchJson('/api/auth', {
      headers: { Accept: 'text/html', 'x-plumora-session': 'forged', 'X-Trace': 't' },
    });
    expect(result).toEqual({ ok: true, status: 200, data: { id: 'u1', balance: 12.5 } });
    // Node gives incoming header names in lower case, whatever spelling was sent. The forged token
    // lost to the stored one, while the caller's Accept beat the default.
    expect(server.last().headers).toMatchObject({
      accept: 'text/html',
      'user-agent': NATIVE_USER_AGENT,
      'x-plumora-client-source': 'android',
      'x-plumora-user-id': 'u1',
      'x-plumora-session': 'tok-1',
      'x-trace': 't',
    });
  });

  it('goes out without session headers when the stored token is blank', async () => {
    // The user id is valid, yet it is not sent either: a session counts only as a pair. The path
    // has no leading slash here and gains one on the way.
    await secureStore.setItem(SESSION_USER_ID_KEY, 'u1');
    await secureStore.setItem(SESSION_TOKEN_KEY, ' ');
    await nativeFetchJson('api/offerwalls');
    expect(server.last().url).toBe('/api/offerwalls');
    expect(server.last().headers['x-plumora-user-id']).toBeUndefined();
    expect(server.last().headers['x-plumora-session']).toBeUndefined();
  });

  it('sends the method in capitals with the body', async () => {
    // fetch itself writes the common methods in capitals, but leaves "patch" as it is.
    const result = await nativeFetchJson('/api/notifications/read', {
      method: 'patch',
      headers: { 'Content-Type': 'application/json' },
      body: '{"all":true}',
    });
    expect(result.ok).toBe(true);
    expect(server.last()).toMatchObject({ method: 'PATCH', url: '/api/notifications/read' });
    expect(server.last().body.toString()).toBe('{"all":true}');
  });

  // A failed status takes its text from the error field only when that is a non-empty string; an
  // object, an empty text or an HTML page gives 'Request failed' with the status. A 204 has
  // nothing to parse and yields an empty object as data.
  it.each<[string, (res: import('node:http').ServerResponse) => void, object]>([
    [
      '401 with an error text',
      (res) => sendJson(res, 401, { error: 'Session expired. Please log in again.' }),
      { ok: false, status: 401, error: 'Session expired. Please log in again.' },
    ],
    [
      '500 with an HTML page',
      (res) => {
        res.writeHead(500, { 'Content-Type': 'text/html' });
        res.end('<h1>Internal error</h1>');
      },
      { ok: false, status: 500, error: 'Request failed (500)' },
    ],
    [
      'an error field that is not a text',
      (res) => sendJson(res, 422, { error: { code: 7 } }),
      { ok: false, status: 422, error: 'Request failed (422)' },
    ],
    [
      'an empty error text',
      (res) => sendJson(res, 400, { error: '' }),
      { ok: false, status: 400, error: 'Request failed (400)' },
    ],
    [
      '204 without a body',
      (res) => {
        res.writeHead(204);
        res.end();
      },
      { ok: true, status: 204, data: {} },
    ],
  ])('turns %s into its result', async (_case, reply, expected) => {
    server.handle((_req, res) => reply(res));
    expect(await nativeFetchJson('/api/x')).toEqual(expected);
  });

  it('fetches the user record from /api/auth', async () => {
    // The extra field x must come through, so the record is passed on whole and not cut down to
    // known fields.
    server.handle((_req, res) => sendJson(res, 200, { id: 'u9', name: 'Asha', balance: 3, x: 1 }));
    const result = await fetchNativeUserDetailed();
    expect(result).toEqual({
      ok: true,
      status: 200,
      data: { id: 'u9', name: 'Asha', balance: 3, x: 1 },
    });
    expect(server.last()).toMatchObject({ method: 'GET', url: '/api/auth' });
  });

  it('reports a store that cannot be read as a failure with status 0, sending nothing', async () => {
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('Keystore locked'));
    // The list holds the requests of earlier tests too, so only an unchanged length shows that
    // nothing was sent.
    const before = server.requests.length;
    const result = await nativeFetchJson('/api/auth');
    expect(result).toEqual({
      ok: false,
      status: 0,
      error: `Keystore locked\n\nServer: ${server.origin}/api/auth`,
    });
    expect(server.requests.length).toBe(before);
  });
});

it('reports no connection as status 0 with the unreachable text, never rejecting', async () => {
  // A full address is used as it stands, so this test does not depend on the base address in the
  // settings.
  const url = `${await refusedOrigin()}/api/auth`;
  const result = await nativeFetchJson(url);
  expect(result.ok).toBe(false);
  expect(result.status).toBe(0);
  expect(result.error).toBe(
    `Cannot reach Tovanta server.\n\nServer: ${url}\n\nNetwork request failed (GET ${url})`,
  );
});

describe('assetUrl', () => {
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['   ', null],
    ['uploads/a.png', 'https://tovanta.example/uploads/a.png'],
    [' /uploads/a.png ', 'https://tovanta.example/uploads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    [' http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('%p gives %p', (value, expected) => {
    expect(assetUrl(value as string | null | undefined)).toBe(expected);
  });
});

describe('device id', () => {
  // A current time in milliseconds has 11 hex digits, as has every value from 16^10, about 1.1e12,
  // up to 16^11 - 1. Smaller times are not padded, so 255 gives just ff.
  const SHAPE = /^pl-[0-9a-f]{11}-[0-9a-f]{16}$/;

  it('makes ids of the shape "pl-", hex time, "-", 16 hex digits', () => {
    expect(newDeviceId()).toMatch(SHAPE);
    expect(newDeviceId(0x18f2a3b4c5d, () => 0)).toBe('pl-18f2a3b4c5d-0000000000000000');
    // 0.9999999999 times 0xffffffff is about 4294967294.57; rounded down that is fffffffe, which
    // appears twice. A random value of 0 is padded with zeros to the full 16 digits.
    expect(newDeviceId(255, () => 0.9999999999)).toBe('pl-ff-fffffffefffffffe');
  });

  it('keeps a stored id of 8 or more characters whatever its form', async () => {
    // Exactly 8 characters, the shortest that is kept; the next test takes 7 to fix the other side
    // of the limit.
    await kv.setItem(DEVICE_ID_KEY, 'legacy!!');
    expect(await getOrCreateDeviceId()).toBe('legacy!!');
  });

  it('replaces a stored id of 7 characters and keeps the new one', async () => {
    await kv.setItem(DEVICE_ID_KEY, 'short12');
    const id = await getOrCreateDeviceId();
    expect(id).toMatch(SHAPE);
    expect(await kv.getItem(DEVICE_ID_KEY)).toBe(id);
    // A second call giving the same id shows that the replacement is read back and not made anew.
    expect(await getOrCreateDeviceId()).toBe(id);
  });

  it('treats a failed read as no id, and a failed write as nothing to keep', async () => {
    jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('disk'));
    const setItem = jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk full'));
    const first = await getOrCreateDeviceId();
    expect(first).toMatch(SHAPE);
    expect(setItem).toHaveBeenCalledWith(DEVICE_ID_KEY, first);
    // With reading and writing both failing, the ids differ: the function still answers each time
    // but holds no copy in memory.
    const second = await getOrCreateDeviceId();
    expect(second).toMatch(SHAPE);
    expect(second).not.toBe(first);
  });
});
