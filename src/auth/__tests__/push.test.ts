/*
 * Tests the push module on a scripted platform and device, while its requests travel over HTTP to
 * a local server. startRun loads the module afresh with its session store and credit news, which
 * stands for an app start, because readiness and installed handlers are remembered per loaded
 * copy. mockPush supplies the platform's answers and records in order what was asked, and the
 * tests compare that record with the requests that reached the server.
 */
import type { PushAppOptions, PushAuthorization } from '../../platform/push';
import {
  startRoutedHttpServer,
  type RecordedRequest,
  type RoutedHttpServer,
} from '../../testing/localHttpServer';

const mockOrigin = { value: '' };
jest.mock('../../config', () => ({
  RELEASE_API_BASE_URL: '',
  // Read at each access, because the server's port is not known until beforeAll has run; a plain
  // value would keep what was there before.
  get PRODUCTION_WEB_URL() {
    return mockOrigin.value;
  },
  GOOGLE_WEB_CLIENT_ID: '',
}));

const mockDevice = { android: true, apiLevel: 34 };
jest.mock('../../platform/device', () => ({
  device: {
    isAndroid: () => mockDevice.android,
    // Gives 0 outside Android, so a check for level 33 or above can't pass there.
    androidApiLevel: () => (mockDevice.android ? mockDevice.apiLevel : 0),
    displayFontFamily: () => undefined,
    statusBarInset: () => 48,
  },
}));

/**
 * These options pass the readiness check. The table below changes one field at a time, so each
 * refused row shows that this field alone is enough.
 */
const REAL_OPTIONS: PushAppOptions = {
  projectId: 'tovanta-prod',
  apiKey: 'AIzaSyA-real-key',
  messagingSenderId: '734519220841',
  appId: '1:734519220841:android:8f2c61b0d4e7a9c3',
};

/** The push platform as the test drives it: what it is configured with and what it answers. */
const mockPush = {
  nativeModule: true,
  options: REAL_OPTIONS as PushAppOptions | null,
  postPermission: true as boolean | Error,
  authorization: 'authorized' as PushAuthorization,
  registered: false,
  token: 'push-token-1',
  asked: [] as string[],
  refreshListeners: [] as Array<(token: string) => void>,
  messageListeners: [] as Array<(message: unknown) => void>,
};

jest.mock('../../platform/push', () => ({
  push: {
    hasNativeAppModule: () => mockPush.nativeModule,
    defaultAppOptions: () => {
      // A missing default app shows itself as a throw and not as a null result, so the push module
      // has to turn the error into "not ready".
      if (!mockPush.options) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return mockPush.options;
    },
    requestPostNotificationsPermission: async () => {
      mockPush.asked.push('post-notifications');
      // An Error stored as the answer is thrown, so one field covers a grant, a refusal and a
      // request that fails.
      if (mockPush.postPermission instanceof Error) throw mockPush.postPermission;
      return mockPush.postPermission;
    },
    loadMessaging: () => ({
      requestPermission: async () => {
        mockPush.asked.push('messaging');
        return mockPush.authorization;
      },
      isDeviceRegisteredForRemoteMessages: () => mockPush.registered,
      registerDeviceForRemoteMessages: async () => {
        // The query above reads this flag, so a device counts as registered from here on.
        mockPush.registered = true;
      },
      getToken: async () => {
        // Prompts and token requests share one list, so a test can prove their order and that
        // nothing followed a refusal.
        mockPush.asked.push('token');
        return mockPush.token;
      },
      onTokenRefresh: (listener: (token: string) => void) => {
        // Listeners are kept and not fired, so a test can deliver an event when it needs one and
        // count how many were installed.
        mockPush.refreshListeners.push(listener);
        return () => undefined;
      },
      onMessage: (listener: (message: unknown) => void) => {
        mockPush.messageListeners.push(listener);
        return () => undefined;
      },
    }),
  },
}));

type PushModule = typeof import('../push');
type SessionModule = typeof import('../../net/session');
type CreditNewsModule = typeof import('../../money/creditNews');

/**
 * The three must come from one load. push reads the session that session saves and announces
 * through creditNews, and copies from different loads would not share that state.
 */
interface Run {
  push: PushModule;
  session: SessionModule;
  creditNews: CreditNewsModule;
}

/** A fresh run of the app: push state, stored session and all. */
function startRun(): Run {
  let modules: Run | undefined;
  // The mocks of config, device and platform still apply to what these modules import. mockPush
  // and mockDevice live outside the copies, so what they hold carries over from one run to the
  // next within a test.
  jest.isolateModules(() => {
    modules = {
      push: jest.requireActual<PushModule>('../push'),
      session: jest.requireActual<SessionModule>('../../net/session'),
      creditNews: jest.requireActual<CreditNewsModule>('../../money/creditNews'),
    };
  });
  return modules!;
}

let server: RoutedHttpServer;

beforeAll(async () => {
  server = await startRoutedHttpServer();
  mockOrigin.value = server.origin;
  // Set once for all tests, as beforeEach clears just the requests; a test that changes a route
  // has to put it back.
  server.routes.set('POST /api/devices', { status: 200, body: { ok: true } });
  server.routes.set('DELETE /api/devices', { status: 200, body: { ok: true } });
});

afterAll(() => server.close());

beforeEach(() => {
  Object.assign(mockDevice, { android: true, apiLevel: 34 });
  // Changed in place, because the mock factories refer to this very object. The lists are new
  // ones, so nothing recorded in one test reaches the next.
  Object.assign(mockPush, {
    nativeModule: true,
    options: REAL_OPTIONS,
    postPermission: true,
    authorization: 'authorized',
    registered: false,
    token: 'push-token-1',
    asked: [],
    refreshListeners: [],
    messageListeners: [],
  });
  server.requests.length = 0;
});

/**
 * Goes by path alone, so registrations and removals are both counted.
 */
const isDeviceRequest = (request: RecordedRequest) => request.path === '/api/devices';

function deviceRequests() {
  return server.requests.filter(isDeviceRequest);
}

describe('push configuration readiness', () => {
  // Template texts, placeholders, blanks, nulls and zeros all count as not configured, whatever
  // the letter case, as Placeholder-Project shows. The app id is judged by its last part too: a
  // real sender number in the middle doesn't help if zeros follow "android:".
  it.each([
    ['a real configuration', true, {}],
    ['the template sender id', false, { messagingSenderId: 'YOUR_PROJECT_NUMBER' }],
    ['a sender id of zeros', false, { messagingSenderId: '000000' }],
    ['a sender id of 0', false, { messagingSenderId: '0' }],
    ['a blank sender id', false, { messagingSenderId: '  ' }],
    ['a placeholder project', false, { projectId: 'Placeholder-Project' }],
    ['the template project', false, { projectId: 'your-project-id' }],
    ['a placeholder key', false, { apiKey: 'placeholder' }],
    ['the template key', false, { apiKey: 'your_android_api_key' }],
    ['a missing key', false, { apiKey: null }],
    ['a zero app id', false, { appId: '1:734519220841:android:0000000000' }],
    ['the template app hash', false, { appId: '1:734519220841:android:YOUR_APP_HASH' }],
    ['an empty app id', false, { appId: '' }],
  ] as const)('%s gives ready = %s', (_case, ready, change) => {
    const { push } = startRun();
    expect(push.arePushOptionsUsable({ ...REAL_OPTIONS, ...change })).toBe(ready);
  });

  it('is not ready without the native module or a default app, and decides once per run', () => {
    mockPush.nativeModule = false;
    expect(startRun().push.isPushServiceReady()).toBe(false);

    // The platform is changed between runs because a run keeps its first answer.
    mockPush.nativeModule = true;
    mockPush.options = null;
    const { push } = startRun();
    expect(push.isPushServiceReady()).toBe(false);
    // Options that turn up later don't change this run, since a "no" is remembered as well; the
    // new run on the last line sees them.
    mockPush.options = REAL_OPTIONS;
    expect(push.isPushServiceReady()).toBe(false);
    expect(startRun().push.isPushServiceReady()).toBe(true);
  });
});

describe('registerPushNotifications', () => {
  it('asks nothing and sends nothing while the configuration holds the template sender id', async () => {
    mockPush.options = { ...REAL_OPTIONS, messagingSenderId: 'YOUR_PROJECT_NUMBER' };
    const { push } = startRun();
    // Both calls have to end quietly, without a prompt, a token request or any HTTP request.
    await push.registerPushNotifications();
    await push.unregisterPushNotifications();
    expect(mockPush.asked).toEqual([]);
    expect(deviceRequests()).toEqual([]);
  });

  it('stops on Android 13 when the user refuses, and asks again at the next start', async () => {
    // 33 is the API level of Android 13, the first that needs the user's consent to post
    // notifications.
    mockDevice.apiLevel = 33;
    mockPush.postPermission = false;
    await startRun().push.registerPushNotifications();
    expect(mockPush.asked).toEqual(['post-notifications']);
    expect(deviceRequests()).toEqual([]);

    // A request that fails counts as a refusal. The list then has two entries, one per run, and
    // neither run got as far as the messaging prompt or the token.
    mockPush.postPermission = new Error('activity gone');
    await startRun().push.registerPushNotifications();
    expect(mockPush.asked).toEqual(['post-notifications', 'post-notifications']);
    expect(deviceRequests()).toEqual([]);
  });

  it('registers the token on Android 12 without asking to post notifications', async () => {
    // 31 is a level of Android 12 and lies below 33, so the first prompt is skipped.
    mockDevice.apiLevel = 31;
    // On Android this answer doesn't stop the registration: the token is still fetched and sent.
    // On other systems it does, as the next table shows.
    mockPush.authorization = 'denied';
    const { push, session } = startRun();
    // Saved through the session module of the same run, or push would find no session for its two
    // headers.
    await session.saveNativeSession('user-7', 'session-7');

    await push.registerPushNotifications();

    expect(mockPush.asked).toEqual(['messaging', 'token']);
    expect(mockPush.registered).toBe(true);
    const [request] = deviceRequests();
    expect(request.method).toBe('POST');
    expect(request.json).toEqual({ token: 'push-token-1', platform: 'android' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      'x-plumora-user-id': 'user-7',
      'x-plumora-session': 'session-7',
    });
  });

  // Here the messaging permission decides. Provisional counts as granted, while a user who has not
  // decided counts as a refusal.
  it.each([
    ['denied', 0],
    ['not_determined', 0],
    ['provisional', 1],
    ['authorized', 1],
  ] as const)(
    'outside Android, a permission of %s sends %i registrations',
    async (status, sent) => {
      mockDevice.android = false;
      mockPush.authorization = status;
      await startRun().push.registerPushNotifications();
      expect(deviceRequests()).toHaveLength(sent);
    },
  );

  it('sends nothing when the service has no token', async () => {
    // Without a token the registration ends before the request and before the refresh listener is
    // installed.
    mockPush.token = '';
    await startRun().push.registerPushNotifications();
    expect(deviceRequests()).toEqual([]);
    expect(mockPush.refreshListeners).toHaveLength(0);
  });

  it('registers a refreshed token once, and installs its handlers once across two logins', async () => {
    const { push } = startRun();
    await push.registerPushNotifications();
    // The second login sends the token again, which makes two requests, but must not add
    // listeners: with two of them, one refresh would be sent twice.
    await push.registerPushNotifications();
    expect(deviceRequests()).toHaveLength(2);
    expect(mockPush.refreshListeners).toHaveLength(1);
    expect(mockPush.messageListeners).toHaveLength(1);

    mockPush.refreshListeners[0]('push-token-2');
    // The refresh handler sends without being awaited.
    await server.waitForRequests(isDeviceRequest, 3);
    expect(deviceRequests()).toHaveLength(3);
    expect(deviceRequests()[2]).toMatchObject({
      method: 'POST',
      json: { token: 'push-token-2', platform: 'android' },
    });
  });
});

describe('messages in the foreground', () => {
  it('announce each one as news for the balances on screen, without showing anything', async () => {
    const { push, creditNews } = startRun();
    const heard = jest.fn();
    // Subscribed before registering, so the next check can show that the registration itself
    // announces nothing.
    creditNews.onCreditAnnounced(heard);
    await push.registerPushNotifications();
    expect(heard).not.toHaveBeenCalled();

    const [onMessage] = mockPush.messageListeners;
    // One message has data and the other has none, yet both are announced, so the announcement
    // doesn't depend on the data.
    onMessage({ data: { type: 'credit' }, notification: { title: 'Coins credited' } });
    onMessage({ notification: { title: 'Task approved' } });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('unregisterPushNotifications', () => {
  it('sends one DELETE with the current token while the session still stands', async () => {
    const { push, session } = startRun();
    await session.saveNativeSession('user-7', 'session-7');
    // This run has not registered before, so the token is fetched from the service here. The call
    // must come before the session is cleared, because the DELETE carries the session's headers.
    await push.unregisterPushNotifications();
    await session.clearNativeSession();

    const requests = deviceRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'DELETE', json: { token: 'push-token-1' } });
    expect(requests[0].headers).toMatchObject({
      'x-plumora-user-id': 'user-7',
      'x-plumora-session': 'session-7',
    });
  });

  it('sends nothing without a token and never fails outward', async () => {
    mockPush.token = '';
    const { push } = startRun();
    await expect(push.unregisterPushNotifications()).resolves.toBeUndefined();
    // A dropped connection must not reach the caller as an error either.
    server.routes.set('DELETE /api/devices', 'drop');
    mockPush.token = 'push-token-1';
    await expect(push.unregisterPushNotifications()).resolves.toBeUndefined();
    // Put back here because beforeEach leaves the routes alone.
    server.routes.set('DELETE /api/devices', { status: 200, body: { ok: true } });
    // The one request is the dropped DELETE, which the server recorded before closing the
    // connection; the call without a token added none.
    expect(deviceRequests()).toHaveLength(1);
  });
});
