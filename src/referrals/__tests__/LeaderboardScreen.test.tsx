/*
 * Checks the leaderboard as a user sees and hears it: podium, ranked rows, timed reloads, midnight
 * countdown and Hindi texts. The network call is replaced by a mock, so each test first sets its
 * answer, then opens the board through openBoard, then looks for labels and test ids. The timer
 * tests switch to fake time before opening, so that the screen's timers are created on the clock
 * they advance.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { fetchLeaderboard } from '../../net/api';
import type { LeaderboardEntry } from '../../net/records';
import { LeaderboardScreen } from '../LeaderboardScreen';
import { changeAppLanguage, initI18n } from '../../i18n';

// Jest moves this call above the imports, so the screen receives the mock too. It has no answer of
// its own; a test must give one before opening the board.
jest.mock('../../net/api', () => ({ fetchLeaderboard: jest.fn() }));
const fetchBoard = fetchLeaderboard as jest.Mock;

function entry(
  rank: number,
  name: string,
  extra: Partial<LeaderboardEntry> = {},
): LeaderboardEntry {
  // Totals fall as the rank number grows: rank 1 gets 10 * 19 = 190 and rank 2 gets 180. The
  // expected labels show 120 coins for each unit, so 190 reads as 22,800. Fields in extra come
  // last and override the defaults.
  return { id: `lb_${rank}`, name, avatar: null, totalEarned: 10 * (20 - rank), rank, ...extra };
}

const answer = (rows: LeaderboardEntry[]) => ({ ok: true, status: 200, data: rows });
const failure = { ok: false, status: 0, error: 'Network request failed' };

async function openBoard() {
  // Returned to the caller because the reload test has to unmount it.
  const view = await render(<LeaderboardScreen onBack={jest.fn()} />);
  await waitFor(() => expect(screen.queryByTestId('leaderboard-loading')).toBeNull());
  return view;
}

beforeAll(() => initI18n());

beforeEach(() => {
  // A reset drops queued answers as well as recorded calls, so one test's leftovers cannot feed
  // the next.
  fetchBoard.mockReset();
});

afterEach(() => {
  // Runs after failed tests too, so a frozen clock does not carry over into a test that expects
  // real time.
  jest.useRealTimers();
});

describe('LeaderboardScreen', () => {
  it('puts one player alone on the podium and says nobody else plays yet', async () => {
    fetchBoard.mockResolvedValue(answer([entry(1, 'Asha V.')]));
    await openBoard();
    expect(screen.getByTestId('podium-place-1')).toBeTruthy();
    expect(screen.queryByTestId('podium-place-2')).toBeNull();
    expect(screen.getByText('No more players yet.')).toBeTruthy();
  });

  it('stands second left of first, then lists the fourth on with their ranks', async () => {
    // Covers the awkward entries: an empty name becomes "User", spaces around a name are trimmed,
    // and 8.32 * 120 = 998.4 is spoken as 998.
    fetchBoard.mockResolvedValue(
      answer([
        entry(1, 'Asha V.'),
        entry(2, 'Ravi K.'),
        entry(3, ''),
        entry(4, '  alpha ', { totalEarned: 8.32 }),
        entry(5, 'Meena S.', { isMe: true }),
      ]),
    );
    await openBoard();
    // Each podium item and row reads as one sentence, its coins in full.
    const labels = screen
      .getAllByLabelText(/ place, /)
      .map((node) => node.props.accessibilityLabel as string);
    // The order matters: it shows second place coming before first. The pattern above skips the
    // rows, which say "rank" instead of "place".
    expect(labels).toEqual([
      'Ravi K., second place, 21,600 coins',
      'Asha V., first place, 22,800 coins',
      'User, third place, 20,400 coins',
    ]);
    // The name "alpha" has no capital A, so the match needs more in the row than the name as it
    // was given.
    expect(screen.getByLabelText('alpha, rank 4, 998 coins')).toHaveTextContent(/A/);
    expect(screen.getByLabelText('Meena S., rank 5, 18,000 coins, you')).toHaveTextContent(
      /\(You\)/,
    );
    expect(screen.queryByText('No more players yet.')).toBeNull();
  });

  it('reloads every 30 seconds and keeps the list when a timed reload fails', async () => {
    jest.useFakeTimers();
    fetchBoard.mockResolvedValueOnce(answer([entry(1, 'Asha V.'), entry(2, 'Ravi K.')]));
    const view = await openBoard();
    expect(fetchBoard).toHaveBeenCalledTimes(1);

    // Queued before time moves on, so the reload at 30 seconds is the one that fails.
    fetchBoard.mockResolvedValueOnce(failure);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(fetchBoard).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('podium-place-2')).toBeTruthy();

    // A successful reload replaces the list instead of adding to it: with one entry left, second
    // place must disappear.
    fetchBoard.mockResolvedValueOnce(answer([entry(1, 'Newcomer N.')]));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30_000);
    });
    expect(screen.getByLabelText(/^Newcomer N\., first place, /)).toBeTruthy();
    expect(screen.queryByTestId('podium-place-2')).toBeNull();

    // Once the screen has gone, the timer stops and a late answer changes nothing.
    await view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    // The three calls are the opening, 30 seconds and 60 seconds. A timer still running would have
    // added three more during the 90 seconds after unmounting.
    expect(fetchBoard).toHaveBeenCalledTimes(3);
  });

  it('counts down to local midnight once a second', async () => {
    // Month 11 is December, as months count from zero. These arguments are read as local time, so
    // the result does not depend on the machine's time zone.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 59, 30) });
    fetchBoard.mockResolvedValue(answer([]));
    await openBoard();
    expect(screen.getByTestId('leaderboard-countdown').props.accessibilityLabel).toBe('00:00:30');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(screen.getByTestId('leaderboard-countdown').props.accessibilityLabel).toBe('00:00:25');
    // Together with the earlier 5 seconds this makes 31, which takes the clock from 23:59:30 to
    // 00:00:01, with 23:59:59 left of the new day.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(26_000);
    });
    // Past midnight it starts again from about a day.
    expect(screen.getByTestId('leaderboard-countdown').props.accessibilityLabel).toBe('23:59:59');
  });

  it('reads in Hindi: the empty list, the places and the own row', async () => {
    await changeAppLanguage('hi');
    // The language outlives a single test, so it is set back in the finally block even when an
    // expectation fails.
    try {
      fetchBoard.mockResolvedValue(
        answer([entry(1, 'Asha V.'), entry(2, ''), entry(3, 'Meena S.', { isMe: true })]),
      );
      await openBoard();
      expect(screen.getByText('अभी और कोई खिलाड़ी नहीं।')).toBeTruthy();
      expect(screen.getByLabelText('यूज़र, दूसरा स्थान, 21,600 कॉइन')).toBeTruthy();
      expect(screen.getByLabelText('Meena S., तीसरा स्थान, 20,400 कॉइन, आप')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'लीडरबोर्ड' })).toBeTruthy();
    } finally {
      await changeAppLanguage('en');
    }
  });
});
