/*
 * Covers sign-in, session lifetime, push tokens and the parsing of `TRUST_PROXY`. In development
 * mode a login token is plain text such as `dev:address|name`; the production group signs its own
 * RS256 tokens with a generated key pair and hands the public half to the server as Google's key.
 * Time limits are tested by moving a test clock, not by waiting. The first group builds a server
 * for each test, while the later server groups share one, so their accounts, devices and clock
 * carry over from test to test.
 */
import crypto from 'node:crypto';
import { googleJwksSource } from '../src/auth/googleKeys';
import { type GoogleKeySource, parseTrustProxy } from '../src/config';
import { DAY_MS } from '../src/domain/time';
import { type SignedIn, type TestServer, makeServer, signIn, testClock } from './helpers';

/**
 * The default address can be replaced because `/api/auth/apk-login` takes the same body and must
 * lead to the same accounts.
 */
const login = (s: TestServer, json: Record<string, unknown>, url = '/api/auth/google') =>
  s.request(url, { json });

/**
 * Used after refused logins to show that no account was left behind. COUNT gives one row even when
 * nothing matches, so the result is 0 and not undefined.
 */
const countUsers = async (s: TestServer, email: string) =>
  (
    (await s.one('SELECT COUNT(*) AS n FROM users WHERE email = ?', [email])) as {
      n: number;
    }
  ).n;

describe('login exchange in development mode', () => {
  let s: TestServer;
  // A new server for each test: device bindings and user counts from one test would otherwise
  // change the outcome of the next.
  beforeEach(async () => {
    s = await makeServer();
  });
  afterEach(() => s.close());

  it('creates a user on first sign-in with a referral code of their own, and finds them again', async () => {
    const first = await login(s, {
      idToken: 'dev:new.person@example.com|Neha Singh',
      deviceId: 'pl-device-0001',
    });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({
      isNewUser: true,
      user: { name: 'Neha Singh', email: 'new.person@example.com', balance: 0 },
    });
    const userId = first.json.userId as string;
    expect((first.json.session as string).length).toBeGreaterThanOrEqual(43);
    // Eight capitals or digits, with 0 and 1 left out of the digits.
    expect((first.json.user as { referralCode: string }).referralCode).toMatch(/^[A-Z2-9]{8}$/);

    // The address is spelled with capitals, no name is sent and the other endpoint is used, yet
    // the same user must be found, so e-mails are matched without regard to case.
    const again = await login(
      s,
      { idToken: 'dev:NEW.person@example.com', deviceId: 'pl-device-0001' },
      '/api/auth/apk-login',
    );
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ userId, isNewUser: false });
    // Signing in again opens a further session and does not hand out the earlier token.
    expect(again.json.session).not.toBe(first.json.session);

    const me = await s.request('/api/auth', {
      headers: { 'x-plumora-user-id': userId, 'x-plumora-session': again.json.session as string },
    });
    // The name is still the one from the first login, although the second sent none: a login
    // without a name must not blank it.
    expect(me.json).toMatchObject({
      id: userId,
      name: 'Neha Singh',
      email: 'new.person@example.com',
      balance: 0,
    });
  });

  it('stores only a digest of the session token', async () => {
    const user = await signIn(s, 'digest.check@example.com');
    const rows = (await s.rows('SELECT token_hash FROM sessions WHERE user_id = ?', [
      user.userId,
    ])) as { token_hash: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0].token_hash).not.toContain(user.session);
    // A plain SHA-256 in hex of the token. Changing this form would leave the stored rows unable
    // to match the tokens that phones already hold, which signs everybody out.
    expect(rows[0].token_hash).toBe(crypto.createHash('sha256').update(user.session).digest('hex'));
  });

  it('binds a device to its first account and refuses another one with the masked e-mail', async () => {
    expect(
      (await login(s, { idToken: 'dev:first.owner@example.com', deviceId: 'pl-shared-phone' }))
        .status,
    ).toBe(200);
    const refused = await login(s, {
      idToken: 'dev:second.person@example.com',
      deviceId: 'pl-shared-phone',
    });
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({
      code: 'DEVICE_ACCOUNT_BOUND',
      boundEmailMasked: 'fi***@example.com',
    });
    expect(typeof refused.json.error).toBe('string');
    // The binding has to be checked before the account is created, or the creation undone, since a
    // refused login may leave no user row.
    expect(await countUsers(s, 'second.person@example.com')).toBe(0);
    // The owner can still sign in there, and the refused person on a phone of their own.
    expect(
      (await login(s, { idToken: 'dev:first.owner@example.com', deviceId: 'pl-shared-phone' }))
        .status,
    ).toBe(200);
    expect(
      (await login(s, { idToken: 'dev:second.person@example.com', deviceId: 'pl-own-phone-1' }))
        .status,
    ).toBe(200);
  });

  it('applies a referral code and an affiliate slug once, at sign-up only', async () => {
    const inviter = await signIn(s, 'inviter@example.com');
    const code = (await s.request('/api/auth', { headers: inviter.headers })).json
      .referralCode as string;

    // The code goes out in lower case with spaces around it, and still has to match the inviter's
    // capitals.
    const invited = await login(s, {
      idToken: 'dev:invited@example.com',
      deviceId: 'pl-invited-01',
      referralCode: ` ${code.toLowerCase()} `,
      affiliateSlug: 'partner-9',
    });
    expect(invited.status).toBe(200);
    // A function and not a value, so the row is read afresh after each login and the two readings
    // can be compared.
    const attribution = async () =>
      await s.one('SELECT referred_by, affiliate_slug FROM users WHERE id = ?', [
        invited.json.userId,
      ]);
    expect(await attribution()).toEqual({
      referred_by: inviter.userId,
      affiliate_slug: 'partner-9',
    });

    // An existing account keeps its attribution whatever a later login sends.
    const other = await signIn(s, 'other.inviter@example.com');
    const otherCode = (await s.request('/api/auth', { headers: other.headers })).json.referralCode;
    await login(s, {
      idToken: 'dev:invited@example.com',
      deviceId: 'pl-invited-01',
      referralCode: otherCode,
      affiliateSlug: 'late',
    });
    expect(await attribution()).toEqual({
      referred_by: inviter.userId,
      affiliate_slug: 'partner-9',
    });

    // An unknown code does not stop the sign-up.
    const stray = await login(s, {
      idToken: 'dev:stray@example.com',
      deviceId: 'pl-stray-001',
      referralCode: 'NOSUCHCODE',
    });
    expect(stray.status).toBe(200);

    // Nor does an over-long code or slug from a crafted store referrer: both are ignored.
    const crafted = await login(s, {
      idToken: 'dev:crafted@example.com',
      deviceId: 'pl-crafted-01',
      referralCode: `${code}${'X'.repeat(300)}`,
      affiliateSlug: `net_${'a1'.repeat(200)}`,
    });
    expect(crafted.status).toBe(200);
    // The crafted code starts with the inviter's real one, followed by 300 extra letters. A null
    // `referred_by` shows that it was dropped whole, not cut to length and then matched.
    expect(
      await s.one('SELECT referred_by, affiliate_slug FROM users WHERE id = ?', [
        crafted.json.userId,
      ]),
    ).toEqual({ referred_by: null, affiliate_slug: null });
  });

  // 401 is for a token that is present but does not prove an identity, 400 for a field that is
  // missing, empty, too short or of the wrong type.
  it.each([
    ['not a development token', { idToken: 'eyJhbGciOi.x.y', deviceId: 'pl-device-0002' }, 401],
    [
      'a development token without an e-mail',
      { idToken: 'dev:nobody', deviceId: 'pl-device-0002' },
      401,
    ],
    ['no device id', { idToken: 'dev:a@example.com' }, 400],
    ['a short device id', { idToken: 'dev:a@example.com', deviceId: 'short' }, 400],
    ['a device id of the wrong type', { idToken: 'dev:a@example.com', deviceId: 12345678 }, 400],
    ['an empty token', { idToken: '', deviceId: 'pl-device-0002' }, 400],
  ])('refuses %s with an error text and creates nobody', async (_name, json, status) => {
    const response = await login(s, json);
    expect(response.status).toBe(status);
    expect(typeof response.json.error).toBe('string');
    // The three device id rows carry a valid token for this address, so for them this shows that
    // the device id is checked before a user is created.
    expect(await countUsers(s, 'a@example.com')).toBe(0);
  });

  it('lists the demo accounts for the development picker', async () => {
    const response = await s.request('/api/dev/accounts');
    expect(response.status).toBe(200);
    const emails = (response.json.accounts as { email: string }[]).map((a) => a.email);
    expect(emails).toEqual(
      expect.arrayContaining(['asha.demo@example.com', 'ravi.demo@example.com']),
    );
  });
});

describe('session lifetime', () => {
  // Shared by the whole group and only moved forward. Each test signs in its own users first and
  // measures from there, so what earlier tests added does no harm.
  const clock = testClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  // More than a look: a successful request counts as use of the session and starts its idle time
  // again.
  const me = (headers: Record<string, string>) => s.request('/api/auth', { headers });

  it('keeps a session in use for a year and refuses it after that', async () => {
    const user = await signIn(s, 'long.lived@example.com');
    // Uses the session on days 20, 40 and so on up to 360. The gaps stay under the 30-day idle
    // limit, so idleness cannot be what ends it.
    for (let day = 20; day < 365; day += 20) {
      clock.advance(20 * DAY_MS);
      expect((await me(user.headers)).status).toBe(200);
    }
    // Day 365, only five days after the last use, so the refusal comes from the session's age.
    clock.advance(5 * DAY_MS);
    const expired = await me(user.headers);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toBe('You are not signed in. Please log in again.');
  });

  it('ends a session left unused for the idle limit (30 days)', async () => {
    const user = await signIn(s, 'idle.user@example.com');
    clock.advance(30 * DAY_MS - 60_000);
    expect((await me(user.headers)).status).toBe(200);
    // Almost 60 days after sign-in. This passes only if the request a moment ago restarted the
    // idle time.
    clock.advance(30 * DAY_MS - 60_000);
    expect((await me(user.headers)).status).toBe(200);
    // Exactly 30 days without use is already too long; one minute less was still accepted above.
    clock.advance(30 * DAY_MS);
    expect((await me(user.headers)).status).toBe(401);
  });

  it('logs out the session presented only, and the token is refused from then on', async () => {
    const phone = await signIn(s, 'two.devices@example.com');
    const tablet = await signIn(s, 'two.devices@example.com');
    // Used once, so the server holds it as verified.
    expect((await me(phone.headers)).status).toBe(200);
    const out = await s.request('/api/auth/logout', { method: 'POST', headers: phone.headers });
    expect(out.status).toBe(200);
    expect(out.json).toEqual({ ok: true });
    // The server must drop a session it remembers as verified at logout. If it waited for that
    // memory to run out, the token would go on working for a while.
    expect((await me(phone.headers)).status).toBe(401);
    // A logout needs a live session itself, so repeating it gives 401 and not a second `ok`.
    expect(
      (await s.request('/api/auth/logout', { method: 'POST', headers: phone.headers })).status,
    ).toBe(401);
    expect((await me(tablet.headers)).status).toBe(200);
  });

  it('keeps ten live sessions per user, ending the oldest first', async () => {
    const sessions: SignedIn[] = [];
    for (let i = 0; i < 12; i += 1) {
      // Sessions on one phone: signing in again there adds a session, not a device.
      const session = await signIn(s, 'many.logins@example.com', { deviceId: 'pl-many-logins' });
      expect((await me(session.headers)).status).toBe(200);
      sessions.push(session);
      // One second between logins gives the sessions different times, so it is clear which are the
      // oldest.
      clock.advance(1000);
    }
    const statuses = await Promise.all(sessions.map(async (x) => (await me(x.headers)).status));
    // Twelve logins with room for ten: the first two are ended. `Promise.all` keeps the order of
    // `sessions`, so the positions can be compared directly.
    expect(statuses).toEqual([401, 401, ...Array<number>(10).fill(200)]);
  });
});

describe('login exchange in production mode', () => {
  const CLIENT_ID = 'web-client-123.apps.googleusercontent.com';
  const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  // A key the server is never told about. It signs a token that is correct in every claim, so only
  // the signature check can refuse it.
  const otherKey = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' };
  // Stands in for Google's key list: `k1` is known, and undefined is the answer for any other id.
  const keys: GoogleKeySource = { keysFor: async (kid) => (kid === 'k1' ? jwk : undefined) };
  let s: TestServer;

  // Builds a token that is valid in all respects, then lets `claims` override single fields. A
  // refusal can therefore be put down to the one thing a test changed. Times come from the
  // server's own clock, in seconds as JWT requires.
  function googleToken(claims: Record<string, unknown>, kid = 'k1', key = privateKey): string {
    const now = Math.floor(s.config.now() / 1000);
    const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' })).toString(
      'base64url',
    );
    const payload = Buffer.from(
      JSON.stringify({
        iss: 'https://accounts.google.com',
        aud: CLIENT_ID,
        sub: '1098765',
        email: 'Priya.Nair@gmail.com',
        email_verified: true,
        name: 'Priya Nair',
        iat: now - 10,
        exp: now + 3600,
        ...claims,
      }),
    ).toString('base64url');
    // Signed over the encoded text `header.payload` exactly as sent. Encoding either part again
    // afterwards could change its bytes and break the signature.
    const signature = crypto
      .sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), key)
      .toString('base64url');
    return `${header}.${payload}.${signature}`;
  }

  beforeAll(async () => {
    s = await makeServer({ signInMode: 'production', googleClientId: CLIENT_ID, googleKeys: keys });
  });
  afterAll(() => s.close());

  it('accepts a valid Google ID token for this client id', async () => {
    const response = await login(s, { idToken: googleToken({}), deviceId: 'pl-prod-device-1' });
    expect(response.status).toBe(200);
    expect(response.json.user).toMatchObject({ email: 'priya.nair@gmail.com', name: 'Priya Nair' });
  });

  // The tokens are functions because this table is built before `beforeAll` has run, when `s` is
  // still unset and `googleToken` could not read the clock. The expired token is an hour late and
  // the early one ten minutes ahead, so a small allowance for clock differences would not let them
  // through.
  it.each([
    ['another client id', () => googleToken({ aud: 'someone-else' })],
    ['an expired token', () => googleToken({ exp: Math.floor(s.config.now() / 1000) - 3600 })],
    ['another issuer', () => googleToken({ iss: 'https://evil.example' })],
    ['an unverified e-mail', () => googleToken({ email_verified: false })],
    ['an unknown key id', () => googleToken({}, 'k2')],
    ['a token not valid yet', () => googleToken({ nbf: Math.floor(s.config.now() / 1000) + 600 })],
    ['a signature by another key', () => googleToken({}, 'k1', otherKey)],
    ['a development token', () => 'dev:asha.demo@example.com'],
    ['garbage', () => 'a.b.c'],
  ])('refuses %s', async (_name, token) => {
    const response = await login(s, { idToken: token(), deviceId: 'pl-prod-device-2' });
    expect(response.status).toBe(401);
    expect(typeof response.json.error).toBe('string');
  });

  it('asks Google for its keys at most once a minute however many unknown key ids arrive', async () => {
    let now = Date.UTC(2026, 4, 12);
    const fetched: string[] = [];
    // Records each call, so the length of `fetched` is the number of times the keys were asked
    // for. The answer may be cached for 3600 seconds.
    const fakeFetch = (async () => {
      fetched.push('certs');
      return new Response(JSON.stringify({ keys: [jwk] }), {
        headers: { 'cache-control': 'public, max-age=3600' },
      });
    }) as unknown as typeof fetch;
    const source = googleJwksSource(fakeFetch, () => now);
    expect(await source.keysFor('k1')).toEqual(jwk);
    // All 50 unknown ids arrive at the same moment as the first fetch, so none may cause another.
    // Otherwise made-up key ids could turn each login attempt into a request to Google.
    for (let i = 0; i < 50; i += 1) expect(await source.keysFor(`made-up-${i}`)).toBeUndefined();
    expect(await source.keysFor('k1')).toEqual(jwk);
    expect(fetched).toHaveLength(1);
    // 61 seconds is past the one-minute pause but far from the 3600 seconds the keys stay fresh,
    // so the second fetch is due to the unknown id and not to an expired cache.
    now += 61_000;
    expect(await source.keysFor('made-up-again')).toBeUndefined();
    expect(fetched).toHaveLength(2);
  });

  it('hides the development account list', async () => {
    // The same address lists accounts in development mode; in production it answers as if it did
    // not exist.
    expect((await s.request('/api/dev/accounts')).status).toBe(404);
  });
});

describe('push registrations', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  it('registers, moves only through a session of its own device, and removes only its own token', async () => {
    const a = await signIn(s, 'push.a@example.com', { deviceId: 'pl-push-phone-a' });
    const b = await signIn(s, 'push.b@example.com');
    const register = (who: typeof a) =>
      s.request('/api/devices', {
        headers: who.headers,
        json: { token: 'fcm-token-1', platform: 'android' },
      });
    expect((await register(a)).status).toBe(200);
    // Reads the table directly, because a status code alone would not show whether a refused
    // request had changed the owner after all.
    const owner = async () =>
      await s.one("SELECT user_id FROM push_tokens WHERE token = 'fcm-token-1'");
    // Another device cannot take the token, and with it a's notifications.
    const taken = await register(b);
    expect(taken.status).toBe(409);
    expect(taken.json.error).toBe(
      'This notification token is registered on another device. Sign in there.',
    );
    expect(await owner()).toEqual({ user_id: a.userId });
    // A session of the token's own phone moves it: here b's phone, as the token's row says.
    await s.app.store.run(
      `UPDATE push_tokens SET device_id = (SELECT device_id FROM sessions WHERE user_id = ? LIMIT 1)
       WHERE token = 'fcm-token-1'`,
      [b.userId],
    );
    // The same request that got 409 now succeeds, since the token's row names the device of b's
    // session. It changes the owner of the existing token.
    expect((await register(b)).status).toBe(200);
    expect(await owner()).toEqual({ user_id: b.userId });

    const remove = (who: typeof a) =>
      s.request('/api/devices', {
        method: 'DELETE',
        headers: who.headers,
        json: { token: 'fcm-token-1' },
      });
    // Removing a token that belongs to somebody else is no error, but `removed: false` reports
    // that nothing happened, and b's row stays.
    expect((await remove(a)).json).toEqual({ ok: true, removed: false });
    expect(await owner()).toEqual({ user_id: b.userId });
    expect((await remove(b)).json).toEqual({ ok: true, removed: true });
    expect(await owner()).toBeUndefined();
  });
});

describe('the TRUST_PROXY setting', () => {
  // Unset and `off` both mean false. `true` becomes a boolean, `2` a number, and a comma-separated
  // list an array with the spaces trimmed, so the type of the result depends on the text.
  it.each([
    [undefined, false],
    ['off', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
  ])('reads %j as %j', (raw, expected) => {
    expect(parseTrustProxy(raw)).toEqual(expected);
  });

  it('refuses what is no address', async () => {
    // A host name must stop with an error that names the setting. Falling back to false would hide
    // the mistake. The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => parseTrustProxy('proxy.example')).toThrow(/TRUST_PROXY must be/);
  });
});
