/*
 * Tests the partner section from the fetched list through to the opened wall, with the backend,
 * dialogs, session and native wall replaced by fakes. Each test sets the list that fetchOfferwalls
 * returns, renders the section, presses cards by their spoken label and checks the alerts, reports
 * and native calls that follow. Shared defaults are restored before each test, and the native wall
 * is torn down afterwards so that no state carries over.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { OfferwallCard } from '../../net/records';
import type { ApiResult } from '../../net/session';
import { dialogs } from '../../platform/dialogs';
import { fakeNativeOfferwall } from '../../platform/nativeOfferwall/testing';
import { buildSettings } from '../../testing/buildSettingsStandIn';
import { OfferwallSection, PartnerSection } from '../PartnerSection';
import { destroyPubscaleOfferwall } from '../pubscale';
import { initI18n } from '../../i18n';

// The section's code reads the same settings object that this test imports, so changing a field in
// beforeEach takes effect there.
jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));
jest.mock('../../platform/nativeOfferwall', () =>
  jest.requireActual('../../platform/nativeOfferwall/testing'),
);
// Bare mocks return undefined, so beforeEach or the test must give each one a promise before the
// section calls it.
jest.mock('../../net/api', () => ({
  fetchOfferwalls: jest.fn(),
  postOfferwallOpen: jest.fn(),
  fetchPubscaleConfig: jest.fn(),
}));
jest.mock('../../net/session', () => ({ loadNativeSession: jest.fn() }));

const api = jest.requireMock<Record<string, jest.Mock>>('../../net/api');
const session = jest.requireMock<Record<string, jest.Mock>>('../../net/session');
const alert = dialogs.alert as jest.Mock;

/**
 * Builds a live web wall in the task section, titled with its id in capitals; fields replaces
 * whichever parts a test cares about.
 */
const wall = (id: string, fields: Partial<OfferwallCard> = {}): OfferwallCard => ({
  id,
  title: id.toUpperCase(),
  provider: 'custom',
  status: 'live',
  section: 'task',
  action: { kind: 'external', url: `https://walls.example/${id}` },
  ...fields,
});

const ok = <T,>(data: T): ApiResult<T> => ({ ok: true, status: 200, data });
/**
 * A plain failed result rather than a rejected promise, matching the ok check in the section.
 */
const failed = { ok: false, status: 0, error: 'No internet connection' } as const;

beforeAll(() => initI18n());

beforeEach(() => {
  // Clears recorded calls but keeps return values, so the defaults below are set again in case a
  // test changed them.
  jest.clearAllMocks();
  fakeNativeOfferwall.reset();
  buildSettings.PUBSCALE_ANDROID_APP_ID = '90001';
  api.postOfferwallOpen.mockResolvedValue(ok({}));
  // By default the backend gives no native configuration, so a launch has to take its values from
  // elsewhere.
  api.fetchPubscaleConfig.mockResolvedValue(failed);
  // The user id expected when neither the backend nor the card supplies one.
  session.loadNativeSession.mockResolvedValue({ userId: 'u_5', session: 's' });
});
afterEach(() => destroyPubscaleOfferwall());

function renderSection(props: Partial<React.ComponentProps<typeof PartnerSection>> = {}) {
  return render(
    <PartnerSection
      section="task"
      title="TASK PARTNERS"
      preferredOrder={[]}
      showSeeAll
      onOpenWebOfferwall={jest.fn()}
      {...props}
    />,
  );
}

describe('the partner list', () => {
  test('three cards at first, all of them after SEE ALL; cards of other sections never show', async () => {
    // The survey card sits third in the reply. If it were not filtered out it would take a place
    // from C, and D is the fourth task card, hidden until the list is expanded.
    api.fetchOfferwalls.mockResolvedValue(
      ok([wall('a'), wall('b'), wall('survey', { section: 'survey' }), wall('c'), wall('d')]),
    );
    await renderSection();
    expect(await screen.findByRole('button', { name: 'A' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'D' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'SURVEY' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'SEE ALL' }));
    expect(screen.getByRole('button', { name: 'D' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'SHOW LESS' }));
    expect(screen.queryByRole('button', { name: 'D' })).toBeNull();
  });

  test('exactly three cards need no SEE ALL', async () => {
    // Three is the boundary: the button needs more cards than the collapsed list holds.
    api.fetchOfferwalls.mockResolvedValue(ok([wall('a'), wall('b'), wall('c')]));
    await renderSection();
    await screen.findByRole('button', { name: 'C' });
    expect(screen.queryByRole('button', { name: 'SEE ALL' })).toBeNull();
  });

  test('an empty list hides the section; a failed fetch shows the built-in cards', async () => {
    api.fetchOfferwalls.mockResolvedValue(ok([]));
    // The ready-made section is used here because it brings built-in cards, which the bare one in
    // renderSection lacks.
    await render(<OfferwallSection />);
    // Lets the fetch settle first; until then the title is on screen above the spinner.
    await act(async () => undefined);
    expect(screen.queryByText('TASK PARTNERS')).toBeNull();

    api.fetchOfferwalls.mockResolvedValue(failed);
    await render(<OfferwallSection />);
    expect(await screen.findByRole('button', { name: 'PubScale' })).toBeTruthy();
    // A card that is not live adds the coming-soon wording to its spoken label.
    expect(screen.getByRole('button', { name: 'TimeWall, coming soon' })).toBeTruthy();
    // The badge ribbon is drawn for the eye (hidden from readers, whose label says it instead).
    expect(screen.getByText('20% BONUS', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a new refresh counter fetches the list again', async () => {
    api.fetchOfferwalls.mockResolvedValue(ok([wall('a')]));
    const view = await renderSection({ refreshToken: 1 });
    await screen.findByRole('button', { name: 'A' });
    // Changed before the rerender, so B can appear only if the section really asks again.
    api.fetchOfferwalls.mockResolvedValue(ok([wall('b')]));
    await view.rerender(
      <PartnerSection section="task" title="TASK PARTNERS" preferredOrder={[]} refreshToken={2} />,
    );
    expect(await screen.findByRole('button', { name: 'B' })).toBeTruthy();
    // One call for each token value; the renders in between cause no fetch of their own.
    expect(api.fetchOfferwalls).toHaveBeenCalledTimes(2);
  });
});

describe('opening a card', () => {
  // Each row gives the case, the card, its spoken label and whether a report is expected. Both
  // live cards are reported before their missing address is noticed, while the card that is not
  // live is turned away earlier.
  test.each([
    [
      'a card that is not live',
      wall('soon', { status: 'coming_soon' }),
      'SOON, coming soon',
      false,
    ],
    [
      'a live card without an address',
      wall('blank', { action: { kind: 'external', url: '' } }),
      'BLANK',
      true,
    ],
    ['a live card that opens nothing', wall('none', { action: { kind: 'none' } }), 'NONE', true],
  ])('%s says "Coming Soon"', async (_name, card, label, reported) => {
    api.fetchOfferwalls.mockResolvedValue(ok([card]));
    const onOpenWebOfferwall = jest.fn();
    await renderSection({ onOpenWebOfferwall });
    await fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(alert).toHaveBeenCalledWith(card.title, 'Coming Soon');
    expect(onOpenWebOfferwall).not.toHaveBeenCalled();
    expect(api.postOfferwallOpen).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  test('a web wall reports the opening and asks the shell to show it', async () => {
    api.fetchOfferwalls.mockResolvedValue(ok([wall('cpx', { provider: 'cpx', title: 'CPX' })]));
    const onOpenWebOfferwall = jest.fn();
    const onOpened = jest.fn();
    await renderSection({ onOpenWebOfferwall, onOpened });
    await fireEvent.press(await screen.findByRole('button', { name: 'CPX' }));
    // The report carries the id, provider and title, but not the address.
    expect(api.postOfferwallOpen).toHaveBeenCalledWith({
      offerwallId: 'cpx',
      provider: 'cpx',
      title: 'CPX',
    });
    expect(onOpenWebOfferwall).toHaveBeenCalledWith('CPX', 'https://walls.example/cpx');
    // For a web wall this comes right after the shell callback, with no wait for the page to load.
    expect(onOpened).toHaveBeenCalledTimes(1);
  });

  test('the native wall: overlay while it starts, one card at a time, the session user id as the last resort', async () => {
    api.fetchOfferwalls.mockResolvedValue(
      ok([wall('pubscale', { provider: 'pubscale', action: { kind: 'none' } }), wall('cpx')]),
    );
    await renderSection();
    await fireEvent.press(await screen.findByRole('button', { name: 'PUBSCALE' }));
    // The tile's spinner and the overlay come from separate state; both are expected as soon as
    // the card is pressed.
    expect(screen.getByTestId('offerwall-busy-pubscale')).toBeTruthy();
    expect(screen.getByText('Opening offers…')).toBeTruthy();
    // A second card of the section cannot open meanwhile.
    await fireEvent.press(screen.getByRole('button', { name: 'CPX' }));
    // Still one: the count is the first card's report, and the second press added nothing.
    expect(api.postOfferwallOpen).toHaveBeenCalledTimes(1);

    // The launch comes after asynchronous steps, so it has to be waited for rather than expected
    // at once.
    await waitFor(() => expect(fakeNativeOfferwall.calls).toContain('launch'));
    // The build's app id and the session's user id are used, since the card and the backend
    // offered neither. Any earlier wall is torn down before the new one is initialised.
    expect(fakeNativeOfferwall.calls).toEqual(['destroy', 'init 90001 u_5 false', 'launch']);
    // The show event ends the opening, which clears both the tile's spinner and the overlay.
    await act(async () => fakeNativeOfferwall.emit({ type: 'show' }));
    expect(screen.queryByTestId('offerwall-busy-pubscale')).toBeNull();
    expect(screen.queryByText('Opening offers…')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('without the partner’s native wall (the browser), the tile says where its offers open', async () => {
    // Makes the native wall unavailable, so the section must explain instead of launching.
    fakeNativeOfferwall.installed = false;
    api.fetchOfferwalls.mockResolvedValue(
      ok([wall('pubscale', { provider: 'pubscale', action: { kind: 'none' } })]),
    );
    await renderSection();
    await fireEvent.press(await screen.findByRole('button', { name: 'PUBSCALE' }));
    expect(alert).toHaveBeenCalledWith(
      'PUBSCALE',
      "This partner's offers open in the Tovanta app for Android.",
    );
    expect(screen.queryByText('Opening offers…')).toBeNull();
    // The tap is reported even though nothing could open, and the empty call list below shows that
    // the native side was not touched.
    expect(api.postOfferwallOpen).toHaveBeenCalledTimes(1);
    expect(fakeNativeOfferwall.calls).toEqual([]);
  });

  test('the backend configuration wins over the card; without any user id nothing launches', async () => {
    api.fetchOfferwalls.mockResolvedValue(
      ok([
        wall('pubscale', {
          provider: 'pubscale',
          action: { kind: 'pubscale', appId: '111', userId: 'card-user', sandbox: true },
        }),
      ]),
    );
    // Sets values that compete with the card's: a different app id, an empty user id, and a
    // sandbox flag given as text rather than a boolean.
    api.fetchPubscaleConfig.mockResolvedValue(
      ok({ enabled: true, appId: 222, userId: '', sandbox: 'true' }),
    );
    await renderSection();
    await fireEvent.press(await screen.findByRole('button', { name: 'PUBSCALE' }));
    await waitFor(() => expect(fakeNativeOfferwall.calls).toContain('launch'));
    // The backend's 222 beats the card's 111, the empty user id gives way to card-user, and the
    // text 'true' does not switch the sandbox on even though the card asks for it.
    expect(fakeNativeOfferwall.calls).toEqual(['destroy', 'init 222 card-user false', 'launch']);
    // An error event must end the opening too, or the overlay would stay over the app.
    await act(async () => fakeNativeOfferwall.emit({ type: 'error' }));
    expect(screen.queryByText('Opening offers…')).toBeNull();

    // Starts a second case within the same test, so calls from the first launch must be cleared.
    fakeNativeOfferwall.reset();
    api.fetchOfferwalls.mockResolvedValue(ok([wall('pubscale', { provider: 'pubscale' })]));
    // With no session, and no user id from the card or the backend, there is nothing left to
    // launch with.
    session.loadNativeSession.mockResolvedValue(null);
    await renderSection();
    await fireEvent.press(await screen.findByRole('button', { name: 'PUBSCALE' }));
    // The overlay goes away although no native event arrives, because the launch ends by itself.
    await waitFor(() => expect(screen.queryByText('Opening offers…')).toBeNull());
    expect(session.loadNativeSession).toHaveBeenCalled();
    // Not even a teardown or an initialisation is made when the user id is missing.
    expect(fakeNativeOfferwall.calls).toEqual([]);
  });
});

describe('a card’s menu', () => {
  test('a long press on a live wall offers the missing-credit report for it; a wall coming soon has none', async () => {
    api.fetchOfferwalls.mockResolvedValue(
      ok([wall('timewall', { title: 'TimeWall' }), wall('soon', { status: 'coming_soon' })]),
    );
    const onReportMissing = jest.fn();
    await renderSection({ onReportMissing });
    await fireEvent(await screen.findByRole('button', { name: 'TimeWall' }), 'onLongPress');
    // The alert is a mock, so its arguments are read back to inspect the menu that would have been
    // shown.
    const [title, message, buttons] = alert.mock.calls[0] as [
      string,
      undefined,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'TimeWall',
      undefined,
      ['Report a missing credit', 'Cancel'],
    ]);
    // Runs the button's handler by hand, as a tap in the real dialog would; the card's id is
    // expected in the callback.
    buttons[0].onPress?.();
    expect(onReportMissing).toHaveBeenCalledWith('timewall');
    // Opening the menu is not opening the wall, so no report goes out.
    expect(api.postOfferwallOpen).not.toHaveBeenCalled();

    // Forgets the first menu, so the check below covers the second press alone.
    alert.mockClear();
    // The tile sets no long-press handler on a card that is not live, so firing the event does
    // nothing.
    await fireEvent(screen.getByRole('button', { name: 'SOON, coming soon' }), 'onLongPress');
    expect(alert).not.toHaveBeenCalled();
  });
});
