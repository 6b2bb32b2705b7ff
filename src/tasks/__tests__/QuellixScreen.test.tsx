/*
 * Renders the task hub against a test backend that records requests, and checks its tabs, card
 * states, slot claims and reloads. The default answers for tasks and reviews are installed before
 * each test, and a test replaces a route before the step that should meet the new answer. openHub
 * returns once loading has ended, and claims lists the slot requests in the order they were sent.
 * The Maps cases rely on the order of TASKS, as the hub claims for the first eligible listing
 * before the next.
 */
import { initI18n } from '../../i18n';
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { dialogs } from '../../platform/dialogs';
import { QuellixScreen } from '../QuellixScreen';
import { MAPS_ONE_AT_A_TIME_MSG } from '../taskRules';
import { signedInTestBackend } from '../../testing/signedInBackend';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

const alert = dialogs.alert as jest.Mock;
/**
 * One minute in milliseconds, so 40 * MIN is 2,400,000.
 */
const MIN = 60_000;
const iso = (instant: number) => new Date(instant).toISOString();

/**
 * Active tasks by kind: one affiliate, three Maps, two app. 'old' is inactive and must stay out of
 * the counts, or the App Review tab would read 3.
 */
const TASKS = [
  {
    id: 'aff-1',
    name: 'Ludo Royale',
    promotionKind: 'affiliate_app',
    reward: 15,
    isActive: true,
    affiliateTrackingShortLabel: 'Install & open once',
  },
  { id: 'maps-1', name: 'Chai Point', promotionKind: 'google_maps', reward: 8, isActive: true },
  { id: 'maps-2', name: 'Sharma Sweets', promotionKind: 'google_maps', reward: 6, isActive: true },
  { id: 'maps-3', name: 'Green Leaf', promotionKind: 'google_maps', reward: 10, isActive: true },
  {
    id: 'app-1',
    name: 'BudgetBee',
    promotionKind: 'app',
    reward: 5,
    isActive: true,
    userCompletedAppReview: true,
  },
  { id: 'app-2', name: 'QuickRecharge', promotionKind: 'app', reward: 4, isActive: true },
  { id: 'old', name: 'Retired', promotionKind: 'app', reward: 4, isActive: false },
];

/**
 * One approved app review from three days ago, which gives the history its single CREDITED row.
 * The counts 1 and 5 appear on screen as '1 of 5 today'.
 */
const META = {
  reviews: [
    {
      id: 'r1',
      profileId: 'app-1',
      status: 'approved',
      createdAt: iso(Date.now() - 3 * 24 * 60 * MIN),
      reward: 5,
      businessProfile: { name: 'BudgetBee', promotionKind: 'app' },
    },
  ],
  todayReviewCount: 1,
  dailyLimit: 5,
  reviewsPerProfilePerDay: 1,
  mapsOpenAllProfiles: false,
};

const server = signedInTestBackend();

beforeAll(() => initI18n());

// Both load routes are set again each time because tests below overwrite them. The claim-slot
// route has no default here, so a test that opens the Gmaps tab sets its own.
beforeEach(async () => {
  alert.mockClear();
  server.routes.set('GET /api/profiles', { status: 200, body: TASKS });
  server.routes.set('GET /api/reviews', { status: 200, body: META });
});

/**
 * Returns the request bodies in sending order, so comparing the whole list checks order and number
 * of claims together.
 */
const claims = () =>
  server.requests.filter((r) => r.path === '/api/reviews/claim-slot').map((r) => r.json);

function card(id: string) {
  return screen.getByTestId(`task-card-${id}`);
}

/**
 * Given props are spread after the defaults and override them. The wait at the end keeps callers
 * from checking the screen while it still shows its loading state.
 */
async function openHub(props: Partial<React.ComponentProps<typeof QuellixScreen>> = {}) {
  const onOpenTask = jest.fn();
  const onBack = jest.fn();
  const view = await render(
    <QuellixScreen onOpenTask={onOpenTask} onBack={onBack} refreshToken={0} {...props} />,
  );
  await waitFor(() => expect(screen.queryByTestId('quellix-loading')).toBeNull());
  return { onOpenTask, onBack, view };
}

describe('QuellixScreen', () => {
  it('shows the three tabs with counts of the active tasks and switches the grid', async () => {
    // postAfter lies a minute back and expiresAt 40 minutes ahead, so the slot is already open and
    // its card reads 'Ready now'.
    server.routes.set('POST /api/reviews/claim-slot', {
      status: 200,
      body: {
        slotId: 's1',
        postAfter: iso(Date.now() - MIN),
        expiresAt: iso(Date.now() + 40 * MIN),
      },
    });
    await openHub();
    expect(screen.getByRole('tab', { name: 'Affiliate, 1 Task' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Gmaps, 3 Tasks' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'App Review, 2 Tasks' })).toBeTruthy();
    expect(screen.getByLabelText('1 of 5 today')).toBeTruthy();
    expect(screen.getByText('Ludo Royale')).toBeTruthy();
    expect(screen.queryByText('Chai Point')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: 'Gmaps, 3 Tasks' }));
    expect(screen.getByRole('tab', { name: 'Gmaps, 3 Tasks' })).toBeSelected();
    expect(screen.queryByText('Ludo Royale')).toBeNull();
    expect(screen.getByText('Chai Point')).toBeTruthy();

    // One listing holds the slot; the others wait their turn and are dimmed.
    await waitFor(() =>
      expect(within(card('maps-2')).getByText(MAPS_ONE_AT_A_TIME_MSG)).toBeTruthy(),
    );
    expect(within(card('maps-1')).getByText('Ready now')).toBeTruthy();
    expect(within(card('maps-1')).getByTestId('task-play')).toBeTruthy();
    expect(within(card('maps-3')).queryByTestId('task-play')).toBeNull();
    // A single claim: once maps-1 holds the slot, the hub does not ask for maps-2 or maps-3.
    expect(claims()).toEqual([{ profileId: 'maps-1' }]);

    // The payment history holds the one submission, under its category.
    expect(screen.getByText('CREDITED')).toBeTruthy();
    // A string name has to match in full, so this finds the history's own 'Gmaps' tab and not the
    // grid tab 'Gmaps, 3 Tasks'. The one payment is for an app, so the list becomes empty.
    await fireEvent.press(screen.getByRole('tab', { name: 'Gmaps' }));
    expect(screen.queryByText('CREDITED')).toBeNull();
    expect(screen.getByText('No payment history yet')).toBeTruthy();
  });

  it('explains a blocked task, asks to wait for a later slot and opens an open task', async () => {
    // The slot opens in 10 minutes and ends 45 minutes after that, 55 from now. The patterns below
    // fix the minutes but leave the clock time open, since it depends on when the test runs.
    const opensAt = Date.now() + 10 * MIN;
    server.routes.set('POST /api/reviews/claim-slot', {
      status: 200,
      body: { slotId: 's1', postAfter: iso(opensAt), expiresAt: iso(opensAt + 45 * MIN) },
    });
    const { onOpenTask } = await openHub();

    await fireEvent.press(screen.getByRole('tab', { name: 'Gmaps, 3 Tasks' }));
    await waitFor(() =>
      expect(within(card('maps-1')).getByText(/^Opens in 10 min · /)).toBeTruthy(),
    );
    expect(within(card('maps-1')).getByText('⏳ Wait')).toBeTruthy();
    await fireEvent.press(card('maps-1'));
    expect(alert).toHaveBeenLastCalledWith(
      'Please wait',
      expect.stringMatching(/^Opens in 10 min · \d/),
    );

    // A one-at-a-time card is dimmed but opens: the task flow claims its own slot.
    await fireEvent.press(card('maps-2'));
    expect(onOpenTask).toHaveBeenCalledWith(expect.objectContaining({ id: 'maps-2' }));

    await fireEvent.press(screen.getByRole('tab', { name: 'Affiliate, 1 Task' }));
    await fireEvent.press(card('aff-1'));
    expect(onOpenTask).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'aff-1' }));
    // The count of one shows that opening maps-2 and aff-1 raised no alert of their own.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('explains a completed app review and a listing reviewed this month instead of opening them', async () => {
    // Inherits the createdAt of three days ago, which is within the 30 days. The status is
    // 'pending', so a review blocks the listing before it is approved.
    const reviewedChai = {
      ...META.reviews[0],
      id: 'r2',
      profileId: 'maps-1',
      status: 'pending',
      businessProfile: { name: 'Chai Point', promotionKind: 'google_maps' },
    };
    server.routes.set('GET /api/reviews', {
      status: 200,
      body: { ...META, reviews: [...META.reviews, reviewedChai] },
    });
    // With every claim refused, no listing holds the slot and the hub goes on from maps-2 to
    // maps-3.
    server.routes.set('POST /api/reviews/claim-slot', { status: 409, body: { error: 'Busy' } });
    const { onOpenTask } = await openHub();
    await fireEvent.press(screen.getByRole('tab', { name: 'App Review, 2 Tasks' }));
    expect(within(card('app-1')).getByText('✓ Done')).toBeTruthy();
    await fireEvent.press(card('app-1'));
    expect(alert).toHaveBeenLastCalledWith(
      'Task unavailable',
      'You already completed this app review. Each user can only submit once per app.',
    );

    await fireEvent.press(screen.getByRole('tab', { name: 'Gmaps, 3 Tasks' }));
    expect(within(card('maps-1')).getByText('Already reviewed')).toBeTruthy();
    await fireEvent.press(card('maps-1'));
    expect(alert).toHaveBeenLastCalledWith(
      'Task unavailable',
      'You already reviewed this place in the last 30 days.',
    );
    // The reviewed listing is never claimed; the others are, each refusal shown on its card.
    await waitFor(
      () => expect(claims()).toEqual([{ profileId: 'maps-2' }, { profileId: 'maps-3' }]),
      { timeout: 4000 },
    );
    // waitFor gives up after one second by default; the longer limit leaves time for both refusals
    // to arrive.
    await waitFor(() => expect(within(card('maps-3')).getByText('Busy')).toBeTruthy(), {
      timeout: 4000,
    });
    expect(within(card('maps-3')).getByText('⚠️')).toBeTruthy();
    expect(onOpenTask).not.toHaveBeenCalled();
  });

  it('shows a failed task load with the empty state; without meta every task opens', async () => {
    server.routes.set('GET /api/profiles', { status: 500, body: { error: 'Tasks are resting' } });
    // Without meta the daily counter falls back to '0 of 0 today', while the error text on screen
    // comes from the failed task load.
    server.routes.set('GET /api/reviews', { status: 500, body: { error: 'No meta' } });
    await openHub();
    expect(screen.getByText('Tasks are resting')).toBeTruthy();
    expect(screen.getByText('No Affiliate tasks')).toBeTruthy();
    expect(screen.getByLabelText('0 of 0 today')).toBeTruthy();

    // A pull-to-refresh that works brings the tasks; meta still failing leaves every card open.
    server.routes.set('GET /api/profiles', { status: 200, body: TASKS });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByText('Ludo Royale')).toBeTruthy());
    expect(screen.queryByText('Tasks are resting')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'App Review, 2 Tasks' }));
    // app-1 is marked as completed in TASKS, yet without meta it gets no badge and stays playable.
    expect(within(card('app-1')).queryByTestId('task-badge')).toBeNull();
    expect(within(card('app-1')).getByTestId('task-play')).toBeTruthy();
    expect(claims()).toEqual([]);
  });

  it('reloads with the spinner when the refresh counter rises, keeping the selected tab', async () => {
    server.routes.set('POST /api/reviews/claim-slot', { status: 409, body: { error: 'Busy' } });
    const { view, onBack } = await openHub();
    await fireEvent.press(screen.getByRole('tab', { name: 'Gmaps, 3 Tasks' }));
    // Counted before the rerender, so the check below proves exactly one more load.
    const loadsBefore = server.requests.filter((r) => r.path === '/api/profiles').length;

    // The first three tasks are aff-1, maps-1 and maps-2, so the Gmaps count drops from 3 to 2.
    // The new number shows that the reload arrived, and the selected state that the tab was kept.
    server.routes.set('GET /api/profiles', { status: 200, body: TASKS.slice(0, 3) });
    // The token goes from 0 to 1. onOpenTask is a new function as well, and still a single reload
    // is expected.
    await view.rerender(<QuellixScreen onOpenTask={jest.fn()} onBack={onBack} refreshToken={1} />);
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Gmaps, 2 Tasks' })).toBeSelected());
    expect(server.requests.filter((r) => r.path === '/api/profiles').length).toBe(loadsBefore + 1);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
