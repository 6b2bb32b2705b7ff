/*
 * Drives the login screen, with its token exchange, session store and HTTP transport, against a
 * local server; the build settings and the Google account picker are replaced here. A test sets
 * the picker's next answer and a reply per route, taps the button, then checks the shown error,
 * the callback, the stored session and the recorded requests. These are shared between tests, so
 * beforeEach puts them back. The rule behind many cases is that a 404 or a failed connection at
 * the first address leads to the second one, while other answers are final.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { initI18n } from '../../i18n';
import { PENDING_INSTALL_ATTRIBUTION_KEY } from '../../net/attribution';
import { clearNativeSession, loadNativeSession, NATIVE_USER_AGENT } from '../../net/session';
import { kv } from '../../platform/kv';
import type { GoogleSignInAttempt } from '../../platform/googleSignIn';
import { NativeLoginScreen } from '../NativeLoginScreen';
import {
  refusedOrigin,
  startRoutedHttpServer,
  type RecordedRequest,
  type RoutedHttpServer,
  type RouteReply,
} from '../../testing/localHttpServer';
import { buildSettings, serveAppFrom } from '../../testing/buildSettingsStandIn';

/** The build settings the screen is built with: the backend's origin and the Google client id. */
jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

/** The Google account picker, answered by the test. */
const mockPicker = {
  next: { type: 'success', idToken: 'google-id-token' } as GoogleSignInAttempt,
  calls: 0,
};
// Jest moves this call above the imports and lets the factory use outer variables whose names
// start with mock. signIn reads mockPicker when it is called, so a test can change the answer
// after the screen has loaded.
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: {
    needsWebClientId: true,
    configure: () => undefined,
    ensurePlayServices: async () => undefined,
    signIn: async () => {
      mockPicker.calls += 1;
      return mockPicker.next;
    },
    signOut: async () => undefined,
    setDevAccountSource: () => undefined,
    classifyFailure: (failure: unknown) => ({ kind: 'other', code: '', message: String(failure) }),
  },
}));

/**
 * The two login addresses, in the order in which they are tried.
 */
const PRIMARY = '/api/auth/google';
const FALLBACK = '/api/auth/apk-login';
/**
 * Both userId and session are needed for a success; a status of 200 alone is not enough, as a
 * later case shows.
 */
const SIGNED_IN: RouteReply = {
  status: 200,
  body: { userId: 'user-7', session: 'session-token-7' },
};

let server: RoutedHttpServer;

beforeAll(async () => {
  // The expected texts are English ones from the translations, which must be loaded before the
  // first render.
  await initI18n();
  server = await startRoutedHttpServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Also undoes the unreachable origin that one of the tests sets.
  serveAppFrom(server.origin);
  buildSettings.GOOGLE_WEB_CLIENT_ID = 'test-client.apps.googleusercontent.com';
  mockPicker.next = { type: 'success', idToken: 'google-id-token' };
  mockPicker.calls = 0;
  // Emptied in place, so that the server and the helpers go on using the same array.
  server.requests.length = 0;
  server.routes.clear();
  server.routes.set('GET /api/health', { status: 200, body: { ok: true } });
  await clearNativeSession();
  // Each test starts with an attribution pending, so it can show whether the login used it up or
  // kept it for the next try.
  await kv.setItem(
    PENDING_INSTALL_ATTRIBUTION_KEY,
    JSON.stringify({ affiliateSlug: 'partner1', referralCode: 'XY' }),
  );
});

/**
 * The health probe that the screen sends on mount is a GET, so the method is enough to leave it
 * out.
 */
const isLoginRequest = (request: RecordedRequest) => request.method === 'POST';

function loginRequests() {
  return server.requests.filter(isLoginRequest);
}

/** Taps the Google button and waits for the whole sign-in that the tap starts. */
async function pressGoogleButton(): Promise<void> {
  const button = screen.getByRole('button', { name: 'Sign in with Google' });
  // The press settles with the promise that signIn returns, so awaiting it inside act covers the
  // picker, the requests and the state changes at the end.
  await act(async () => {
    await fireEvent.press(button);
  });
}

/** Renders the screen, taps the Google button and waits until the screen is idle again. */
async function tapSignIn() {
  const onAuthenticated = jest.fn();
  await render(<NativeLoginScreen onAuthenticated={onAuthenticated} />);
  await pressGoogleButton();
  // A spinner here would mean that the run had not ended and that the checks of the caller came
  // too early.
  expect(screen.queryByTestId('login-busy')).toBeNull();
  return onAuthenticated;
}

/** The error text on the screen, or null when none is shown. */
function shownError(): string | null {
  // The query form gives null where the get form would throw, so the helper can also prove that
  // there is no error.
  const text = screen.queryByTestId('login-error');
  return text ? (text.props.children as string) : null;
}

describe('NativeLoginScreen', () => {
  it('shows the logo, badge, subtitle, Google button and version', async () => {
    await render(<NativeLoginScreen onAuthenticated={jest.fn()} />);
    expect(screen.getByText('EARN · PLAY · WITHDRAW')).toBeTruthy();
    expect(screen.getByText('Sign in with your Google account to start earning.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeTruthy();
    expect(screen.getByText('v21')).toBeTruthy();
    expect(screen.queryByTestId('login-error')).toBeNull();
    // The screen doesn't wait for its probe, so the test has to wait until the server has seen it.
    const [probe] = await server.waitForRequests((r) => r.path === '/api/health');
    expect(probe.headers.accept).toBe('application/json');
    expect(probe.headers['user-agent']).toBe(NATIVE_USER_AGENT);
  });

  it('falls back after a 404, stores the session, sends and then drops the attribution', async () => {
    // The 404 leads on to the second address although the reply has an error text; with a 401 such
    // a text ends the attempt and is shown.
    server.routes.set(`POST ${PRIMARY}`, { status: 404, body: { error: 'Route moved' } });
    server.routes.set(`POST ${FALLBACK}`, SIGNED_IN);

    const onAuthenticated = await tapSignIn();

    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(shownError()).toBeNull();
    expect(await loadNativeSession()).toEqual({ userId: 'user-7', session: 'session-token-7' });
    expect(await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)).toBeNull();

    const [first, second] = loginRequests();
    expect([first.path, second.path]).toEqual([PRIMARY, FALLBACK]);
    // Device id and attribution must be the same at both addresses, so the body may not be built
    // differently for the second try.
    expect(second.json).toEqual(first.json);
    expect(first.json).toEqual({
      idToken: 'google-id-token',
      deviceId: expect.stringMatching(/^pl-[0-9a-f]+-/),
      affiliateSlug: 'partner1',
      referralCode: 'XY',
    });
    expect(first.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'user-agent': NATIVE_USER_AGENT,
      'x-plumora-client-source': 'android',
    });
    // There is no session before the login, so the header has to be absent.
    expect(first.headers['x-plumora-session']).toBeUndefined();
    // One token serves both addresses; the second try must not open the picker again.
    expect(mockPicker.calls).toBe(1);
  });

  it('leaves attribution fields out when nothing is pending', async () => {
    await kv.removeItem(PENDING_INSTALL_ATTRIBUTION_KEY);
    server.routes.set(`POST ${PRIMARY}`, SIGNED_IN);
    await tapSignIn();
    // Comparing the key names means that a field sent as null or blank would fail the test too.
    expect(Object.keys(loginRequests()[0].json as object).sort()).toEqual(['deviceId', 'idToken']);
  });

  it('shows the 404 of the fallback when the first address cannot be reached', async () => {
    // A dropped connection counts as an address that can't be reached, so the fallback is tried
    // and its 404 is the result that gets shown.
    server.routes.set(`POST ${PRIMARY}`, 'drop');
    server.routes.set(`POST ${FALLBACK}`, { status: 404, body: {} });
    const onAuthenticated = await tapSignIn();
    expect(shownError()).toBe('Login failed (HTTP 404).');
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(loginRequests().map((r) => r.path)).toEqual([PRIMARY, FALLBACK]);
  });

  it('names the second address when neither can be reached', async () => {
    const origin = await refusedOrigin();
    // Both addresses now lie on the refused origin, and the text names the one tried last.
    serveAppFrom(origin);
    await tapSignIn();
    const url = `${origin}${FALLBACK}`;
    expect(shownError()).toBe(
      `Cannot reach Tovanta server.\n\nServer: ${url}\n\nNetwork request failed (POST ${url})`,
    );
  });

  it.each([
    [
      'with the masked e-mail',
      { code: 'DEVICE_ACCOUNT_BOUND', boundEmailMasked: 'as***@example.com', error: 'Bound' },
      'This device is already linked to as***@example.com. Sign in with that Google account only — one device can use one email.',
    ],
    [
      'without one',
      { code: 'DEVICE_ACCOUNT_BOUND', boundEmailMasked: '' },
      'This device is already linked to another Google account. Sign in with that Google account only — one device can use one email.',
    ],
  ])('shows the device-bound text %s and tries no second address', async (_case, body, text) => {
    // The device-bound code is final: one request, no session stored, and the attribution kept. A
    // blank masked address gives the general phrase for the account.
    server.routes.set(`POST ${PRIMARY}`, { status: 403, body });
    const onAuthenticated = await tapSignIn();
    expect(shownError()).toBe(text);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(loginRequests()).toHaveLength(1);
    expect(await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)).not.toBeNull();
    expect(await loadNativeSession()).toBeNull();
  });

  // A 2xx can still be a refusal. Without a session it is reported by its status, and an error
  // text or the device-bound code in its body is shown just as with a 4xx.
  it.each([
    ['a 500 without error text', { status: 500, body: {} }, 'Login failed (HTTP 500).'],
    [
      'a 401 with the server text',
      { status: 401, body: { error: 'Token expired' } },
      'Token expired',
    ],
    [
      'a 2xx without session',
      { status: 200, body: { userId: 'user-7' } },
      'Login failed (HTTP 200).',
    ],
    ['a 2xx with an error text', { status: 200, body: { error: 'Try later' } }, 'Try later'],
    [
      'a 2xx with the device-bound code',
      { status: 200, body: { code: 'DEVICE_ACCOUNT_BOUND' } },
      'This device is already linked to another Google account. Sign in with that Google account only — one device can use one email.',
    ],
  ])('stops at %s', async (_case, reply, text) => {
    server.routes.set(`POST ${PRIMARY}`, reply);
    // The fallback would succeed, so a wrong second try would show up as a login and not just as
    // one request too many.
    server.routes.set(`POST ${FALLBACK}`, SIGNED_IN);
    const onAuthenticated = await tapSignIn();
    expect(shownError()).toBe(text);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(loginRequests().map((r) => r.path)).toEqual([PRIMARY]);
    expect(await kv.getItem(PENDING_INSTALL_ATTRIBUTION_KEY)).not.toBeNull();
  });

  it('tells a build without a Google client id that sign-in is not configured', async () => {
    // Blanks count as a missing id, and the run has to stop before the picker opens.
    buildSettings.GOOGLE_WEB_CLIENT_ID = '  ';
    await tapSignIn();
    expect(shownError()).toBe(
      'Google Sign-In is not configured. Set GOOGLE_WEB_CLIENT_ID in google-auth.generated.',
    );
    expect(mockPicker.calls).toBe(0);
    expect(loginRequests()).toHaveLength(0);
  });

  it('shows nothing when the picker is cancelled, and clears an earlier error', async () => {
    server.routes.set(`POST ${PRIMARY}`, { status: 500, body: {} });
    const onAuthenticated = await tapSignIn();
    expect(shownError()).toBe('Login failed (HTTP 500).');

    mockPicker.next = { type: 'cancelled' };
    // The screen is still the one from the first attempt, so this tap also shows that the button
    // works again after an error.
    await pressGoogleButton();
    expect(shownError()).toBeNull();
    // This is the request of the first attempt; a cancelled picker has no token to send.
    expect(loginRequests()).toHaveLength(1);
    expect(onAuthenticated).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
  });

  it('is busy from the tap until the answer, and a second tap sends nothing', async () => {
    // The route hands its resolver out through this variable, so the reply stays open and the
    // screen stays busy until the test answers.
    let answer!: (reply: RouteReply) => void;
    server.routes.set(
      `POST ${PRIMARY}`,
      () => new Promise<RouteReply>((resolve) => (answer = resolve)),
    );
    const onAuthenticated = jest.fn();
    const onSignInStart = jest.fn();
    await render(
      <NativeLoginScreen onAuthenticated={onAuthenticated} onSignInStart={onSignInStart} />,
    );
    const button = screen.getByRole('button', { name: 'Sign in with Google' });
    expect(onSignInStart).not.toHaveBeenCalled();
    // The press settles only with the sign-in, which waits for the held answer.
    const pressing = fireEvent.press(button);
    // When the login request has arrived, the picker is done and the screen waits for the server,
    // which gives a steady moment to check the busy state.
    await server.waitForRequests(isLoginRequest);
    // Reported once, as the sign-in starts (the signed-in code is fetched from then on).
    expect(onSignInStart).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByText('Sign in with Google')).toBeNull();
    expect(button).toBeDisabled();
    // The testing library doesn't call onPress on a disabled button, so this press tests the
    // disabled state and not the running ref in signIn.
    await fireEvent.press(button);
    expect(mockPicker.calls).toBe(1);
    expect(onSignInStart).toHaveBeenCalledTimes(1);

    // Answering and awaiting the first press inside act applies the last state changes before the
    // checks.
    await act(async () => {
      answer(SIGNED_IN);
      await pressing;
    });
    expect(onAuthenticated).toHaveBeenCalledTimes(1);
    expect(loginRequests()).toHaveLength(1);
  });
});
