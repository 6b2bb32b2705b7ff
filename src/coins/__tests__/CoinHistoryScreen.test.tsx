/*
 * Renders the coin history screen against a test backend and checks what a user would read or
 * press. Each test first sets the answer for `GET /api/coins/history`, then renders the screen,
 * waits for a text or test id that appears only after that answer, and asserts. Replacing the
 * route between two presses is how a test makes a later request fail or return something else. The
 * requests the backend records show what the screen sent and how often.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initI18n } from '../../i18n';
import { signedInTestBackend } from '../../testing/signedInBackend';
import { CoinHistoryScreen } from '../CoinHistoryScreen';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

const server = signedInTestBackend('user-coins', 'session-coins');
/**
 * One instant serves every entry, so they all fall in a single day group and the day's sum covers
 * both pages.
 */
const now = new Date().toISOString();

const entry = (id: string, coins: number, kind = 'spin', source = {}) => ({
  id,
  kind,
  coins,
  createdAt: now,
  source,
});

/**
 * The totals agree with the entries: 240 + 7 gives today's 247. The cursor `100.2` is what the
 * request for the second page must carry.
 */
const firstPage = {
  entries: [
    entry('3', 240, 'offerwall', { wall: 'TimeWall', offer: 'Coin Quest' }),
    entry('2', 7, 'spin'),
  ],
  nextCursor: '100.2',
  pending: [
    {
      id: 'rv_1',
      state: 'in_review',
      taskKind: 'app',
      listing: 'BudgetBee',
      coins: 480,
      since: now,
    },
  ],
  totals: { todayCoins: 247, weekCoins: 1300 },
};

beforeAll(() => initI18n());

describe('CoinHistoryScreen', () => {
  it('shows the totals, what is on its way, the entries with their sources, and the next page at the end', async () => {
    // Both pages come from the same route, so the answer is a function that looks for the cursor
    // in the URL. The second page repeats entry 2 on purpose and ends the list with a null cursor.
    server.routes.set('GET /api/coins/history', (request) =>
      request.url.includes('cursor=100.2')
        ? {
            status: 200,
            body: { entries: [entry('2', 7), entry('1', 14, 'quiz')], nextCursor: null },
          }
        : { status: 200, body: firstPage },
    );
    await render(<CoinHistoryScreen onBack={jest.fn()} onReportMissing={jest.fn()} />);
    await screen.findByText('Partner offer · TimeWall');
    expect(screen.getByTestId('coin-total-today')).toHaveTextContent('+247');
    expect(screen.getByTestId('coin-total-week')).toHaveTextContent('+1,300');
    // Each figure reads as one sentence.
    expect(screen.getByLabelText('Earned today, +247 coins')).toBeTruthy();
    expect(screen.getByText('App review · Proof in review')).toBeTruthy();
    // The page's day may go on: no sum for it yet.
    expect(screen.queryByTestId('coin-day-net')).toBeNull();
    // The `$` also proves that the first request carries no cursor. The offset may be negative,
    // for phones west of UTC.
    expect(server.requests[0].url).toMatch(/limit=30&tz=-?\d+$/);

    // Nothing scrolls in a test render, so the end of the list is signalled by hand.
    await fireEvent(screen.getByTestId('coin-history-list'), 'onEndReached');
    await screen.findByText('Quiz');
    // The entry that came again on the second page is shown once.
    expect(screen.getAllByTestId('coin-entry')).toHaveLength(3);
    expect(screen.getByText('That is everything.')).toBeTruthy();
    // 240 + 7 + 14 = 261. Counting the repeated entry 2 again would give 268.
    expect(screen.getByTestId('coin-day-net').props.children).toBe('+261');
  });

  it('says so when there is nothing yet, and offers the missing-credit form', async () => {
    server.routes.set('GET /api/coins/history', {
      status: 200,
      body: { entries: [], nextCursor: null, pending: [], totals: { todayCoins: 0, weekCoins: 0 } },
    });
    const onReportMissing = jest.fn();
    await render(<CoinHistoryScreen onBack={jest.fn()} onReportMissing={onReportMissing} />);
    await screen.findByTestId('coin-history-empty');
    await fireEvent.press(screen.getByTestId('coin-report-missing'));
    expect(onReportMissing).toHaveBeenCalledTimes(1);
  });

  it('shows the error with a way to try again, which loads the history', async () => {
    server.routes.set('GET /api/coins/history', {
      status: 503,
      body: { error: 'Please try again.' },
    });
    await render(<CoinHistoryScreen onBack={jest.fn()} onReportMissing={jest.fn()} />);
    await screen.findByTestId('coin-history-error');
    expect(screen.getByText('Please try again.')).toBeTruthy();
    // The route must change before the press, or the retry would meet the 503 again.
    server.routes.set('GET /api/coins/history', { status: 200, body: firstPage });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Partner offer · TimeWall');
  });

  it('reloads from the top on the header button, keeping the list shown when that fails', async () => {
    server.routes.set('GET /api/coins/history', { status: 200, body: firstPage });
    await render(<CoinHistoryScreen onBack={jest.fn()} onReportMissing={jest.fn()} />);
    await screen.findByText('Partner offer · TimeWall');
    server.routes.set('GET /api/coins/history', {
      status: 200,
      body: { ...firstPage, entries: [entry('9', 77, 'promo', { code: 'WELCOME120' })] },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('Promo code');
    // A reload replaces the entries; had it appended them, the old offer would still be found.
    expect(screen.queryByText('Partner offer · TimeWall')).toBeNull();
    server.routes.set('GET /api/coins/history', 'drop');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The failed reload leaves the list as it was, so there is no new text to wait for. The
    // request count is awaited instead: first load, good reload, dropped reload.
    await waitFor(() => expect(server.requests.length).toBe(3));
    expect(screen.getByText('Promo code')).toBeTruthy();
  });
});
