/*
 * Renders the home screen with the network and the dialogs mocked, while the gem store, the
 * start's prefetch, the translations and the child sections are real. Most tests set the user
 * answer, show the page through one helper and check what is drawn or spoken. Others count
 * requests, to prove that an answer was reused or that a refresh fetched again. The expected
 * balances rest on 120 coins to the rupee.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { kv } from '../../platform/kv';
import type { DialogButton } from '../../platform/dialogs';
import { dialogs } from '../../platform/dialogs';
import { GEMS_KEY, loadGems } from '../../rewards/gems';
import { gemBarFill, greetingName } from '../homeDisplay';
import { HomeScreen, type HomeScreenProps } from '../HomeScreen';
import { prefetchStartUser } from '../../net/startUser';
import { changeAppLanguage, initI18n } from '../../i18n';
import { homeCardPictures } from '../homeCardPictures';

// Jest lifts these mocks above the imports, so the screen and its sections load the mocked modules
// from the beginning.
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));
// The prefetch ends in this same mocked fetch, which is why its call count covers both the start's
// request and the screen's own.
jest.mock('../../net/session', () => ({
  fetchNativeUserDetailed: jest.fn(),
  loadNativeSession: jest.fn(),
}));
// Covers what the partner sections and the promo dialog ask for, so that no test reaches the
// network.
jest.mock('../../net/api', () => ({
  fetchOfferwalls: jest.fn(),
  postOfferwallOpen: jest.fn(),
  fetchPubscaleConfig: jest.fn(),
  fetchPromoEligibility: jest.fn(),
  redeemPromoCode: jest.fn(),
}));
/**
 * Returns the very mocks the screen uses, typed so that answers can be set on them.
 */
const session = jest.requireMock<Record<string, jest.Mock>>('../../net/session');
const api = jest.requireMock<Record<string, jest.Mock>>('../../net/api');
/**
 * The alert is never drawn; a test reads the arguments of the call and presses a button by running
 * its handler.
 */
const alert = dialogs.alert as jest.Mock;

/**
 * Builds a successful answer. The given fields come last, so they replace the balance of 0.
 */
const user = (fields: object) => ({
  ok: true,
  status: 200,
  data: { id: 'u1', balance: 0, ...fields },
});
/**
 * A failure in the form the network layer returns it: a result with ok false, not a rejection.
 */
const offline = { ok: false, status: 0, error: 'No internet connection' };

/**
 * Leaves out the optional callbacks, so the coin history link is absent unless a test supplies
 * one.
 */
function props(overrides: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    onWithdraw: jest.fn(),
    onOpenQuellix: jest.fn(),
    onOpenSpin: jest.fn(),
    onOpenScratch: jest.fn(),
    onOpenPlayEarn: jest.fn(),
    onOpenReferrals: jest.fn(),
    onOpenWebOfferwall: jest.fn(),
    refreshToken: 0,
    ...overrides,
  };
}

/**
 * Waits for the page and then for the promo card, which stands for the late sections. The card is
 * found by its translated label, so a test in another language must pass its own.
 */
async function showHome(overrides: Partial<HomeScreenProps> = {}, promoLabel = 'Promo Code') {
  const given = props(overrides);
  const view = await render(<HomeScreen {...given} />);
  await screen.findByTestId('home-screen');
  // The sections at the bottom follow a frame after the page above them.
  await screen.findByRole('button', { name: promoLabel });
  // Hands back the callbacks for checking and the view for rendering again.
  return { ...given, view };
}

beforeAll(() => initI18n());

beforeEach(async () => {
  // Clears the recorded calls but not the answers set earlier, so each test that renders sets its
  // own user answer.
  jest.clearAllMocks();
  api.fetchOfferwalls.mockResolvedValue(offline);
  // The stored count has to go before the reload, or the gem module would take up the previous
  // test's number again.
  await kv.removeItem(GEMS_KEY);
  await loadGems();
});

describe('display values', () => {
  // The greeting uses the text before the first space. A leading space therefore gives an empty
  // name, and the screen falls back to its general greeting.
  test.each([
    [null, ''],
    [{ name: null }, ''],
    [{ name: '' }, ''],
    [{ name: 'Asha Verma' }, 'Asha'],
    [{ name: 'Asha' }, 'Asha'],
    [{ name: ' Asha' }, ''],
  ])('the greeting for %p is "%s"', (held, name) => {
    expect(greetingName(held)).toBe(name);
  });

  // With a goal of 10 each gem is worth 10 percent, and the bar stops at 100 for 12 gems.
  test.each([
    [0, 0],
    [3, 30],
    [10, 100],
    [12, 100],
  ])('%i gems fill %i%% of the bar', (gems, fill) => {
    expect(gemBarFill(gems)).toBeCloseTo(fill);
  });
});

test('a first load that fails still shows the page, greeting "there" with a balance of 0', async () => {
  session.fetchNativeUserDetailed.mockResolvedValue(offline);
  await showHome();
  expect(screen.getByText('Hello, there')).toBeTruthy();
  expect(screen.getByTestId('home-balance')).toHaveTextContent('0');
  expect(screen.queryByTestId('home-loading')).toBeNull();
});

test('the balance in coins, the gems from the store and the streak', async () => {
  // Written after the shared setup has loaded an empty store, so the 3 can only appear if the
  // screen loads the gems itself on mounting.
  await kv.setItem(GEMS_KEY, '3');
  session.fetchNativeUserDetailed.mockResolvedValue(user({ name: 'Asha Verma', balance: 17.6 }));
  await showHome();
  expect(screen.getByText('Hello, Asha')).toBeTruthy();
  // 17.6 rupees times 120 is 2,112 coins.
  expect(screen.getByTestId('home-balance')).toHaveTextContent('2,112');
  expect(await screen.findByText('💎 3/10 gems to unlock withdrawal')).toBeTruthy();
  expect(screen.getByLabelText('3 of 10 gems to unlock withdrawal')).toBeTruthy();
  expect(screen.getByLabelText('Balance 2,112 coins')).toBeTruthy();
  expect(screen.getByTestId('gem-fill')).toHaveStyle({ width: '30%' });
  expect(screen.getByText('🔥 Streak 1')).toBeTruthy();
  expect(screen.getByLabelText('Streak 1 day')).toBeTruthy();
});

test('the first load takes the user fetch the start began instead of asking again', async () => {
  session.fetchNativeUserDetailed.mockResolvedValue(user({ name: 'Asha', balance: 1200 }));
  // Nothing is awaited before the screen is shown, unlike in the next test. The single call
  // counted below is the one made here.
  prefetchStartUser();
  await showHome();
  expect(screen.getByText('Hello, Asha')).toBeTruthy();
  expect(session.fetchNativeUserDetailed).toHaveBeenCalledTimes(1);
});

test('a start user whose answer has already arrived is drawn from it, without asking again', async () => {
  session.fetchNativeUserDetailed.mockResolvedValue(user({ name: 'Meera', balance: 10 }));
  prefetchStartUser();
  // Lets the prefetched answer settle before the screen mounts, so the page can be drawn with no
  // spinner first.
  await act(async () => undefined);
  await render(<HomeScreen {...props()} />);
  expect(screen.queryByTestId('home-loading')).toBeNull();
  expect(screen.getByText('Hello, Meera')).toBeTruthy();
  expect(screen.getByTestId('home-balance')).toHaveTextContent('1,200');
  expect(session.fetchNativeUserDetailed).toHaveBeenCalledTimes(1);
});

test('a new refresh counter gives way to the spinner, then a fresh balance and fresh partner lists', async () => {
  session.fetchNativeUserDetailed.mockResolvedValue(user({ name: 'Ravi', balance: 1 }));
  const given = await showHome({ refreshToken: 0 });
  // One request from each of the three partner sections.
  expect(api.fetchOfferwalls).toHaveBeenCalledTimes(3);

  let answer: (value: unknown) => void = () => undefined;
  // This promise stays open until the test calls answer, which holds the spinner on screen long
  // enough to be checked.
  session.fetchNativeUserDetailed.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await given.view.rerender(<HomeScreen {...given} refreshToken={1} />);
  expect(screen.getByTestId('home-loading')).toBeTruthy();
  expect(screen.queryByText('TASK PARTNERS')).toBeNull();
  await act(async () => answer(user({ name: 'Ravi', balance: 2 })));
  expect(screen.getByTestId('home-balance')).toHaveTextContent('240');
  // Three more, one for each section. A higher count would mean that the sections had also fetched
  // before giving way to the spinner.
  expect(api.fetchOfferwalls).toHaveBeenCalledTimes(6);
});

// Pairs each button's accessible name with the callback it must raise exactly once. The last row
// lies in the late social section, so it relies on the helper's second wait.
test.each([
  ['Wallet', 'onWithdraw'],
  ['Spin & Earn', 'onOpenSpin'],
  ['Quellix review tasks', 'onOpenQuellix'],
  ['Scratch & Win', 'onOpenScratch'],
  ['Play & Earn quiz', 'onOpenPlayEarn'],
  ['Refers & Earn', 'onOpenReferrals'],
] as const)('"%s" asks the shell through %s', async (label, callback) => {
  session.fetchNativeUserDetailed.mockResolvedValue(user({}));
  const given = await showHome();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(given[callback]).toHaveBeenCalledTimes(1);
});

test('a redeemed promo code updates the balance at once, without a reload', async () => {
  session.fetchNativeUserDetailed.mockResolvedValue(user({ name: 'Asha', balance: 1 }));
  api.fetchPromoEligibility.mockResolvedValue({ ok: true, status: 200, data: { canRedeem: true } });
  api.redeemPromoCode.mockResolvedValue({
    ok: true,
    status: 200,
    data: { message: 'You earned 120 coins!', rewardInr: 1, balance: 2 },
  });
  await showHome();
  await fireEvent.press(screen.getByRole('button', { name: 'Promo Code' }));
  const dialog = await screen.findByTestId('promo-modal');
  // Lets the eligibility answer arrive; until then the field is locked.
  await act(async () => undefined);
  await fireEvent.changeText(within(dialog).getByLabelText('Promo code'), 'WELCOME120');
  await fireEvent.press(within(dialog).getByRole('button', { name: 'Redeem' }));
  // The third argument of the alert is its list of buttons. The balance is passed on only when the
  // first one is pressed.
  const buttons = alert.mock.calls.at(-1)?.[2] as DialogButton[];
  await act(async () => buttons[0].onPress?.());
  expect(screen.getByTestId('home-balance')).toHaveTextContent('240');
  // Still only the first load, so the 240 coins came from the redemption's answer and not from
  // another fetch.
  expect(session.fetchNativeUserDetailed).toHaveBeenCalledTimes(1);
});

test('in Hindi: the greeting, the spoken streak and the cards drawn with Hindi words', async () => {
  session.fetchNativeUserDetailed.mockResolvedValue(user({ name: 'Asha Verma', balance: 1 }));
  await act(() => changeAppLanguage('hi'));
  try {
    await showHome({}, 'प्रोमो कोड');
    expect(screen.getByText('नमस्ते, Asha')).toBeTruthy();
    expect(screen.getByLabelText('बैलेंस 120 कॉइन')).toBeTruthy();
    expect(screen.getByLabelText('स्ट्रीक 1 दिन')).toBeTruthy();
    const spin = screen.getByRole('button', { name: 'स्पिन करें और कमाएँ' });
    // Compares the picture itself, since the words drawn into it cannot be read as text.
    expect(within(spin).getByTestId('home-card-picture').props.source).toBe(
      homeCardPictures('hi').spin,
    );
    // Without this check the one above would also pass if both languages shared a picture.
    expect(homeCardPictures('hi').spin).not.toBe(homeCardPictures('en').spin);
  } finally {
    // The language is shared by the whole test file, so it is set back even when an expectation
    // fails.
    await act(() => changeAppLanguage('en'));
  }
});
