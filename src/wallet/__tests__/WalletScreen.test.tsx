/*
 * Checks the wallet page: the balance converted to coins, the withdrawal methods with their
 * callbacks, and reloads triggered by a rising refreshToken. answerBalance sets what the next load
 * returns, so it has to run before the render or rerender that starts that load.
 */
import React from 'react';
import { changeAppLanguage, initI18n } from '../../i18n';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { WalletScreen } from '../WalletScreen';
import { signedInTestBackend } from '../../testing/signedInBackend';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);

const server = signedInTestBackend('user-9', 'session-9');

/**
 * Takes rupees, as the backend stores them; the screen multiplies by 120 to show coins.
 */
function answerBalance(rupees: number) {
  server.routes.set('GET /api/auth', { status: 200, body: { id: 'user-9', balance: rupees } });
}

/**
 * Builds new mocks at each call, so calls counted in one test don't show up in another.
 */
const props = () => ({
  onBack: jest.fn(),
  onOpenHistory: jest.fn(),
  onSelectMethod: jest.fn(),
});

beforeAll(() => initI18n());
afterEach(() => changeAppLanguage('en'));

describe('WalletScreen', () => {
  it('shows the balance in coins and the methods in catalogue order, Flipkart last and wide', async () => {
    // 1234.5 × 120 = 148140, shown as 148,140.
    answerBalance(1234.5);
    const actions = props();
    await render(<WalletScreen {...actions} refreshToken={0} />);
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toBeTruthy());
    expect(screen.getByText('148,140')).toBeTruthy();
    expect(screen.getByText('Withdraw Options')).toBeTruthy();
    // Collects the buttons in the order they are rendered and drops the two of the header, which
    // leaves the methods alone.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => !['Back', 'History'].includes(label));
    expect(labels).toEqual([
      'Google Play Redeem Code',
      'PhonePe Voucher',
      'UPI Transfer',
      'Amazon Pay Balance',
      'Flipkart Voucher',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'UPI Transfer' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Flipkart Voucher' }));
    // Compares the whole call list, so the ids, their order and the absence of further arguments
    // are checked together.
    expect(actions.onSelectMethod.mock.calls).toEqual([['upi'], ['flipkart']]);
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(actions.onOpenHistory).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(actions.onBack).toHaveBeenCalledTimes(1);
  });

  it('reloads in place when the refresh counter rises and keeps the balance when a load fails', async () => {
    answerBalance(10);
    const actions = props();
    await render(<WalletScreen {...actions} refreshToken={0} />);
    await waitFor(() => expect(screen.getByText('1,200')).toBeTruthy());

    // Half a rupee is 60 coins, a figure that can't be confused with the 1,200 shown before.
    answerBalance(0.5);
    await screen.rerender(<WalletScreen {...actions} refreshToken={1} />);
    // The shown balance and methods stay while the reload is on its way: no spinner in between.
    expect(screen.queryByTestId('wallet-loading')).toBeNull();
    expect(screen.getByText('1,200')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('60')).toBeTruthy());

    server.routes.set('GET /api/auth', { status: 500, body: { error: 'down' } });
    await screen.rerender(<WalletScreen {...actions} refreshToken={2} />);
    // Waits for the third load to reach the backend; otherwise the 60 below could be read before
    // the failing reload had even begun.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/api/auth')).toHaveLength(3),
    );
    await waitFor(() => expect(screen.queryByTestId('wallet-loading')).toBeNull());
    expect(screen.getByText('60')).toBeTruthy();
  });

  it('shows 0 coins when the first load fails', async () => {
    // With no earlier balance to keep, a dropped first load ends in 0 rather than an endless
    // spinner.
    server.routes.set('GET /api/auth', 'drop');
    await render(<WalletScreen {...props()} refreshToken={0} />);
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toBeTruthy());
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('reads in Hindi once chosen, the balance spoken as one sentence with its figure as before', async () => {
    await changeAppLanguage('hi');
    answerBalance(1234.5);
    await render(<WalletScreen {...props()} refreshToken={0} />);
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toBeTruthy());
    // Only the words are translated; the figure keeps the grouping it has in English.
    expect(screen.getByLabelText('आपका बैलेंस: 148,140 कॉइन')).toBeTruthy();
    expect(screen.getByText('निकासी के विकल्प')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UPI ट्रांसफ़र' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'हिस्ट्री' })).toBeTruthy();
  });
});
