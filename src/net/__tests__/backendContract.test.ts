/**
 * The endpoint module against the real reference backend: the server runs as its own process on a
 * fresh data folder, the app signs in through its login exchange with a development token, and
 * every call goes through the app's own transport, session headers and normalisations. Checks are
 * made on the values the screens read, so a field renamed or a unit changed on either side fails
 * here.
 */
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { engineSettings } from '../../../server/test/testDatabase';
import { exchangeGoogleIdToken } from '../../auth/loginExchange';
import { registerPushNotifications, unregisterPushNotifications } from '../../auth/push';
import { QUIZ_COIN_REWARD } from '../../games/localStores';
import {
  profileSubmissionsToday,
  promotionKindOf,
  taskBlockReason,
  type TaskProfile,
} from '../../tasks/taskRules';
import { coinsFromInr } from '../../money/coins';
import { getMethodById, VOUCHER_TIERS } from '../../wallet/methods';
import {
  type ApiResult,
  claimGameReward,
  fetchNextGamePrize,
  claimMapsSlot,
  claimQuizReward,
  fetchActiveAffiliateClick,
  fetchAffiliateTracking,
  fetchLeaderboard,
  fetchNativeUserDetailed,
  fetchNotifications,
  fetchOfferwalls,
  fetchProfiles,
  fetchPromoEligibility,
  fetchPubscaleConfig,
  fetchQuizStatus,
  fetchReferral,
  fetchReviewsMeta,
  fetchReviewText,
  fetchWithdrawals,
  lockReviewText,
  markNotificationsRead,
  type NotModifiedResult,
  postAffiliateClick,
  postLogout,
  postOfferwallOpen,
  postSupportTicket,
  postWithdrawal,
  redeemPromoCode,
  submitReview,
} from '../api';
import {
  captureInstallReferrerOnce,
  INSTALL_REFERRER_CAPTURED_KEY,
  loadPendingInstallAttribution,
  resolveReferralShareLink,
} from '../attribution';
import {
  assetUrl,
  clearNativeSession,
  DEVICE_ID_KEY,
  loadNativeSession,
  type NativeSession,
  saveNativeSession,
} from '../session';
import { kv } from '../../platform/kv';
import { REFERRAL_MILESTONES, referralLadder } from '../../referrals/referralProgram';
import { buildSettings, serveAppFrom } from '../../testing/buildSettingsStandIn';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

// Node's fetch needs the file's bytes, which is what the browser's form builder hands over.
jest.mock('../../platform/formData', () => jest.requireActual('../../platform/formData/index.web'));

/**
 * The `mock` prefix matters: Jest's hoisting refuses factories that refer to outer variables named
 * otherwise. The time in the value gives each run its own token.
 */
const mockPushToken = { value: `contract-push-${Date.now()}` };
/**
 * Stays null until the invite test sets it, so the earlier sign-ins see a store that reports no
 * referrer.
 */
const mockStore = { referrer: null as string | null };
jest.mock('../../platform/installReferrer', () => ({
  installReferrer: {
    // Reads `mockStore` when the app asks, not when the factory runs, so a test can still change
    // the referrer after the modules have loaded.
    ask: (onAnswer: (referrer: string | null) => void) => onAnswer(mockStore.referrer),
  },
}));

jest.mock('../../platform/push', () => ({
  push: {
    // Every question on the way to a token is answered favourably: module present, permission
    // granted, device registered. Registration therefore gets as far as `getToken`, and the
    // request it sends to the backend is the real one.
    hasNativeAppModule: () => true,
    defaultAppOptions: () => ({
      projectId: 'tovanta-contract',
      apiKey: 'AIzaSy-contract-key',
      messagingSenderId: '734519220841',
      appId: '1:734519220841:android:8f2c61b0d4e7a9c3',
    }),
    requestPostNotificationsPermission: async () => true,
    loadMessaging: () => ({
      requestPermission: async () => 'authorized',
      isDeviceRegisteredForRemoteMessages: () => true,
      registerDeviceForRemoteMessages: async () => undefined,
      getToken: async () => mockPushToken.value,
      // Refresh and message listeners are accepted but never called; each returns an empty
      // unsubscribe function, as the caller of a subscription expects.
      onTokenRefresh: () => () => undefined,
      onMessage: () => () => undefined,
    }),
  },
}));

const ROOT = path.resolve(__dirname, '../../..');
const PARTNER = 'cpx';
/**
 * Made anew for each run and used on both sides: `startBackend` hands it to the server in
 * `POSTBACK_SECRETS`, and `partnerCredits` signs with it. If the two differed, the signatures
 * would not match.
 */
const PARTNER_SECRET = randomBytes(24).toString('hex');
/** A real 120 × 120 PNG (the server takes no picture under 100 on a side), as the browser's image picker hands it over. */
const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAHgAAAB4CAIAAAC2BqGFAAAAs0lEQVR42u3QMQ0AAAgDsPlXyokDcAFPkypoqocDUSBaNKJFi7YgWjSiRYu2IFo0okWLRrRoRIsWjWjRiBYtGtGiES1aNKJFI1q0aESLRrRo0YgWjWjRohEtGtGiRSNaNKJFi0a0aESLFo1o0YgWLRrRohEtWjSiRSNatGhEi0a0aNGIFo1o0aIRLRrRokUjWjSiRYtGtGhEixaNaNGIFi0a0aIRLVo0okUjWrRoRItG9L8FWKrHEkU9gbUAAAAASUVORK5CYII=';

let server: ChildProcessByStdio<null, Readable, Readable>;
let dataDir: string;
/** The backend's engine: SQLite in the data folder, or a fresh PostgreSQL database. */
let engine: Awaited<ReturnType<typeof engineSettings>> | undefined;
let email: string;
/**
 * The inviter's session, shared by the whole file. The fallback sign-in test replaces it with the
 * newer one, and the invite test later puts it back in the store, so it must follow the latest
 * sign-in of this account.
 */
let session: NativeSession;

/** Starts `server/src/main.ts` and resolves with the origin it prints once it listens. */
function startBackend(): Promise<string> {
  // The environment is listed by hand, so variables set in the developer's shell do not reach the
  // server. Port 0 lets the system pick a free port, which is why the origin has to be read from
  // the output. `dataDir` and `engine` must be set before this runs.
  server = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      PORT: '0',
      DATA_DIR: dataDir,
      ...(engine?.databaseUrl ? { DATABASE_URL: engine.databaseUrl } : {}),
      SIGN_IN_MODE: 'development',
      POSTBACK_SECRETS: `${PARTNER}=${PARTNER_SECRET}`,
      LOG_LEVEL: 'silent',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A promise settles once, so whichever comes first decides: the printed origin, a spawn error or
  // an early exit. The exit that `stopBackend` causes at the end calls `reject` too, without
  // effect by then.
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      // The text is gathered over chunks because a pipe may split the line anywhere. It also gives
      // the early-exit error something to show. Listening on both streams keeps the pipes drained,
      // so the server cannot stall on a full one.
      output += chunk.toString('utf8');
      const started = /Tovanta is running at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (started) resolve(started[1]);
    };
    server.stdout.on('data', collect);
    server.stderr.on('data', collect);
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`server exited (${code}):\n${output}`)));
  });
}

async function stopBackend(): Promise<void> {
  // Returns when the process never started (no pid) or is already gone (an exit code or a signal
  // is set). Its `exit` event would not come again, and the wait below would never finish.
  if (server.pid === undefined || server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  process.kill(server.pid, 'SIGTERM');
  await exited;
}

/** The data of a success; a failure fails the test with the text a screen would show. */
function dataOf<T>(result: ApiResult<T> | NotModifiedResult): T {
  // `ok` alone is not enough, because a 304 answer also has `ok: true` but carries no data. The
  // two checks together narrow the union to the variant with `data`.
  if (!result.ok) throw new Error(`expected success, got ${result.status}: ${result.error}`);
  if (result.notModified) throw new Error('expected data, got 304');
  return result.data;
}

/**
 * Asks the server each time, so a test can compare the stored balance with the one a claim
 * reported. The record holds rupees; the conversion to coins is the app's own.
 */
async function balanceCoins(): Promise<number> {
  return coinsFromInr(dataOf(await fetchNativeUserDetailed()).balance);
}

let transactions = 0;

/** The partner's signed report of a completed offer: how coins reach a user from a wall. */
async function partnerCredits(coins: number): Promise<void> {
  // The counter keeps ids distinct even when two credits fall in the same millisecond.
  transactions += 1;
  const transactionId = `contract-${Date.now()}-${transactions}`;
  // The signature covers the id, the user and the coins, joined by colons in that order, for
  // example `contract-<time>-1:<user id>:45`. The body below must carry the same three values, or
  // the signature no longer describes it.
  const signature = createHmac('sha256', PARTNER_SECRET)
    .update(`${transactionId}:${session.userId}:${coins}`)
    .digest('hex');
  // Sent with plain `fetch` rather than the app's transport: this call comes from the partner,
  // which has no user session and proves itself by the signature.
  const response = await fetch(
    `${buildSettings.PRODUCTION_WEB_URL}/api/offerwall/postback/${PARTNER}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: session.userId, transactionId, coins, signature }),
    },
  );
  expect(response.status).toBe(200);
}

function screenshot(name: string) {
  return { screenshotUri: PNG_DATA_URL, screenshotName: name, screenshotType: 'image/png' };
}

beforeAll(async () => {
  // The order is fixed: the folder and the engine feed the server's environment, the server yields
  // the origin, and the sign-in needs that origin. The tests after it build on one account and run
  // in file order, so many rely on what earlier ones left behind.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanta-contract-'));
  engine = await engineSettings();
  serveAppFrom(await startBackend());
  email = `contract.${randomBytes(4).toString('hex')}@example.com`;
  // A development token is `dev:` and the e-mail, optionally followed by a bar and the display
  // name; the first test finds that name in the user record.
  expect(await exchangeGoogleIdToken(`dev:${email}|Priya Contract`)).toEqual({ ok: true });
  const stored = await loadNativeSession();
  if (!stored) throw new Error('the login exchange stored no session');
  session = stored;
}, 30_000);

afterAll(async () => {
  // Also removes the `fetch` spy of the push test, which stays in place, passing calls through,
  // until here.
  jest.restoreAllMocks();
  // The guards cover a `beforeAll` that failed half-way, with some of these never set. The server
  // stops first, so it is not using the database or the folder while they are removed.
  if (server) await stopBackend();
  await engine?.drop();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('sign-in and the user record', () => {
  it('gives the new account its record: the stored id, the e-mail, a name and no balance', async () => {
    const user = dataOf(await fetchNativeUserDetailed());
    expect(user.id).toBe(session.userId);
    expect(user.email).toBe(email);
    expect(user.name).toBe('Priya Contract');
    expect(user.balance).toBe(0);
  });

  it('signs in through the fallback address when the main one is missing', async () => {
    // Kept before the spy is installed; calling `globalThis.fetch` inside the replacement would
    // call the replacement again without end.
    const realFetch = globalThis.fetch;
    const called: string[] = [];
    // The main address as a server without it answers: the real server's own 404.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input);
      called.push(url.slice(buildSettings.PRODUCTION_WEB_URL.length));
      // Only the main sign-in path is altered, to `/api/auth/google-retired`, which the server
      // does not know. The fallback path goes through unchanged.
      return realFetch(url.endsWith('/api/auth/google') ? `${url}-retired` : url, init);
    });
    try {
      expect(await exchangeGoogleIdToken(`dev:${email}`)).toEqual({ ok: true });
    } finally {
      spy.mockRestore();
    }
    // Fixes the number and order of the calls: the main address once, then the fallback once. The
    // origin was cut off when recording, so the random port does not matter.
    expect(called).toEqual(['/api/auth/google', '/api/auth/apk-login']);
    const stored = await loadNativeSession();
    expect(stored?.userId).toBe(session.userId);
    // Same user, new token. The shared `session` has to take it over, because the next test
    // compares it with the store and the invite test saves it back.
    expect(stored?.session).not.toBe(session.session);
    session = stored as NativeSession;
    expect(dataOf(await fetchNativeUserDetailed()).id).toBe(session.userId);
  });

  it('refuses another account on the same device, naming the bound account masked', async () => {
    const other = await exchangeGoogleIdToken(
      `dev:other.${randomBytes(4).toString('hex')}@example.com`,
    );
    expect(other).toEqual({ ok: false, deviceBoundTo: `${email.slice(0, 2)}***@example.com` });
    // A refused sign-in must leave the stored session alone, or the user would lose the account
    // they were using.
    expect(await loadNativeSession()).toEqual(session);
  });
});

describe('notifications, leaderboard and referrals', () => {
  it('lists the welcome notice unread, then marks everything read', async () => {
    const before = dataOf(await fetchNotifications());
    expect(before.unreadCount).toBe(1);
    expect(before.notifications).toHaveLength(1);
    const [welcome] = before.notifications;
    expect(welcome).toMatchObject({ type: 'info', title: 'Welcome to Tovanta', read: false });
    expect(welcome.message.length).toBeGreaterThan(0);
    expect(Number.isNaN(Date.parse(welcome.timestamp))).toBe(false);

    expect((await markNotificationsRead({ all: true })).ok).toBe(true);
    const after = dataOf(await fetchNotifications());
    expect(after.unreadCount).toBe(0);
    // Comparing the whole list also shows that marking as read neither removed the notice nor
    // added one.
    expect(after.notifications.map((n) => n.read)).toEqual([true]);
  });

  it('ranks the board in order, in rupees, without account ids or full names', async () => {
    const rows = dataOf(await fetchLeaderboard());
    expect(rows.length).toBeGreaterThanOrEqual(3);
    expect(rows.map((row) => row.rank)).toEqual(rows.map((_, index) => index + 1));
    const earned = rows.map((row) => row.totalEarned);
    // `sort` works in place, so it is given a copy; otherwise the list would be compared with
    // itself and pass in any order. Equal earnings next to each other are accepted.
    expect(earned).toEqual([...earned].sort((a, b) => b - a));
    for (const row of rows) {
      expect(row.avatar).toBeNull();
      // Each rupee amount has to convert to whole coins, since a fraction would mean the server
      // had used another unit or rate.
      expect(Number.isInteger(coinsFromInr(row.totalEarned))).toBe(true);
      expect(String(row.id)).not.toBe(session.userId);
      // Allows one word, optionally followed by a capital initial with a full stop: `Asha` and
      // `Asha K.` pass, a full surname does not.
      expect(row.name).toMatch(/^\S+( [A-Z]\.)?$/);
    }
  });

  it("gives the user's own code, a shareable store link and empty statistics", async () => {
    const user = dataOf(await fetchNativeUserDetailed());
    const info = dataOf(await fetchReferral());
    expect(info.referralCode).toBe(user.referralCode);
    expect(info.referralCode).toMatch(/^[A-Z0-9]{8}$/);
    const link = resolveReferralShareLink(info.referralCode, info.referralUrl);
    expect(link).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.plumora&/);
    // `%3D` is an encoded equals sign, so the store keeps `ref=<code>` together as the value of
    // `referrer`. The invite test feeds the same form back in as an installation's referrer.
    expect(link).toContain(`referrer=ref%3D${info.referralCode}`);
    expect(info.referralCount).toBe(0);
    expect(info.referrals).toEqual([]);
    expect(info.referralEarnings).toBe(0);
    // The ladder as the rewards screen reads it: nothing counted, nothing paid yet.
    expect(referralLadder(info)).toEqual({
      tiers: REFERRAL_MILESTONES.map((tier) => ({ ...tier, paid: false })),
      counted: 0,
    });
    expect(info.rewardTiers).toHaveLength(REFERRAL_MILESTONES.length);
  });

  it('files a support ticket', async () => {
    const result = await postSupportTicket({
      subject: 'Voucher question',
      message: 'When does my code arrive?',
      category: 'other',
    });
    expect(result.ok).toBe(true);
  });
});

describe('partner walls and promo codes', () => {
  it('lists the walls of all three sections with actions ready for this user', async () => {
    const cards = dataOf(await fetchOfferwalls());
    // Comparing sets fails both when a section has no wall and when a card names a section outside
    // these three.
    expect(new Set(cards.map((card) => card.section))).toEqual(
      new Set(['task', 'survey', 'gaming']),
    );
    for (const card of cards) expect(['live', 'coming_soon']).toContain(card.status);

    const pubscale = cards.find((card) => card.id === 'pubscale');
    expect(pubscale?.action).toMatchObject({ kind: 'pubscale', userId: session.userId });
    const timewall = cards.find((card) => card.id === 'timewall');
    expect(timewall?.status).toBe('live');
    // The throw also narrows the type: below it `timewall` is defined and its action is the
    // external kind, the one read for a `url`.
    if (timewall?.action.kind !== 'external') throw new Error('TimeWall opens no web wall');
    const wall = await fetch(timewall.action.url);
    expect(wall.status).toBe(200);
    expect(timewall.action.url).toContain(encodeURIComponent(session.userId));
    // The icon comes as a path from the root, so the origin is put in front before it is loaded.
    expect(timewall.iconUrl).toMatch(/^\//);
    expect((await fetch(`${buildSettings.PRODUCTION_WEB_URL}${timewall.iconUrl}`)).status).toBe(
      200,
    );

    const report = await postOfferwallOpen({
      offerwallId: timewall.id,
      provider: timewall.provider,
      title: timewall.title,
    });
    expect(report.ok).toBe(true);
  });

  it('configures the native wall for this user, disabled without an app id', async () => {
    // `startBackend` passes no app id, hence `enabled: false`; the answer must still be a success
    // that names the user, not an error.
    const config = dataOf(await fetchPubscaleConfig());
    expect(config).toMatchObject({ enabled: false, userId: session.userId, sandbox: false });
  });

  it('keeps promo codes locked until an offer is credited, then credits the seeded code once', async () => {
    expect(dataOf(await fetchPromoEligibility()).canRedeem).toBe(false);
    expect(await redeemPromoCode('WELCOME120')).toEqual({
      ok: false,
      status: 403,
      error: 'Complete at least one offerwall task before redeeming a promo code.',
    });

    // Any credited offer opens the lock, so the amount is free. It does add to the running
    // balance, which the withdrawal tests need to stay below their first tier.
    await partnerCredits(45);
    expect(dataOf(await fetchPromoEligibility()).canRedeem).toBe(true);
    const before = await balanceCoins();
    // Sent in lower case here and in capitals before and after. The 409 on the repeat shows that
    // both spellings count as the same code.
    const redeemed = dataOf(await redeemPromoCode('welcome120'));
    expect(redeemed.message).toBe('You earned 120 coins!');
    expect(coinsFromInr(redeemed.rewardInr)).toBe(120);
    // `before` was read after the partner's credit, so only the promo coins are measured: 45
    // before must give 165. The next line checks that the stored balance agrees with the reply.
    expect(coinsFromInr(redeemed.balance)).toBe(before + 120);
    expect(await balanceCoins()).toBe(before + 120);

    const again = await redeemPromoCode('WELCOME120');
    expect(again).toMatchObject({ ok: false, status: 409 });
    expect(await balanceCoins()).toBe(before + 120);
  });
});

describe('games and quiz', () => {
  it.each(['spin', 'scratch'] as const)(
    'a %s reward moves the balance by exactly the coins it reports',
    async (kind) => {
      const before = await balanceCoins();
      const reward = dataOf(await claimGameReward(kind));
      expect(Number.isInteger(reward.coins)).toBe(true);
      expect(reward.coins).toBeGreaterThanOrEqual(1);
      expect(reward.coins).toBeLessThanOrEqual(10);
      // The reported balance and the stored one are checked separately, as the screen could show a
      // right total that was never saved, or the reverse.
      expect(reward.balanceCoins).toBe(before + reward.coins);
      expect(await balanceCoins()).toBe(before + reward.coins);
    },
  );

  it.each(['spin', 'scratch'] as const)(
    'a %s play pays the prize read before it, and its key sent again pays nothing more',
    async (kind) => {
      const shown = dataOf(await fetchNextGamePrize(kind));
      // Reading the prize twice must give the same answer: looking at it neither uses it up nor
      // draws another.
      expect(dataOf(await fetchNextGamePrize(kind))).toEqual(shown);
      const before = await balanceCoins();
      // The kind is part of the key, so the spin and the scratch play do not share one.
      const key = `contract-${kind}-0123456789`;
      const paid = dataOf(await claimGameReward(kind, key));
      expect(paid.coins).toBe(shown.coins);
      const again = dataOf(await claimGameReward(kind, key));
      // The repeat answers as the first play did. With 200 coins before and a prize of 7, both
      // replies say 207, and so does the stored balance; 214 would mean the play was paid twice.
      expect(again).toMatchObject({ coins: shown.coins, balanceCoins: before + shown.coins });
      expect(await balanceCoins()).toBe(before + shown.coins);
    },
  );

  it('counts the quiz claims of the day and credits 14 coins per claim', async () => {
    expect(dataOf(await fetchQuizStatus()).count).toBe(0);
    const before = await balanceCoins();
    const claim = dataOf(await claimQuizReward());
    expect(claim.count).toBe(1);
    // The expected amount is the app's own constant, so the test fails if the server pays
    // something other than what the quiz screen announces.
    expect(coinsFromInr(claim.balance)).toBe(before + QUIZ_COIN_REWARD);
    expect(await balanceCoins()).toBe(before + QUIZ_COIN_REWARD);
    expect(dataOf(await fetchQuizStatus()).count).toBe(1);
  });
});

describe('withdrawals', () => {
  const upi = getMethodById('upi');
  // Ties the app's price list to the server: `inr` is what the request sends, `coins` is what the
  // server has to ask for in its error and take from the balance.
  const tier = VOUCHER_TIERS.upi[0];
  const detail = 'contract.user@okaxis';
  // What the redeem page sends for the UPI method.
  const request = {
    amount: tier.inr,
    methodId: 'upi',
    methodLabel: upi?.shortLabel ?? '',
    payoutDetail: detail,
    upiId: detail,
  };

  it('starts with an empty history', async () => {
    expect(dataOf(await fetchWithdrawals())).toEqual([]);
  });

  it('refuses a redemption the balance cannot cover, with a clear error and no change', async () => {
    const before = await balanceCoins();
    // A precondition for the refusal. The balance holds what earlier tests earned: 45 from the
    // partner, 120 from the promo code, plus the games and the quiz. Raising those amounts enough
    // would make this request succeed.
    expect(before).toBeLessThan(tier.coins);
    expect(await postWithdrawal(request)).toEqual({
      ok: false,
      status: 409,
      error: `Insufficient balance: you need ${tier.coins} coins for this redemption.`,
    });
    expect(await balanceCoins()).toBe(before);
    expect(dataOf(await fetchWithdrawals())).toEqual([]);
  });

  it('takes the coins of a covered redemption at once and lists it pending', async () => {
    // Crediting the full price on top of the existing balance covers the redemption whatever the
    // games happened to pay.
    await partnerCredits(tier.coins);
    const before = await balanceCoins();
    expect((await postWithdrawal(request)).ok).toBe(true);
    expect(await balanceCoins()).toBe(before - tier.coins);

    const [record, ...rest] = dataOf(await fetchWithdrawals());
    // Exactly one record: the request refused in the previous test must not have left one behind.
    expect(rest).toEqual([]);
    expect(record).toMatchObject({
      status: 'pending',
      methodId: 'upi',
      methodLabel: 'UPI',
      redeemCode: null,
      adminNote: null,
    });
    expect(coinsFromInr(record.amount)).toBe(tier.coins);
    expect(Number.isNaN(new Date(record.createdAt).getTime())).toBe(false);
  });
});

describe('review tasks', () => {
  // Filled by the `beforeAll` below, so `byId` works inside tests but not while the suite is being
  // described. That hook runs after the file-level one and can count on a signed-in session.
  let profiles: TaskProfile[];
  const byId = (id: string) => {
    const found = profiles.find((profile) => profile.id === id);
    if (!found) throw new Error(`no task ${id}`);
    return found;
  };

  beforeAll(async () => {
    profiles = dataOf(await fetchProfiles());
  });

  it('lists active tasks of the three kinds, with pictures the app can load', async () => {
    expect(new Set(profiles.map((p) => promotionKindOf(p.promotionKind)))).toEqual(
      new Set(['google_maps', 'app', 'affiliate_app']),
    );
    for (const profile of profiles) {
      expect(profile.isActive).toBe(true);
      expect(Number.isInteger(coinsFromInr(profile.reward))).toBe(true);
    }
    // `assetUrl` must turn the stored address into one on the running server; the fetch then shows
    // that an image is really served there.
    const picture = assetUrl(byId('maps-chai-point').cardImageUrl);
    expect(picture).toMatch(new RegExp(`^${buildSettings.PRODUCTION_WEB_URL}/`));
    const image = await fetch(picture as string);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toMatch(/^image\//);
  });

  it('reports no submissions yet, with the limits in force, so no task is blocked', async () => {
    const meta = dataOf(await fetchReviewsMeta());
    expect(meta).toMatchObject({
      reviews: [],
      todayReviewCount: 0,
      dailyLimit: 5,
      reviewsPerProfilePerDay: 1,
      mapsOpenAllProfiles: false,
    });
    // Feeds the server's limits to the app's own rule, the same function that later has to give a
    // reason once proofs are in.
    for (const profile of profiles) expect(taskBlockReason(profile, meta)).toBeNull();
  });

  it('runs a Maps review: slot, text, lock and proof, then counts it for the day', async () => {
    const maps = byId('maps-chai-point');
    const slot = dataOf(await claimMapsSlot(maps.id));
    // The account's first slot is open at once, which lets this test submit without waiting.
    // Asking again must return the same slot, not reserve a second.
    expect(Date.parse(slot.postAfter)).toBeLessThanOrEqual(Date.now());
    expect(Date.parse(slot.expiresAt)).toBeGreaterThan(Date.parse(slot.postAfter));
    expect(dataOf(await claimMapsSlot(maps.id)).slotId).toBe(slot.slotId);

    // With `false` the server repeats the text already offered; without the argument, as at
    // `fresh`, it gives a different one. The text locked afterwards is the fresh one, and its id
    // goes into the proof.
    const offered = dataOf(await fetchReviewText(maps.id, false));
    expect(offered.text.length).toBeGreaterThan(20);
    expect(dataOf(await fetchReviewText(maps.id, false)).profileReviewTextId).toBe(
      offered.profileReviewTextId,
    );
    const fresh = dataOf(await fetchReviewText(maps.id));
    expect(fresh.profileReviewTextId).not.toBe(offered.profileReviewTextId);
    expect((await lockReviewText(maps.id, fresh.profileReviewTextId)).ok).toBe(true);

    const submitted = dataOf(
      await submitReview({
        profileId: maps.id,
        ...screenshot('maps-proof.png'),
        profileReviewTextId: fresh.profileReviewTextId,
        reviewSlotId: slot.slotId,
      }),
    );
    expect(submitted.id).not.toBe('');
    expect(submitted.status).toBe('pending');
    expect(submitted.reward).toBe(maps.reward);

    const meta = dataOf(await fetchReviewsMeta());
    expect(meta.todayReviewCount).toBe(1);
    expect(meta.reviews[0]).toMatchObject({
      id: submitted.id,
      profileId: maps.id,
      status: 'pending',
      reward: maps.reward,
      businessProfile: { name: maps.name, promotionKind: 'google_maps' },
    });
    expect(profileSubmissionsToday(maps.id, meta.reviews)).toBe(1);
    // One submission reaches the limit of one per profile and day, so this profile is full. The
    // other Maps profile has no submission yet, but is held back by the rotation rule.
    expect(taskBlockReason(maps, meta)).toBe('profile_full');
    expect(taskBlockReason(byId('maps-sharma-sweets'), meta)).toBe('maps_rotation');
  });

  it('refuses a proof before its slot opens with the time the slot opens', async () => {
    const next = byId('maps-sharma-sweets');
    const slot = dataOf(await claimMapsSlot(next.id));
    const wait = Date.parse(slot.postAfter) - Date.now();
    // Relies on the proof of the previous test: the next slot opens 20 minutes on. The slot was
    // made before the clock is read here, so the wait is slightly under that, say 19 minutes 59.9
    // seconds. The lower bound leaves a minute for a slow run.
    expect(wait).toBeGreaterThan(19 * 60_000);
    expect(wait).toBeLessThanOrEqual(20 * 60_000);

    const refused = await submitReview({
      profileId: next.id,
      ...screenshot('early.png'),
      reviewSlotId: slot.slotId,
    });
    // The refusal repeats the opening time of the slot, so a screen can show it without another
    // request. The day's count stays at the one proof accepted earlier.
    expect(refused).toMatchObject({ ok: false, status: 409, slotPostAfter: slot.postAfter });
    expect(dataOf(await fetchReviewsMeta()).todayReviewCount).toBe(1);
  });

  it('takes an app review with its rating and marks the app as reviewed', async () => {
    const app = byId('app-budgetbee');
    const text = dataOf(await fetchReviewText(app.id, false));
    const submitted = dataOf(
      await submitReview({
        profileId: app.id,
        reviewEmail: ` ${email} `,
        ...screenshot('app-proof.png'),
        profileReviewTextId: text.profileReviewTextId,
        rating: 4,
      }),
    );
    expect(submitted.reward).toBe(app.reward);

    const meta = dataOf(await fetchReviewsMeta());
    expect(meta.reviews.find((review) => review.id === submitted.id)).toMatchObject({
      rating: 4,
      businessProfile: { promotionKind: 'app' },
    });
    // Fetched again because `profiles` was loaded before the submission and would still show the
    // app as not reviewed.
    const reloaded = dataOf(await fetchProfiles()).find((profile) => profile.id === app.id);
    expect(reloaded?.userCompletedAppReview).toBe(true);
    expect(taskBlockReason(reloaded as TaskProfile, meta)).toBe('app_completed');
  });
});

describe('affiliate installs', () => {
  const profileId = 'aff-ludo-royale';

  it('tracks a click from the opened link to the submitted proof, with 304 while nothing moves', async () => {
    expect(dataOf(await fetchActiveAffiliateClick(profileId))).toMatchObject({
      active: false,
      clickId: null,
    });
    // Without a click the poll still answers with data, at phase `idle` and revision 0.
    expect(dataOf(await fetchAffiliateTracking(profileId))).toMatchObject({
      active: false,
      phase: 'idle',
      revision: 0,
    });

    const click = dataOf(await postAffiliateClick(profileId));
    expect(click.clickId).not.toBe('');
    expect(click.affiliateTrackingToken).toEqual(expect.any(String));
    expect(click.finalUrl).toContain(encodeURIComponent(click.clickId));
    expect(click.redirectUrl).toBe(click.finalUrl);
    // Opening the link again while the click is active returns the same click, so a second tap
    // does not start a separate install.
    expect(dataOf(await postAffiliateClick(profileId)).clickId).toBe(click.clickId);
    expect(dataOf(await fetchActiveAffiliateClick(profileId))).toMatchObject({
      active: true,
      clickId: click.clickId,
      affiliateTrackingToken: click.affiliateTrackingToken,
    });

    const opened = dataOf(await fetchAffiliateTracking(profileId, click.clickId));
    expect(opened).toMatchObject({
      active: true,
      phase: 'link_opened',
      canUploadProof: true,
      installDetected: false,
      credited: false,
    });
    expect(typeof opened.revision).toBe('number');
    // Sends back the revision just read; as nothing has changed since, the server answers 304
    // without data. The raw result is compared because `dataOf` throws on a 304.
    expect(await fetchAffiliateTracking(profileId, click.clickId, opened.revision)).toEqual({
      ok: true,
      status: 304,
      notModified: true,
    });

    const submitted = await submitReview({
      profileId,
      reviewEmail: '98765 43210',
      ...screenshot('install-proof.png'),
      affiliateClickId: click.clickId,
      affiliateTrackingToken: click.affiliateTrackingToken ?? undefined,
    });
    expect(submitted.ok).toBe(true);
    // Uses the same old revision as the 304 check. The proof has raised the server's revision, so
    // this time data comes back; `dataOf` would fail on another 304.
    const moved = dataOf(await fetchAffiliateTracking(profileId, click.clickId, opened.revision));
    expect(moved.phase).toBe('proof_submitted');
    expect(moved.canUploadProof).toBe(false);
    expect(moved.revision).toBeGreaterThan(opened.revision as number);
    expect(dataOf(await fetchActiveAffiliateClick(profileId)).active).toBe(false);
  });
});

describe('push device registration', () => {
  it('registers the push token for this user and removes it again at logout', async () => {
    const realFetch = globalThis.fetch;
    const answers: Array<{ method: string; status: number; body: unknown }> = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await realFetch(input, init);
      if (String(input).endsWith('/api/devices')) {
        // Only the device calls are recorded. The body is read from a clone, since a response body
        // can be consumed once and the app still has to read its own.
        answers.push({
          method: init?.method ?? 'GET',
          status: response.status,
          body: await response.clone().json(),
        });
      }
      return response;
    });

    await registerPushNotifications();
    await unregisterPushNotifications();
    // Checks order and number: one registration, then one removal. `removed: true` means the
    // server found the token it had stored, so the app sent a matching one both times.
    expect(answers).toEqual([
      { method: 'POST', status: 200, body: { ok: true } },
      { method: 'DELETE', status: 200, body: { ok: true, removed: true } },
    ]);
  });
});

describe('a friend installing from the invite link', () => {
  it('counts the friend for the inviter, also when the referrer carries a long partner value', async () => {
    // Read while the inviter is still signed in; the steps below replace the stored session with
    // the friend's.
    const code = dataOf(await fetchReferral()).referralCode as string;
    // A new installation: its own device id, and the store asked afresh.
    await kv.removeItem(DEVICE_ID_KEY);
    // This marker makes the capture run once per installation; without removing it the new
    // referrer would not be read.
    await kv.removeItem(INSTALL_REFERRER_CAPTURED_KEY);
    // The partner value is `net_` plus 60 times two characters, 124 in all. It has to come through
    // the capture uncut and must not disturb the referral code beside it.
    mockStore.referrer = `ref=${code}&utm_source=partner&aff=net_${'a1'.repeat(60)}`;
    expect(await captureInstallReferrerOnce()).toEqual({
      referralCode: code,
      affiliateSlug: `net_${'a1'.repeat(60)}`,
    });

    const friend = `friend.${randomBytes(4).toString('hex')}@example.com`;
    expect(await exchangeGoogleIdToken(`dev:${friend}`)).toEqual({ ok: true });
    // The pending attribution is gone after a successful sign-in, so a later account cannot be
    // credited to the same invitation.
    expect(await loadPendingInstallAttribution()).toBeNull();
    expect(dataOf(await fetchNativeUserDetailed()).email).toBe(friend);

    // Puts the inviter back in the store, because `fetchReferral` answers for whoever is signed
    // in.
    await saveNativeSession(session.userId, session.session);
    const info = dataOf(await fetchReferral());
    expect(info.referralCount).toBe(1);
    // The friend is listed, but with no reviews, which is why neither the earnings nor the ladder
    // move.
    expect(info.referrals?.map((entry) => entry._count?.reviews)).toEqual([0]);
    expect(info.referralEarnings).toBe(0);
    // A sign-up alone moves no tier of the ladder.
    expect(referralLadder(info).counted).toBe(0);
  });
});

describe('logout on the server', () => {
  it('ends the session presented, so its token is refused from then on', async () => {
    const stored = await loadNativeSession();
    expect(await postLogout()).toMatchObject({ ok: true, status: 200 });
    // Sent with the token still in the store, so the 401 comes from the server having ended the
    // session, not from a missing token.
    expect(await fetchNativeUserDetailed()).toMatchObject({ ok: false, status: 401 });
    // Clearing the stored session is the app's own next step, not the server's.
    expect(await loadNativeSession()).toEqual(stored);
  });
});

describe('signed out', () => {
  it('refuses the user record with the server text and sends no tracking poll', async () => {
    // Does the step the previous test left open. The two refusals below differ in wording: the
    // first is the server's text, the second the app's own answer, given without a request.
    await clearNativeSession();
    expect(await fetchNativeUserDetailed()).toEqual({
      ok: false,
      status: 401,
      error: 'You are not signed in. Please log in again.',
    });
    expect(await fetchAffiliateTracking('aff-ludo-royale')).toEqual({
      ok: false,
      status: 401,
      error: 'Not logged in',
    });
  });
});
