/*
 * Runs the referrals screen against a test backend and checks what it shows, copies and shares.
 * Each test sets the summary route first, because the screen requests it on mount, then opens the
 * screen and presses buttons by their spoken names. Dialogs, the share sheet and the linking
 * module are mocks whose calls are the evidence; the clipboard is read back instead. The rewards
 * ladder is tested through this screen, since it opens in place and draws on the same loaded
 * summary.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clipboard } from '../../platform/clipboard';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { shareSheet } from '../../platform/share';
import { ReferralsScreen } from '../ReferralsScreen';
import { signedInTestBackend } from '../../testing/signedInBackend';
import { changeAppLanguage, initI18n } from '../../i18n';

jest.mock(
  '../../config',
  () => jest.requireActual('../../testing/buildSettingsStandIn').buildSettings,
);
jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn(), toast: jest.fn() } }));
jest.mock('../../platform/share', () => ({
  shareSheet: { share: jest.fn(async () => 'shared') },
}));
// By default no app can be opened, so a share ends at the sheet unless a test says otherwise.
jest.mock('../../platform/linking', () => ({
  linking: {
    canOpenURL: jest.fn(async () => false),
    openURL: jest.fn(async () => undefined),
    // Returns a function, as a real subscription would, so that a caller can unsubscribe.
    addUrlListener: () => () => undefined,
  },
}));

const alert = dialogs.alert as jest.Mock;
const share = shareSheet.share as jest.Mock;
const canOpenURL = linking.canOpenURL as jest.Mock;
const openURL = linking.openURL as jest.Mock;

/**
 * The referrer value is already percent-encoded. Encoding the link again for a share address turns
 * %3D into %253D, which lets it arrive as written after one decoding.
 */
const LINK = 'https://play.google.com/store/apps/details?id=com.plumora&referrer=ref%3DASHA2024';
/**
 * Spelled out in full, so a change to the wording or the line breaks of the shared message fails
 * here.
 */
const MESSAGE = `Join Tovanta on Google Play and earn coins! 🪙\n\nGet the app with my invite link:\n${LINK}`;

const server = signedInTestBackend();

beforeAll(() => initI18n());

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so share still answers 'shared' in
  // each test.
  jest.clearAllMocks();
  // States the default again, so a lasting answer set by one test would not reach the next.
  canOpenURL.mockResolvedValue(false);
});

/**
 * Must run before openScreen, as the request goes out on mount. A field left out of the body tests
 * how the screen copes without it.
 */
function serveReferral(body: object) {
  server.routes.set('GET /api/referral', { status: 200, body });
}

/**
 * Waits for the spinner to go, so the tests find the content and not the loading state.
 */
async function openScreen() {
  await render(<ReferralsScreen onBack={jest.fn()} />);
  await waitFor(() => expect(screen.queryByTestId('referrals-loading')).toBeNull());
}

describe('ReferralsScreen', () => {
  it('shows the code, the link and the four figures from the backend', async () => {
    // Of the three listed friends two have at least one review, which gives 2 successful; pending
    // is 5 - 2 = 3, from the count and not the list's length. Earnings of 10 are shown as 10 * 120
    // = 1,200 coins.
    serveReferral({
      referralCode: ' ASHA2024 ',
      referralUrl: LINK,
      referralCount: 5,
      referrals: [
        { _count: { reviews: 2 } },
        { _count: { reviews: 1 } },
        { _count: { reviews: 0 } },
      ],
      referralEarnings: 10,
    });
    await openScreen();
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ASHA2024');
    expect(screen.getByTestId('referral-link')).toHaveTextContent(LINK);
    for (const label of [
      'Total Referrals: 5',
      'Successful Referrals: 2',
      'Coins Earned: 1,200',
      'Pending: 3',
    ]) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // A partial match, because the title also contains the accented words about the bonus.
    expect(screen.getByText('Invite Friend & Earn', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invite Now' })).toBeEnabled();
  });

  it('copies the trimmed code and the link, and confirms each', async () => {
    serveReferral({ referralCode: ' ASHA2024 ', referralUrl: LINK });
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'Referral code copied!'));
    // Reads the clipboard back to prove that the spaces around the served code are gone from what
    // was copied, not just from what is displayed.
    expect(await clipboard.getString()).toBe('ASHA2024');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Copied', 'Referral link copied!'));
    expect(await clipboard.getString()).toBe(LINK);
  });

  it('stays usable with empty values when the load fails', async () => {
    server.routes.set('GET /api/referral', { status: 500, body: { error: 'down' } });
    await openScreen();
    // The dash is for display; the presses below show that copying and sharing still treat the
    // value as empty.
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    expect(screen.getByTestId('referral-link')).toHaveTextContent('—');
    expect(screen.getByLabelText('Total Referrals: 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Invite Now' })).toBeDisabled();

    // The button stays active without a code, and pressing it explains the gap instead of copying
    // the dash.
    await fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Refer & Earn', 'No referral code available yet.'),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'More ways to share' }));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Refer & Earn', 'No invite link available yet.'),
    );
    // With no link these two stop before asking the system anything, so neither an address check
    // nor a share is recorded.
    await fireEvent.press(screen.getByRole('button', { name: 'Share on WhatsApp' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share on Telegram' }));
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the invite message on the sheet, through WhatsApp when it opens, else the sheet', async () => {
    serveReferral({ referralCode: 'ASHA2024', referralUrl: LINK });
    await openScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Invite Now' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ message: MESSAGE, title: 'Tovanta Invite' }),
    );

    // Answers yes once, for the WhatsApp check. The Telegram check that follows gets the default
    // no and so falls back to the sheet.
    canOpenURL.mockResolvedValueOnce(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Share on WhatsApp' }));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`whatsapp://send?text=${encodeURIComponent(MESSAGE)}`),
    );

    // Invite Now has already used the sheet, so its call is cleared; the single call expected next
    // is then the Telegram fallback.
    share.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Share on Telegram' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The address was tried before the sheet opened. It carries the link and a short text as
    // separate parameters, unlike the WhatsApp address with its one full message.
    expect(canOpenURL).toHaveBeenLastCalledWith(
      `https://t.me/share/url?url=${encodeURIComponent(LINK)}&text=${encodeURIComponent('Join Tovanta and earn coins! 🪙')}`,
    );
  });

  // The %j in the title prints each text as JSON, which keeps the empty and the blank case apart
  // in the results.
  it.each([
    ['', 'Enter a referral code to continue.'],
    ['   ', 'Enter a referral code to continue.'],
    [
      'friend1',
      'Referral codes can only be applied when you first sign up. Share this code with friends who are new to Tovanta!',
    ],
  ])('explains the code field for %j and keeps its text', async (text, message) => {
    serveReferral({ referralCode: 'ASHA2024' });
    await openScreen();
    const field = screen.getByLabelText('Any referral code?');
    await fireEvent.changeText(field, text);
    await fireEvent.press(screen.getByRole('button', { name: 'Apply referral code' }));
    expect(alert).toHaveBeenCalledWith('Referral Code', message);
    // Blanks are ignored when choosing the message but are not removed from the field.
    expect(field.props.value).toBe(text);
    // Applying a code must stay a matter of words: no request that could change anything may reach
    // the server.
    expect(server.requests.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('opens the rewards ladder in place and returns with the field text kept', async () => {
    // The two counts differ on purpose: 9 referrals feed the total, while the 7 genuine ones drive
    // the progress bars. Earnings of 2 become 2 * 120 = 240 coins.
    serveReferral({
      referralCode: 'ASHA2024',
      referralCount: 9,
      referralEarnings: 2,
      genuineReferrals: 7,
      rewardTiers: [
        { invites: 1, rewardCoins: 50, paid: true },
        { invites: 5, rewardCoins: 250, paid: true },
        { invites: 10, rewardCoins: 500, paid: false },
      ],
    });
    await openScreen();
    // Typed before the ladder opens, to show below that the text survives the field being
    // unmounted.
    await fireEvent.changeText(screen.getByLabelText('Any referral code?'), 'KEEP');
    await fireEvent.press(screen.getByRole('button', { name: 'Referral rewards' }));
    expect(screen.getByRole('header', { name: 'Referral Rewards' })).toBeTruthy();
    expect(screen.getByLabelText('Total Referrals: 9')).toBeTruthy();
    expect(screen.getByLabelText('Referral Earnings: 240 coins')).toBeTruthy();
    // Won only where the server paid; the bars follow the referrals it counts.
    expect(screen.getByTestId('milestone-5')).toHaveTextContent(/✓/);
    expect(screen.getByTestId('milestone-10')).toHaveTextContent(/🔒/);
    expect(screen.getByTestId('milestone-10')).toHaveTextContent(/7\/10/);
    // Progress stops at the tier's goal: 7 counted friends read as "5 of 5" here, but as "7 of 10"
    // on the tier not yet reached.
    expect(screen.getByLabelText('Unlock at 5 invites, 250 coins, unlocked, 5 of 5')).toBeTruthy();
    expect(screen.getByLabelText('Unlock at 1 invite, 50 coins, unlocked, 1 of 1')).toBeTruthy();
    expect(screen.getByLabelText('Unlock at 10 invites, 500 coins, locked, 7 of 10')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Any referral code?').props.value).toBe('KEEP');
    // The figures stay as loaded; going back does not load again.
    expect(server.requests.filter((r) => r.path === '/api/referral')).toHaveLength(1);
  });

  it('shows no tier as won when the summary says nothing was paid, however many joined', async () => {
    // With neither tiers nor a genuine count in the summary, the ladder falls back to its six
    // standard tiers, all locked. The 150 referrals do not move the first bar, which stays at 0/1.
    serveReferral({ referralCode: 'ASHA2024', referralCount: 150 });
    await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Referral rewards' }));
    for (const invites of [1, 5, 10, 20, 50, 100]) {
      expect(screen.getByTestId(`milestone-${invites}`)).toHaveTextContent(/🔒/);
    }
    expect(screen.getByTestId('milestone-1')).toHaveTextContent(/0\/1/);
  });

  it('reads in Hindi: figures, alerts, the shared message and the ladder', async () => {
    // Switched before the screen opens and set back in the finally block, so a failure here does
    // not leave later tests running in Hindi.
    await changeAppLanguage('hi');
    try {
      serveReferral({
        referralCode: 'ASHA2024',
        referralUrl: LINK,
        referralCount: 5,
        genuineReferrals: 1,
        rewardTiers: [{ invites: 1, rewardCoins: 50, paid: true }],
      });
      await openScreen();
      expect(screen.getByRole('header', { name: 'रेफ़र करें और कमाएँ' })).toBeTruthy();
      expect(screen.getByLabelText('कुल रेफ़रल: 5')).toBeTruthy();
      expect(screen.getByText('150 कॉइन')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'रेफ़रल कोड कॉपी करें' }));
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('कॉपी हो गया', 'रेफ़रल कोड कॉपी हो गया!'),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'अभी इनवाइट करें' }));
      await waitFor(() =>
        expect(share).toHaveBeenCalledWith({
          message: `Google Play पर Tovanta से जुड़ें और कॉइन कमाएँ! 🪙\n\nमेरे इनवाइट लिंक से ऐप पाएँ:\n${LINK}`,
          title: 'Tovanta इनवाइट',
        }),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'रेफ़रल इनाम' }));
      expect(screen.getByTestId('milestone-1')).toHaveTextContent(/1 इनवाइट पर अनलॉक/);
      // The sentence must give 1, the genuine count, and not the 5 referrals shown on the main
      // screen.
      expect(screen.getByTestId('ladder-counted')).toHaveTextContent(
        'इनाम में वही दोस्त गिने जाते हैं जिनकी पहली निकासी पूरी हुई: अब तक 1।',
      );
    } finally {
      await changeAppLanguage('en');
    }
  });
});
