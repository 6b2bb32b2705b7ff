/*
 * Drives the redeem page through rendered taps and typing, and checks the alerts it raises, the
 * withdrawal requests it sends and what it leaves in storage. openPage prepares the backend
 * answers and the stored gems and details, then renders the page and waits for its loading state
 * to end. From there a test taps a voucher, reads the newest alert with lastAlert and answers it
 * with pressButton, because the mocked dialog never presses a button itself. Storage, the gem
 * count, the language and the alert mock are shared by the tests, so the hooks put them back
 * around each one.
 */
import React from 'react';
import { changeAppLanguage, initI18n } from '../../i18n';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GEMS_KEY, getGemsSync, loadGems } from '../../rewards/gems';
import { dialogs, type DialogButton } from '../../platform/dialogs';
import { kv } from '../../platform/kv';
import { INSTRUCTIONS_DISMISSED_KEY, METHOD_DETAILS_KEY } from '../methods';
import { RedeemCoinsScreen } from '../RedeemCoinsScreen';
import { signedInTestBackend } from '../../testing/signedInBackend';

// Jest hoists this call above the imports, so the factory may not use imported names and loads the
// settings with requireActual instead.
jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));

/**
 * The cast holds because the mock factory above puts a jest.fn in this place.
 */
const alert = dialogs.alert as jest.Mock;
const server = signedInTestBackend('user-3', 'session-3');

beforeEach(async () => {
  // Clears the recorded calls too, so lastAlert and the call counts see only the current test's
  // alerts.
  alert.mockReset();
  // Every method's sheet dismissed unless a test asks for it.
  await kv.setItem(
    INSTRUCTIONS_DISMISSED_KEY,
    JSON.stringify(['google_play', 'phonepe', 'upi', 'amazon_pay', 'flipkart']),
  );
});

afterEach(async () => {
  await kv.removeItem(METHOD_DETAILS_KEY);
  await kv.removeItem(INSTRUCTIONS_DISMISSED_KEY);
  await kv.removeItem(GEMS_KEY);
  // Must come after the removals: it reloads the gem count once the stored one is gone, so
  // getGemsSync doesn't carry a figure into the next test.
  await loadGems();
});

/**
 * What a test varies: gems defaults to 10, which is enough to withdraw, absent details leave
 * nothing saved, and withdrawal replaces the successful answer.
 */
interface Setup {
  coins: number;
  gems?: number;
  details?: Record<string, string>;
  withdrawal?: { status: number; body: unknown };
}

function withdrawals() {
  return server.requests.filter((r) => r.method === 'POST' && r.path === '/api/withdrawals');
}

async function openPage(methodId: string, setup: Setup) {
  // The backend holds rupees while the page shows coins, at 120 coins to the rupee: 1200 coins are
  // sent as a balance of 10, and 3000 as 25.
  server.routes.set('GET /api/auth', {
    status: 200,
    body: { id: 'user-3', name: 'Asha', email: 'a@b.in', balance: setup.coins / 120 },
  });
  server.routes.set(
    'POST /api/withdrawals',
    setup.withdrawal ?? { status: 200, body: { ok: true, balance: 0 } },
  );
  // Storage and routes have to be filled before the render below, since the page loads them when
  // it mounts.
  await kv.setItem(GEMS_KEY, String(setup.gems ?? 10));
  if (setup.details) await kv.setItem(METHOD_DETAILS_KEY, JSON.stringify(setup.details));
  const actions = { onBack: jest.fn(), onSuccess: jest.fn() };
  await render(<RedeemCoinsScreen methodId={methodId} {...actions} />);
  // queryByTestId returns null for an absent element, where getByTestId would throw, so this can
  // wait for the loading view to disappear.
  await waitFor(() => expect(screen.queryByTestId('redeem-loading')).toBeNull());
  return actions;
}

/** The latest alert as [title, message, buttons]. */
function lastAlert(): [string, string | undefined, DialogButton[] | undefined] {
  const calls = alert.mock.calls;
  return calls[calls.length - 1] as [string, string | undefined, DialogButton[] | undefined];
}

/**
 * Answers the newest alert. A button without an onPress counts as missing and throws, so a test
 * can't go on as if it had been pressed. The act wrapper lets the resulting state updates settle
 * before the next check.
 */
async function pressButton(text: string) {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  if (!button?.onPress) throw new Error(`the last alert has no "${text}" button`);
  await act(async () => button.onPress?.());
}

/**
 * Looks the tier up at each call, so checks after a re-render or a second mount see the current
 * element.
 */
const voucher = (tierId: string) => screen.getByTestId(`voucher-${tierId}`);

beforeAll(() => initI18n());
afterEach(() => changeAppLanguage('en'));

describe('RedeemCoinsScreen', () => {
  it('shows the method, its rate, the saved detail and its four tiers with their progress', async () => {
    // 1150 coins fall short of the cheapest tier at 1200, so all four tiers stay locked.
    await openPage('google_play', { coins: 1150, details: { google_play: 'asha@example.com' } });
    expect(screen.getByText('Google Play Redeem Code')).toBeTruthy();
    expect(screen.getByText('1,200 coins ≈ ₹10 · Min 1,200 coins')).toBeTruthy();
    expect(screen.getByTestId('saved-detail')).toHaveTextContent('Email address: asha@example.com');
    expect(screen.getByText('1,150 of 1,200')).toBeTruthy();
    expect(screen.getByText('1,150 of 3,000')).toBeTruthy();
    // The lock icon is hidden from accessibility, so the query has to ask for hidden elements; the
    // spoken label carries the locked state instead, as the next check shows.
    expect(screen.getAllByText('🔒', { includeHiddenElements: true })).toHaveLength(4);
    expect(screen.getAllByRole('radio', { name: /voucher, .* coins, locked$/ })).toHaveLength(4);
  });

  it('makes its checks in order and sends nothing until all pass', async () => {
    // Detail, coins and gems all fall short at once, so the alert that appears tells which check
    // runs first: the detail, then the coins, then the gems.
    await openPage('amazon_pay', { coins: 1150, gems: 7 });
    // Nothing was tried yet: no warning stands over an empty form.
    expect(screen.queryByText('Amazon Pay Balance details are missing.')).toBeNull();

    await fireEvent.press(voucher('amz_10'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Details required',
      'Please add your amazon email first.',
    ]);
    expect(screen.getByText('Amazon Pay Balance details are missing.')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Amazon email'), ' asha@example.com ');
    await fireEvent.press(voucher('amz_10'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Insufficient balance',
      'You need 1,200 coins for this voucher.',
    ]);

    // 20 rupees make 2400 coins, enough for the 1200-coin tier. The page is mounted anew to load
    // this balance, and the email is typed again because it was never saved. The 7 stored gems now
    // block it, 3 short of 10.
    server.routes.set('GET /api/auth', { status: 200, body: { id: 'user-3', balance: 20 } });
    await screen.unmount();
    await render(
      <RedeemCoinsScreen methodId="amazon_pay" onBack={jest.fn()} onSuccess={jest.fn()} />,
    );
    await waitFor(() => expect(screen.queryByTestId('redeem-loading')).toBeNull());
    await fireEvent.changeText(screen.getByLabelText('Amazon email'), 'asha@example.com');
    await fireEvent.press(voucher('amz_10'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Almost there!',
      'Collect 3 more 💎 gems to unlock withdrawal. Play Spin & Earn to earn gems.',
    ]);
    expect(withdrawals()).toHaveLength(0);
  });

  it('confirms, sends one request, resets the gems and reports success', async () => {
    const { onBack, onSuccess } = await openPage('amazon_pay', {
      coins: 3000,
      details: { amazon_pay: 'asha@example.com' },
    });
    await fireEvent.press(voucher('amz_25'));
    expect(lastAlert().slice(0, 2)).toEqual(['Confirm Redemption', 'Redeem 3,000 coins for ₹25?']);
    expect(voucher('amz_25')).toBeChecked();

    // A second tap while the confirmation is open starts nothing.
    await fireEvent.press(voucher('amz_10'));
    expect(alert).toHaveBeenCalledTimes(1);

    // The button is taken once and pressed twice within one act, so both presses reach the same
    // handler before the page can render again. Exactly one request must still go out.
    const confirm = lastAlert()[2]?.find((b) => b.text === 'Confirm');
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    await waitFor(() => expect(lastAlert()[0]).toBe('Request submitted!'));
    expect(withdrawals()).toHaveLength(1);
    // Strict equality also rejects extra keys: a method other than UPI sends no upiId.
    expect(withdrawals()[0].json).toStrictEqual({
      amount: 25,
      methodId: 'amazon_pay',
      methodLabel: 'Amazon Pay',
      payoutDetail: 'asha@example.com',
    });
    expect(withdrawals()[0].headers['x-plumora-session']).toBe('session-3');
    expect(lastAlert()[1]).toBe(
      'After approval, your redeem code will appear in Redeem History so you can copy it.',
    );
    // A successful request spends the whole count, in memory and in storage alike.
    expect(getGemsSync()).toBe(0);
    expect(await kv.getItem(GEMS_KEY)).toBe('0');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(voucher('amz_25')).not.toBeChecked();

    // onSuccess has already fired by now, but leaving the page waits until the user closes the
    // alert.
    expect(onBack).not.toHaveBeenCalled();
    await pressButton('OK');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('sends a UPI transfer with its UPI ID, typed but not saved', async () => {
    // 1150 coins cover the ₹5 tier (5 × 120 = 600) but not the ₹10 tier at 1200.
    await openPage('upi', { coins: 1150 });
    expect(screen.getByText('1,200 coins ≈ ₹10 · Min 600 coins')).toBeTruthy();
    expect(voucher('upi_5')).not.toBeChecked();
    // The ₹5 tier is affordable yet still locked, because the UPI ID is missing.
    expect(screen.getAllByText('🔒', { includeHiddenElements: true })).toHaveLength(4);
    await fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@okbank');
    // Typing keeps the form open; the ₹5 tier unlocks at once.
    expect(screen.getByLabelText('UPI ID')).toBeTruthy();
    expect(screen.getAllByText('🔒', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText('₹5')).toBeTruthy();

    await fireEvent.press(voucher('upi_5'));
    await pressButton('Confirm');
    await waitFor(() => expect(lastAlert()[0]).toBe('Request submitted!'));
    // UPI sends the same ID twice, as payoutDetail and as upiId.
    expect(withdrawals()[0].json).toStrictEqual({
      amount: 5,
      methodId: 'upi',
      methodLabel: 'UPI',
      payoutDetail: 'asha@okbank',
      upiId: 'asha@okbank',
    });
    expect(lastAlert()[1]).toBe('Your UPI transfer is pending. Track it in Redeem History.');
    // Sending uses the typed text directly; only the save button writes it to storage.
    expect(await kv.getItem(METHOD_DETAILS_KEY)).toBeNull();
  });

  it('shows the refusal and keeps coins, gems and the page as they were', async () => {
    // The malformed email gets past the page's own checks, which leaves its format to the backend;
    // the error text of the 400 answer becomes the alert's message.
    const { onSuccess } = await openPage('google_play', {
      coins: 1200,
      details: { google_play: 'not-an-email' },
      withdrawal: { status: 400, body: { error: 'Enter a valid e-mail address.' } },
    });
    await fireEvent.press(voucher('gp_10'));
    await pressButton('Confirm');
    await waitFor(() =>
      expect(lastAlert().slice(0, 2)).toEqual([
        'Redemption failed',
        'Enter a valid e-mail address.',
      ]),
    );
    // Gems are reset only once the backend has accepted, so a refusal costs the user nothing.
    expect(getGemsSync()).toBe(10);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText('₹10')).toBeTruthy();
    expect(voucher('gp_10')).toBeEnabled();
  });

  it('sends nothing when the confirmation is cancelled and clears the highlight', async () => {
    await openPage('flipkart', { coins: 1200, details: { flipkart: '9876543210' } });
    await fireEvent.press(voucher('fk_10'));
    await pressButton('Cancel');
    expect(voucher('fk_10')).not.toBeChecked();
    await fireEvent.press(voucher('fk_10'));
    expect(lastAlert()[0]).toBe('Confirm Redemption');
    expect(withdrawals()).toHaveLength(0);
  });

  it('saves a trimmed detail, refuses blanks and counts blanks as missing', async () => {
    // A saved value of spaces counts as no detail, so the page opens with the form, and without a
    // warning until the first attempt.
    await openPage('phonepe', { coins: 0, details: { phonepe: '   ' } });
    expect(screen.queryByText('PhonePe Voucher details are missing.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    expect(lastAlert().slice(0, 2)).toEqual(['Required', 'Please enter your mobile number.']);
    expect(screen.getByText('PhonePe Voucher details are missing.')).toBeTruthy();

    // Only the outer spaces are trimmed; the one inside the number is kept.
    await fireEvent.changeText(screen.getByLabelText('Mobile number'), ' 98765 43210 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save details' }));
    await waitFor(() =>
      expect(screen.getByTestId('saved-detail')).toHaveTextContent('Mobile number: 98765 43210'),
    );
    expect(JSON.parse((await kv.getItem(METHOD_DETAILS_KEY)) ?? '{}')).toEqual({
      phonepe: '98765 43210',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Edit mobile number' }));
    expect(screen.getByLabelText('Mobile number')).toHaveDisplayValue('98765 43210');
  });

  it('shows the instruction sheet until it is closed with "Don\'t show again", per method', async () => {
    // Undoes the dismissal of every sheet made in beforeEach, so the first visit shows it.
    await kv.removeItem(INSTRUCTIONS_DISMISSED_KEY);
    await openPage('upi', { coins: 0 });
    expect(screen.getByText('Minimum transfer is 600 coins (₹5).')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByTestId('withdraw-instructions')).toBeNull();
    await screen.unmount();

    // Closing without the tick lasted for that visit only, so the sheet is back after a new mount.
    await openPage('upi', { coins: 0 });
    await fireEvent.press(screen.getByRole('checkbox', { name: "Don't show again" }));
    expect(screen.getByRole('checkbox', { name: "Don't show again" })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    // The dismissal is written asynchronously after the press, so storage is read again until the
    // entry appears.
    await waitFor(async () => expect(await kv.getItem(INSTRUCTIONS_DISMISSED_KEY)).toBe('["upi"]'));
    await screen.unmount();

    await openPage('upi', { coins: 0 });
    expect(screen.queryByTestId('withdraw-instructions')).toBeNull();
    await screen.unmount();
    // The stored list names only upi, so the sheet of another method still opens.
    await openPage('phonepe', { coins: 0 });
    expect(screen.getByTestId('withdraw-instructions')).toBeTruthy();
  });

  it('reports back through its back action', async () => {
    const { onBack } = await openPage('upi', { coins: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The missing gems are 10 minus the count: 7 leaves 3 and 9 leaves 1. The two Tamil rows cover
  // the plural and the singular form of the word for gem.
  it.each([
    ['hi', 7, 'निकासी अनलॉक करने के लिए 3 और 💎 जेम जमा करें। जेम पाने के लिए स्पिन व्हील खेलें।'],
    ['ta', 9, 'பணம் எடுப்பதைத் திறக்க இன்னும் 1 💎 ஜெம் சேகரிக்கவும். ஜெம்கள் பெற ஸ்பின் வீல் விளையாடுங்கள்.'],
    ['ta', 7, 'பணம் எடுப்பதைத் திறக்க இன்னும் 3 💎 ஜெம்கள் சேகரிக்கவும். ஜெம்கள் பெற ஸ்பின் வீல் விளையாடுங்கள்.'],
  ] as const)(
    'in %s with %i gems, reads and asks in that language',
    async (language, gems, message) => {
      // Set before the render, so the page is in the chosen language from its first frame.
      await changeAppLanguage(language);
      await openPage('upi', { coins: 1200, gems, details: { upi: 'asha@okbank' } });
      expect(
        screen.getByText(
          language === 'hi'
            ? '1,200 कॉइन ≈ ₹10 · कम से कम 600 कॉइन'
            : '1,200 காயின்கள் ≈ ₹10 · குறைந்தது 600 காயின்கள்',
        ),
      ).toBeTruthy();
      await fireEvent.press(voucher('upi_10'));
      expect(lastAlert()[1]).toBe(message);
      expect(withdrawals()).toHaveLength(0);
    },
  );
});
