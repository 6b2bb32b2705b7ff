/*
 * Drives the real modal against mocked dialogs and network calls, so what a test sees comes from
 * the modal's own logic. A test first sets the eligibility answer, because the modal asks for it
 * as it opens, then types a code and presses Redeem. The outcome is read from the recorded alert
 * calls and from the onClose and onRedeemed handlers. Since the mocked alert draws nothing, its
 * buttons are pressed by calling their onPress out of the recorded arguments.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DialogButton } from '../../platform/dialogs';
import { dialogs } from '../../platform/dialogs';
import { PromoCodeModal } from '../PromoCodeModal';
import { initI18n } from '../../i18n';

jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));
jest.mock('../../net/api', () => ({
  fetchPromoEligibility: jest.fn(),
  redeemPromoCode: jest.fn(),
}));
/**
 * Hands back the same mock functions the modal imports, so an answer set on them here is the one
 * the modal receives.
 */
const api = jest.requireMock<Record<string, jest.Mock>>('../../net/api');
const alert = dialogs.alert as jest.Mock;

const eligible = (canRedeem: boolean) => ({ ok: true, status: 200, data: { canRedeem } });

beforeAll(() => initI18n());

// Clears recorded calls but leaves answers set with mockResolvedValue in place, so a test must set
// the eligibility answer it relies on rather than expect an empty one.
beforeEach(() => jest.clearAllMocks());

async function openDialog(props: Partial<React.ComponentProps<typeof PromoCodeModal>> = {}) {
  const handlers = { onClose: jest.fn(), onRedeemed: jest.fn(), ...props };
  const view = await render(<PromoCodeModal visible {...handlers} />);
  // Lets the eligibility promise settle inside act, so the field and button have their final state
  // before a test touches them.
  await act(async () => undefined);
  return { ...handlers, view };
}

/** Presses a button of the last alert. */
async function pressAlertButton(text: string) {
  // The buttons are the alert's third argument. With no alert, or one without buttons, the list is
  // empty and the press does nothing, so the assertions after it fail instead of this line.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as DialogButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

test('an eligible user redeems a code; the balance is handed on once OK is pressed', async () => {
  api.fetchPromoEligibility.mockResolvedValue(eligible(true));
  api.redeemPromoCode.mockResolvedValue({
    ok: true,
    status: 200,
    data: { rewardInr: 0.5, balance: 12.5 },
  });
  const { onClose, onRedeemed } = await openDialog();
  expect(screen.queryByText(/Complete at least one offerwall task to unlock/)).toBeNull();
  await fireEvent.changeText(screen.getByLabelText('Promo code'), '  welcome120 ');
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  expect(api.redeemPromoCode).toHaveBeenCalledWith('welcome120');
  // A rewardInr of 0.5 is announced as 60 coins, which makes 120 coins for 1.
  expect(alert).toHaveBeenCalledWith('Success!', 'You earned 60 coins!', expect.any(Array));
  expect(onRedeemed).not.toHaveBeenCalled();
  await pressAlertButton('OK');
  expect(onRedeemed).toHaveBeenCalledWith(12.5);
  expect(onClose).toHaveBeenCalled();
});

test.each([
  [{ message: 'Welcome bonus added!', balance: 3 }, 'Welcome bonus added!', 3],
  [{}, 'You earned 0 coins!', null],
])('the answer %p shows "%s" and hands on %p', async (data, message, balance) => {
  api.fetchPromoEligibility.mockResolvedValue(eligible(true));
  api.redeemPromoCode.mockResolvedValue({ ok: true, status: 200, data });
  // The first row shows that a message in the answer replaces the coin sentence; the empty answer
  // falls back to 0 coins and hands on null as its balance.
  const { onRedeemed } = await openDialog();
  await fireEvent.changeText(screen.getByLabelText('Promo code'), 'CODE');
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  expect(alert).toHaveBeenCalledWith('Success!', message, expect.any(Array));
  await pressAlertButton('OK');
  expect(onRedeemed).toHaveBeenCalledWith(balance);
});

test('a code of blanks is refused on the phone; a refusal by the backend keeps the code', async () => {
  api.fetchPromoEligibility.mockResolvedValue(eligible(true));
  api.redeemPromoCode.mockResolvedValue({
    ok: false,
    status: 409,
    error: 'You have already redeemed this promo code.',
  });
  const { onClose } = await openDialog();
  await fireEvent.changeText(screen.getByLabelText('Promo code'), '   ');
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  expect(alert).toHaveBeenCalledWith('Enter code', 'Please enter your promo code.');
  expect(api.redeemPromoCode).not.toHaveBeenCalled();

  await fireEvent.changeText(screen.getByLabelText('Promo code'), 'USED1');
  await fireEvent.press(screen.getByRole('button', { name: 'Redeem' }));
  // The alert for the blank code is still recorded, so only the last call is compared.
  expect(alert).toHaveBeenLastCalledWith(
    'Could not redeem',
    'You have already redeemed this promo code.',
  );
  expect(screen.getByLabelText('Promo code').props.value).toBe('USED1');
  expect(onClose).not.toHaveBeenCalled();
});

test('a user who is not eligible sees the notice and a locked field and button', async () => {
  api.fetchPromoEligibility.mockResolvedValue(eligible(false));
  await openDialog();
  expect(
    screen.getByText('Complete at least one offerwall task to unlock promo code redemption.'),
  ).toBeTruthy();
  expect(screen.getByLabelText('Promo code').props.editable).toBe(false);
  expect(screen.getByRole('button', { name: 'Redeem' })).toBeDisabled();
});

test('reopening clears the code and checks again; a failed check keeps the last answer', async () => {
  api.fetchPromoEligibility.mockResolvedValue(eligible(true));
  const handlers = { onClose: jest.fn(), onRedeemed: jest.fn() };
  const { view } = await openDialog(handlers);
  await fireEvent.changeText(screen.getByLabelText('Promo code'), 'HALFWAY');
  // Hiding by rerender keeps the component mounted and its state alive, so the empty field below
  // shows that the modal clears the code itself.
  await view.rerender(<PromoCodeModal visible={false} {...handlers} />);
  // Set before the modal is shown again, because opening triggers the second check.
  api.fetchPromoEligibility.mockResolvedValue({ ok: false, status: 0, error: 'No internet' });
  await view.rerender(<PromoCodeModal visible {...handlers} />);
  await act(async () => undefined);
  expect(api.fetchPromoEligibility).toHaveBeenCalledTimes(2);
  expect(screen.getByLabelText('Promo code').props.value).toBe('');
  expect(screen.getByLabelText('Promo code').props.editable).toBe(true);
  expect(screen.queryByText(/to unlock promo code redemption/)).toBeNull();
});
