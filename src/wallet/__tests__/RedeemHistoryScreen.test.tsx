/*
 * Checks the list of past redemptions: how each status is worded, how the tabs filter, how a code
 * is copied and how reloading copes with failure. openHistory sets the backend's answer, renders
 * the screen and waits for the first load to end; cards and cardNames then read the records from
 * the screen. Tests that reload swap the route's answer before pressing Refresh, and listRequests
 * shows how many loads really happened. The language, the alert mock and the clipboard spy are put
 * back between tests.
 */
import React from 'react';
import { changeAppLanguage, initI18n } from '../../i18n';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import { RedeemHistoryScreen } from '../RedeemHistoryScreen';
import { signedInTestBackend } from '../../testing/signedInBackend';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

const alert = dialogs.alert as jest.Mock;
const server = signedInTestBackend('user-5', 'session-5');

beforeEach(async () => {
  alert.mockReset();
});

afterEach(async () => {
  // Gives clipboard.setString its real implementation back after the test that spies on it.
  jest.restoreAllMocks();
});

const CREATED = '2026-03-04T05:06:07.000Z';

/**
 * One record for each case the cards tell apart: pending, approved with a code, rejected with a
 * note, paid, and approved without a code. The padded code and note exercise trimming, and the
 * null label makes the screen find a name from methodId.
 */
const RECORDS = [
  {
    id: 'w1',
    status: 'pending',
    createdAt: CREATED,
    methodId: 'google_play',
    methodLabel: 'Google',
    amount: 10,
  },
  {
    id: 'w2',
    status: 'approved',
    createdAt: CREATED,
    methodId: 'flipkart',
    methodLabel: 'Flipkart',
    amount: 100,
    redeemCode: '  FK-7788-AB  ',
  },
  {
    id: 'w3',
    status: 'rejected',
    createdAt: CREATED,
    methodId: 'amazon_pay',
    methodLabel: 'Amazon Pay',
    amount: 25,
    adminNote: ' Payout detail did not match ',
  },
  {
    id: 'w4',
    status: 'paid',
    createdAt: CREATED,
    methodId: 'upi',
    methodLabel: 'UPI',
    amount: 1000,
  },
  {
    id: 'w5',
    status: 'approved',
    createdAt: CREATED,
    methodId: 'phonepe',
    methodLabel: null,
    amount: 50,
  },
];

/**
 * Counts loads of the list; a POST to the same path is left out.
 */
function listRequests() {
  return server.requests.filter((r) => r.method === 'GET' && r.path === '/api/withdrawals');
}

/**
 * The body is unknown so that a test can also answer with something that isn't a list.
 */
async function openHistory(body: unknown = RECORDS) {
  server.routes.set('GET /api/withdrawals', { status: 200, body });
  const onBack = jest.fn();
  await render(<RedeemHistoryScreen onBack={onBack} />);
  await waitFor(() => expect(screen.queryByTestId('redeem-history-loading')).toBeNull());
  return onBack;
}

/**
 * queryAll gives an empty array when no card is shown, so an empty tab can be checked without a
 * throw.
 */
const cards = () => screen.queryAllByTestId('redeem-record');
/**
 * The anchored pattern matches a text that is exactly one of these names, so a message that merely
 * mentions one isn't taken for the card's name.
 */
const cardNames = () =>
  cards().map(
    (card) => within(card).getByText(/^(Google|Flipkart|Amazon Pay|UPI|PhonePe)$/).props.children,
  );

beforeAll(() => initI18n());
afterEach(() => changeAppLanguage('en'));

describe('RedeemHistoryScreen', () => {
  it('lists every request in the backend order with its badge, amount and message', async () => {
    await openHistory();
    expect(cardNames()).toEqual(['Google', 'Flipkart', 'Amazon Pay', 'UPI', 'PhonePe']);
    // Relies on the cards keeping the order of RECORDS, w1 to w5.
    const [pending, approved, rejected, paid, waiting] = cards();
    expect(within(pending).getByText('Redeem Pending')).toBeTruthy();
    expect(within(pending).getByText('1,200 coins · ₹10')).toBeTruthy();
    expect(
      within(pending).getByText(
        'Your redeem request is under processing. Please give us 24 hours. Your code will appear here once approved.',
      ),
    ).toBeTruthy();
    // The day and time in the user's language, whatever the phone's time zone makes of them.
    expect(
      within(pending).getByText(/^(Mar 4|Mar 3|Mar 5), 2026, \d{1,2}:\d{2}\s[AP]M$/),
    ).toBeTruthy();
    expect(within(approved).getByText('Redeem Success')).toBeTruthy();
    expect(within(approved).getByTestId('redeem-code')).toHaveTextContent('FK-7788-AB');
    expect(within(rejected).getByText('Redeem Refund')).toBeTruthy();
    expect(
      within(rejected).getByText('Refunded to wallet. Reason: Payout detail did not match'),
    ).toBeTruthy();
    // 1000 rupees × 120 are 120000 coins, grouped the Indian way as 1,20,000, while the rupee
    // amount has no separator.
    expect(within(paid).getByText('1,20,000 coins · ₹1000')).toBeTruthy();
    expect(within(paid).getByText('Successfully paid! Please rate us 5 stars.')).toBeTruthy();
    // Neither w4 nor w5 has a code, but only the approved one promises it; a paid transfer has its
    // own closing message.
    expect(within(paid).queryByText(/Code will show here/)).toBeNull();
    expect(
      within(waiting).getByText('Code will show here as soon as admin attaches it.'),
    ).toBeTruthy();
  });

  it('filters by tab without reloading, and says when a tab is empty', async () => {
    await openHistory(RECORDS.filter((r) => r.status !== 'pending'));
    expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();

    await fireEvent.press(screen.getByRole('tab', { name: 'Success' }));
    expect(screen.getByRole('tab', { name: 'Success' })).toBeSelected();
    // Success takes in both approved and paid requests.
    expect(cardNames()).toEqual(['Flipkart', 'UPI', 'PhonePe']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Failed' }));
    expect(cardNames()).toEqual(['Amazon Pay']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Transaction')).toBeTruthy();
    expect(screen.getByText('No pending redemptions yet.')).toBeTruthy();
    // With no pending record there is nothing to wait for on this tab, and the button is absent.
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The single request is the one made on opening: tabs only filter the list already loaded.
    expect(listRequests()).toHaveLength(1);
  });

  it('lists a request of an unknown status only under All', async () => {
    await openHistory([
      { id: 'x', status: 'on_hold', createdAt: CREATED, methodId: 'phonepe', amount: 10 },
    ]);
    // An unknown status borrows the pending badge, yet the Pending tab leaves it out, so badge and
    // tab don't follow the same rule.
    expect(within(cards()[0]).getByText('Redeem Pending')).toBeTruthy();
    for (const tab of ['Success', 'Pending', 'Failed']) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(cards()).toHaveLength(0);
    }
  });

  it('copies the trimmed code and says so, or says when the clipboard refused it', async () => {
    // A spy without its own implementation still calls the real method, which is why getString can
    // read the code back below.
    const setString = jest.spyOn(clipboard, 'setString');
    await openHistory();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(setString).toHaveBeenCalledWith('FK-7788-AB');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Copied', 'Redeem code copied to clipboard.', [
        { text: 'OK' },
      ]),
    );
    expect(await clipboard.getString()).toBe('FK-7788-AB');

    // Overrides the next call only; a result of false stands for a clipboard that refused the
    // text.
    setString.mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The alert of the first copy is still on record, so the second one brings the count to 2.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert).toHaveBeenLastCalledWith(
      'Could not copy',
      'Press and hold the code to select and copy it.',
      [{ text: 'OK' }],
    );
  });

  it('reloads on request and keeps the list when a reload fails', async () => {
    await openHistory([RECORDS[0]]);
    // Only the backend's answer changes here; the list on screen stays old until Refresh is
    // pressed.
    server.routes.set('GET /api/withdrawals', {
      status: 200,
      body: [{ ...RECORDS[0], status: 'approved', redeemCode: 'GP-NEW-1' }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(screen.getByTestId('redeem-code')).toHaveTextContent('GP-NEW-1'));

    server.routes.set('GET /api/withdrawals', 'drop');
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Opening, the good reload and the dropped one make three requests.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    // The request is recorded before its failure is handled, so the test waits for the button to
    // be usable again before it checks that the old list survived.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    expect(screen.getByTestId('redeem-code')).toHaveTextContent('GP-NEW-1');
  });

  it('shows the empty view when the first load fails or the answer is not a list', async () => {
    // Renders by itself, since openHistory would replace this route with a 200 answer.
    server.routes.set('GET /api/withdrawals', { status: 500, body: { error: 'down' } });
    await render(<RedeemHistoryScreen onBack={jest.fn()} />);
    await waitFor(() =>
      expect(
        screen.getByText('Your redemption requests will appear here once you redeem coins.'),
      ).toBeTruthy(),
    );
    expect(alert).not.toHaveBeenCalled();
    await screen.unmount();
    // The records are wrapped in an object here, so the body isn't an array and is treated as an
    // empty list.
    await openHistory({ withdrawals: RECORDS });
    expect(screen.getByTestId('redeem-history-empty')).toBeTruthy();
  });

  it('reports back through its back action', async () => {
    const onBack = await openHistory([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('reads in Hindi, keeping brand names and the operator reason as they were written', async () => {
    await changeAppLanguage('hi');
    await openHistory();
    expect(screen.getByRole('header', { name: 'रिडीम हिस्ट्री' })).toBeTruthy();
    expect(cardNames()).toEqual(['Google', 'Flipkart', 'Amazon Pay', 'UPI', 'PhonePe']);
    // The gap in the pattern skips the approved card.
    const [pending, , rejected, paid] = cards();
    expect(within(pending).getByText('रिडीम बाकी')).toBeTruthy();
    // The sentence around the reason is translated, while the reason itself stays as the operator
    // typed it.
    expect(
      within(rejected).getByText('वॉलेट में रिफ़ंड कर दिया गया। कारण: Payout detail did not match'),
    ).toBeTruthy();
    expect(within(paid).getByText('1,20,000 कॉइन · ₹1000')).toBeTruthy();
    // Leaves just w3, the rejected record.
    await fireEvent.press(screen.getByRole('tab', { name: 'असफल' }));
    expect(cards()).toHaveLength(1);
  });
});
