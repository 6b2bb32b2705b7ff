import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { i18n, initI18n } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import { clipboard } from '../../platform/clipboard';
import {
  clearNativeSession,
  loadNativeSession,
  saveNativeSession,
  type ApiResult,
  type UserRecord,
} from '../../net/session';
import { serveAppFrom } from '../../testing/buildSettingsStandIn';
import { startRoutedHttpServer, type RoutedHttpServer } from '../../testing/localHttpServer';
import { ProfileScreen, type ProfileScreenProps } from '../ProfileScreen';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

const mockSteps: string[] = [];
jest.mock('../../auth/push', () => ({
  unregisterPushNotifications: jest.fn(async () => {
    mockSteps.push('unregisterPush');
  }),
}));
jest.mock('../../auth/googleSignIn', () => ({
  signOutGoogleNative: jest.fn(async () => {
    mockSteps.push('signOutGoogle');
  }),
}));
/**
 * The same mock function the app code receives, so a test can change its behaviour for one call.
 */
const { unregisterPushNotifications } = jest.requireMock<{
  unregisterPushNotifications: jest.Mock;
}>('../../auth/push');

// The real endpoint functions, each replaceable for one call by a test that needs to hold it.
jest.mock('../../net/api', () => {
  // The real module is spread first, so exports not listed below stay as they are.
  const actual = jest.requireActual<typeof import('../../net/api')>('../../net/api');
  return {
    ...actual,
    fetchNativeUserDetailed: jest.fn(actual.fetchNativeUserDetailed),
    fetchReviewsMeta: jest.fn(actual.fetchReviewsMeta),
    fetchReferral: jest.fn(actual.fetchReferral),
    fetchWithdrawals: jest.fn(actual.fetchWithdrawals),
    postLogout: jest.fn(() => {
      // Noted when the call is made, not when the server answers; the logout test depends on that
      // difference.
      mockSteps.push('postLogout');
      return actual.postLogout();
    }),
  };
});
const api = jest.requireMock<Record<string, jest.Mock>>('../../net/api');

const alert = dialogs.alert as jest.Mock;
/**
 * Long enough to be shortened on screen: the first six and last five characters remain,
 * 6630f1...2f5a8.
 */
const USER_ID = '6630f1c2a9e4b7d3c1e2f5a8';
/**
 * The untidy spacing and capitals are deliberate input: the screen must show "Asha Demo" and an
 * all-lowercase email.
 */
const DEMO_USER = {
  id: USER_ID,
  name: '  asha   DEMO ',
  email: 'Asha.Demo@Example.com',
  phone: '',
  balance: 12.5,
};

/**
 * One server for the whole suite; its routes and recorded requests are emptied before each test.
 */
let server: RoutedHttpServer;

beforeAll(async () => {
  await initI18n();
  server = await startRoutedHttpServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  serveAppFrom(server.origin);
  alert.mockClear();
  // Emptied in place, because the mock factories hold on to this very array.
  mockSteps.length = 0;
  unregisterPushNotifications.mockClear();
  // `mockClear` forgets past calls but keeps the implementations, so the real endpoint functions
  // stay wired in. The check is there because the module also exports things that are not mocks.
  Object.values(api).forEach((fn) => jest.isMockFunction(fn) && fn.mockClear());
  server.requests.length = 0;
  // Drops what an earlier test set, such as the 500 answer or the held logout, before the defaults
  // go in.
  server.routes.clear();
  server.routes.set('GET /api/auth', { status: 200, body: DEMO_USER });
  server.routes.set('GET /api/reviews', { status: 200, body: { reviews: [] } });
  server.routes.set('GET /api/referral', { status: 200, body: { referralCode: 'ASHA1' } });
  server.routes.set('GET /api/withdrawals', { status: 200, body: [] });
  // Must come before rendering, since the requests take their session header from the stored
  // session.
  await saveNativeSession(USER_ID, 'session-asha');
  // The Hindi test leaves the language changed, and the other tests look for English text.
  await act(() => i18n.changeLanguage('en'));
});
afterEach(() => clearNativeSession());

/**
 * Overrides are spread last, so a test's own callback replaces the default mock.
 */
function props(overrides: Partial<ProfileScreenProps> = {}): ProfileScreenProps {
  return { onLogout: jest.fn(), onNavigate: jest.fn(), refreshToken: 0, ...overrides };
}

/**
 * Returns only when the first load is over, because 'profile-screen' is not rendered while the
 * spinner shows. The props come back too, so a test can re-render with the same callbacks.
 */
async function openProfile(overrides: Partial<ProfileScreenProps> = {}) {
  const given = props(overrides);
  const view = await render(<ProfileScreen {...given} />);
  await screen.findByTestId('profile-screen');
  return { ...view, props: given };
}

/**
 * Leaves out the logout request, which is a POST.
 */
const loads = () => server.requests.filter((request) => request.method === 'GET');

describe('ProfileScreen', () => {
  it('shows who is signed in, loaded with the stats at once under the session', async () => {
    await openProfile();
    // Sorted, because four requests sent together may arrive in any order. Comparing the full list
    // also proves that each path was asked for just once.
    expect(
      loads()
        .map((request) => request.path)
        .sort(),
    ).toEqual(['/api/auth', '/api/referral', '/api/reviews', '/api/withdrawals']);
    expect(
      loads().every((request) => request.headers['x-plumora-session'] === 'session-asha'),
    ).toBe(true);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('A');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Demo');
    expect(screen.getByText('India')).toBeTruthy();
    expect(screen.getByTestId('profile-app-id')).toHaveTextContent('6630f1...2f5a8');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha.demo@example.com');
    // A plain string must match the whole label, so only the avatar's badge counts. The tick
    // beside the email has no label of its own; the row's label, checked next, says "verified" for
    // it.
    expect(screen.getAllByLabelText('Verified')).toHaveLength(1);
    expect(screen.getByLabelText('Email: asha.demo@example.com, verified')).toBeTruthy();
    expect(within(screen.getByTestId('profile-menu-language')).getByText('English')).toBeTruthy();
    expect(screen.getByText('LEGAL & POLICIES')).toBeTruthy();
    expect(screen.getAllByText('Official policy document')).toHaveLength(6);
    expect(
      within(screen.getByTestId('profile-logout')).getByText('asha.demo@example.com'),
    ).toBeTruthy();
  });

  it('copies the whole app id and says so', async () => {
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy App Id' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Copied', 'App ID copied to clipboard.'),
    );
    // Read back from the clipboard itself: all 24 characters, not the shortened form.
    expect(await clipboard.getString()).toBe(USER_ID);
  });

  it('says so when the clipboard refuses the id', async () => {
    // Refuses one call only; later calls reach the real function again.
    jest.spyOn(clipboard, 'setString').mockResolvedValueOnce(false);
    await openProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy App Id' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Could not copy',
        'Could not copy the App ID. Please try again.',
      ),
    );
  });

  it('stands in for an account it could not load, and copies nothing', async () => {
    // Only the account fails. The other three still answer, and the screen must open all the same.
    server.routes.set('GET /api/auth', { status: 500, body: { error: 'Server error' } });
    await openProfile();
    expect(screen.getByTestId('profile-initial')).toHaveTextContent('U');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('User');
    expect(screen.getByTestId('profile-app-id')).toHaveTextContent('—');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('—');
    expect(screen.queryAllByLabelText('Verified')).toHaveLength(1); // the avatar's badge only
    expect(within(screen.getByTestId('profile-logout')).queryByText(/@/)).toBeNull();
    // The button is disabled without an id, so the press must reach neither the clipboard nor an
    // alert.
    await fireEvent.press(screen.getByRole('button', { name: 'Copy App Id' }));
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks the shell for each menu entry, legal page and the settings button', async () => {
    const { props: given } = await openProfile();
    for (const label of [
      'Security',
      'Notification',
      'Points History',
      'Payment',
      'App Language',
      'Privacy Policy',
      'Terms & Conditions',
      'Payout Policy',
      'About Us',
      'Contact Us',
      'Delete Account & Data',
      'Settings',
    ]) {
      // A row with a detail under its label says both: "App Language, English".
      const name = new RegExp(`^${label.replace(/[&]/g, '\\$&')}(, .+)?$`);
      await fireEvent.press(screen.getByRole('button', { name }));
    }
    // Compared in the order of the presses. 'help' stands at both ends because the Security row
    // and the settings button share it.
    expect((given.onNavigate as jest.Mock).mock.calls.map(([id]) => id)).toEqual([
      'help',
      'notifications',
      'txn',
      'withdraw',
      'language',
      'privacy',
      'terms',
      'payout',
      'about',
      'contact',
      'delete-account',
      'help',
    ]);
  });

  it('reloads when the refresh counter rises, keeping the account when a reload fails', async () => {
    const { rerender, props: given } = await openProfile();
    server.routes.set('GET /api/auth', { status: 200, body: { ...DEMO_USER, name: 'asha rao' } });
    await rerender(<ProfileScreen {...given} refreshToken={1} />);
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Rao'));
    // A reload must not bring the spinner back over the profile.
    expect(screen.queryByTestId('profile-loading')).toBeNull();

    // The header's button reloads as a pull does.
    server.routes.set('GET /api/auth', {
      status: 200,
      body: { ...DEMO_USER, name: 'kiran   MEHTA' },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Kiran Mehta'),
    );
    // Waits for the button's reload to finish, so that the call held next belongs to the
    // `refreshToken` change.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());

    // The next load is held until the test answers it: the account fails, the rest succeed.
    let answer: (result: ApiResult<UserRecord>) => void = () => undefined;
    // The promise's `resolve` is handed out through `answer`, which lets the test choose when the
    // account call ends.
    api.fetchNativeUserDetailed.mockImplementationOnce(
      () => new Promise<ApiResult<UserRecord>>((resolve) => (answer = resolve)),
    );
    for (const name of ['fetchReviewsMeta', 'fetchReferral', 'fetchWithdrawals']) {
      api[name].mockResolvedValueOnce({ ok: true, status: 200, data: {} });
    }
    await rerender(<ProfileScreen {...given} refreshToken={2} />);
    // Four account calls by now: the first load, token 1, the header's button and token 2.
    expect(api.fetchNativeUserDetailed).toHaveBeenCalledTimes(4);
    // Inside `act`, so the state changes that follow the answer are done before the checks below.
    await act(async () => answer({ ok: false, status: 0, error: 'No connection' }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Kiran Mehta');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('asha.demo@example.com');
  });

  it('logs out in order, whatever push unregistration does, and only once', async () => {
    // The step is recorded before the throw, so the list shows that the attempt was made and that
    // the steps after it still ran.
    unregisterPushNotifications.mockImplementationOnce(async () => {
      mockSteps.push('unregisterPush');
      throw new Error('push service gone');
    });
    // The server's logout is held unanswered: signing out here does not wait for it.
    let answerLogout: () => void = () => undefined;
    server.routes.set(
      'POST /api/auth/logout',
      () =>
        new Promise((resolve) => {
          answerLogout = () => resolve({ status: 200, body: { ok: true } });
        }),
    );
    // Reads the stored session at the moment of the callback, which shows whether it was cleared
    // before the shell was told.
    const onLogout = jest.fn(async () => {
      mockSteps.push(`onLogout, session ${(await loadNativeSession()) ? 'kept' : 'cleared'}`);
    });
    await openProfile({ onLogout });
    const logout = screen.getByRole('button', { name: 'Logout' });
    await fireEvent.press(logout);
    // The second press comes while the first sign-out may still be running and must add no steps.
    await fireEvent.press(logout);
    await waitFor(() => expect(mockSteps).toHaveLength(4));
    // Exact equality covers order and number alike: a second run would have added more entries.
    expect(mockSteps).toEqual([
      'unregisterPush',
      'postLogout',
      'signOutGoogle',
      'onLogout, session cleared',
    ]);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The session is cleared on the phone, yet the request to the server must still carry it, or
    // the server could not tell which session to end.
    const [ended] = await server.waitForRequests((r) => r.path === '/api/auth/logout');
    expect(ended.headers['x-plumora-session']).toBe('session-asha');
    // Releases the held response so that no request is left open when the test ends.
    answerLogout();
  });

  it('speaks Hindi after a language change', async () => {
    await openProfile();
    // The screen stays mounted, so this checks that text already shown is translated again, not
    // just text drawn on a fresh start.
    await act(() => i18n.changeLanguage('hi'));
    expect(screen.getByRole('header', { name: 'प्रोफ़ाइल' })).toBeTruthy();
    expect(within(screen.getByTestId('profile-menu-language')).getByText('हिन्दी')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'लॉग आउट' })).toBeTruthy();
    // The comma in the pattern makes sure the translated row still speaks its detail after the
    // label.
    expect(screen.getByRole('button', { name: /^गोपनीयता नीति, / })).toBeTruthy();
    expect(screen.getByText('भारत')).toBeTruthy();
  });
});
