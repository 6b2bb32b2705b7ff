/*
 * Checks the reducer that holds which screens of the signed-in shell are open, and visibleLayer,
 * which picks the one to show. Tests fold a list of actions over the initial state and then look
 * at the visible layer or at single fields. Layers can be stacked, so closing the upper one
 * uncovers what lies below. A refresh counter in the same state rises on events after which the
 * user's data may have changed, and several tests pin down which actions leave it alone.
 */
import type { TaskProfile } from '../../tasks/taskRules';
import {
  INITIAL_SHELL_STATE,
  shellReducer,
  visibleLayer,
  type ShellAction,
  type ShellState,
} from '../shellRoutes';

const task: TaskProfile = {
  id: 'maps-1',
  name: 'Chai Point',
  promotionKind: 'google_maps',
  reward: 5,
  isActive: true,
};

/**
 * Applies the actions from left to right, the first of them to INITIAL_SHELL_STATE, so the order
 * of the arguments is the order of the user's steps.
 */
function run(...actions: ShellAction[]): ShellState {
  return actions.reduce(shellReducer, INITIAL_SHELL_STATE);
}

describe('shell routing', () => {
  it('starts on the home tab with nothing above it and the refresh counter at 0', () => {
    expect(visibleLayer(INITIAL_SHELL_STATE)).toEqual({ layer: 'tab', tab: 'home' });
    expect(INITIAL_SHELL_STATE.refreshToken).toBe(0);
  });

  it('shows the first present layer: task, wallet, overlay, sub-screen, tab', () => {
    const everything = run(
      { type: 'selectTab', tab: 'me' },
      { type: 'profileRequest', request: 'help' },
      { type: 'openOverlay', overlay: { kind: 'quellix' } },
      { type: 'openTask', task },
    );
    // The wallet hub closes overlay and sub-screen, so stack the layers by hand for this check.
    const stacked: ShellState = {
      ...everything,
      wallet: { page: 'history' },
      overlay: { kind: 'quellix' },
      subScreen: 'help',
    };
    // From here each check sets one more upper layer to null while the lower ones stay filled, so
    // every answer proves the rank of exactly one layer.
    expect(visibleLayer(stacked)).toEqual({ layer: 'task', task });
    expect(visibleLayer({ ...stacked, openTask: null })).toEqual({
      layer: 'wallet',
      wallet: { page: 'history' },
    });
    expect(visibleLayer({ ...stacked, openTask: null, wallet: null })).toEqual({
      layer: 'overlay',
      overlay: { kind: 'quellix' },
    });
    expect(visibleLayer({ ...stacked, openTask: null, wallet: null, overlay: null })).toEqual({
      layer: 'subScreen',
      subScreen: 'help',
    });
    expect(
      visibleLayer({ ...stacked, openTask: null, wallet: null, overlay: null, subScreen: null }),
    ).toEqual({ layer: 'tab', tab: 'me' });
  });

  it('shows the hub again after a task opened from it is submitted, with the counter raised', () => {
    // Opening the task leaves the hub overlay in place, which is why removing the task is enough
    // to show the hub again. Submitting takes the counter from 0 to 1.
    const submitted = run(
      { type: 'openOverlay', overlay: { kind: 'quellix' } },
      { type: 'openTask', task },
      { type: 'taskSubmitted' },
    );
    expect(visibleLayer(submitted)).toEqual({ layer: 'overlay', overlay: { kind: 'quellix' } });
    expect(submitted.refreshToken).toBe(1);

    // The same path ended by closing instead of submitting: the visible layer is equal, and only
    // the counter, still 0, tells the two apart.
    const closed = run(
      { type: 'openOverlay', overlay: { kind: 'quellix' } },
      { type: 'openTask', task },
      { type: 'closeTask' },
    );
    expect(visibleLayer(closed)).toEqual({ layer: 'overlay', overlay: { kind: 'quellix' } });
    expect(closed.refreshToken).toBe(0);
  });

  it('opens the wallet hub from a game over the tab that was visible, and back returns to it', () => {
    const fromGame = run(
      { type: 'selectTab', tab: 'board' },
      { type: 'openOverlay', overlay: { kind: 'game', game: 'spin' } },
      { type: 'openWalletHub' },
    );
    // The game is dropped when the wallet opens, not merely covered, so one step back lands on the
    // board tab and not in the game.
    expect(fromGame.overlay).toBeNull();
    expect(visibleLayer(fromGame)).toEqual({ layer: 'wallet', wallet: { page: 'hub' } });
    expect(visibleLayer(shellReducer(fromGame, { type: 'walletBack' }))).toEqual({
      layer: 'tab',
      tab: 'board',
    });
  });

  it('leads a sub-screen opened from another back to it, and that one back to the tab', () => {
    const coins = run({ type: 'openCoinHistory' });
    expect(visibleLayer(coins)).toEqual({ layer: 'subScreen', subScreen: 'coins' });
    const report = shellReducer(coins, { type: 'openMissingCredit', wallId: 'timewall' });
    // returnTo remembers the sub-screen to go back to, and reportWall carries the wall the report
    // is about.
    expect(report).toMatchObject({
      subScreen: 'missingCredit',
      returnTo: 'coins',
      reportWall: 'timewall',
    });
    const sent = shellReducer(report, { type: 'openTickets', ticketId: 'tk_1' });
    // returnTo holds a single screen: going on to the tickets overwrites coins with missingCredit,
    // so it is not a full trail of the screens visited.
    expect(sent).toMatchObject({
      subScreen: 'tickets',
      returnTo: 'missingCredit',
      ticketFocus: 'tk_1',
    });
    // Closes the report, not the tickets. The way back is used up by this step and becomes null,
    // so the next close leaves the sub-screens and shows the home tab.
    const back = shellReducer(report, { type: 'closeSubScreen' });
    expect(back).toMatchObject({ subScreen: 'coins', returnTo: null });
    expect(visibleLayer(shellReducer(back, { type: 'closeSubScreen' }))).toEqual({
      layer: 'tab',
      tab: 'home',
    });
  });

  it('opens the coin history over a game, closing it, and a ticket from the notifications', () => {
    const coins = run(
      { type: 'openOverlay', overlay: { kind: 'playearn' } },
      { type: 'openCoinHistory' },
    );
    // returnTo stays null because the quiz was an overlay, not a sub-screen; closing the coin
    // history therefore leads to the tab.
    expect(coins).toMatchObject({ overlay: null, subScreen: 'coins', returnTo: null });
    const fromInbox = run(
      { type: 'profileRequest', request: 'notifications' },
      { type: 'openTickets', ticketId: 'tk_9' },
    );
    expect(fromInbox).toMatchObject({
      subScreen: 'tickets',
      returnTo: 'notifications',
      ticketFocus: 'tk_9',
    });
  });

  it('leads redeem and history back to the hub, and the hub back to what was below', () => {
    // The wallet has two levels. Back from redeem or history gives the hub, and back from the hub
    // gives null, which uncovers the layer below.
    const redeem = run({ type: 'openWalletHub' }, { type: 'openRedeem', methodId: 'upi' });
    expect(visibleLayer(redeem)).toEqual({
      layer: 'wallet',
      wallet: { page: 'redeem', methodId: 'upi' },
    });
    const hub = shellReducer(redeem, { type: 'walletBack' });
    expect(hub.wallet).toEqual({ page: 'hub' });
    const history = shellReducer(hub, { type: 'openWalletHistory' });
    expect(shellReducer(history, { type: 'walletBack' }).wallet).toEqual({ page: 'hub' });
    expect(shellReducer(hub, { type: 'walletBack' }).wallet).toBeNull();
  });

  it.each([
    ['withdraw opens the wallet hub, not a sub-screen', 'withdraw', null, { page: 'hub' }],
    ['help is a sub-screen', 'help', 'help', null],
    ['txn is a sub-screen', 'txn', 'txn', null],
    ['a legal page id is a sub-screen', 'delete-account', 'delete-account', null],
  ] as const)('profile request: %s', (_name, request, subScreen, wallet) => {
    // The language page is opened first so that the second request has something to replace. For
    // withdraw this proves that the old sub-screen is cleared to null, not left under the wallet.
    const state = run(
      { type: 'selectTab', tab: 'me' },
      { type: 'profileRequest', request: 'language' },
      { type: 'profileRequest', request },
    );
    expect(state.wallet).toEqual(wallet);
    expect(state.subScreen).toBe(subScreen);
    expect(state.tab).toBe('me');
  });

  it('clears sub-screen, overlay and wallet page on a tab tap, also of the visible tab', () => {
    const busy: ShellState = {
      ...INITIAL_SHELL_STATE,
      subScreen: 'help',
      overlay: { kind: 'playearn' },
      wallet: { page: 'hub' },
    };
    // Comparing with the complete initial state also shows that a tab tap does not raise the
    // refresh counter. Tapping home while home is selected still clears everything above it.
    expect(shellReducer(busy, { type: 'selectTab', tab: 'home' })).toEqual(INITIAL_SHELL_STATE);
    expect(shellReducer(busy, { type: 'selectTab', tab: 'invite' })).toEqual({
      ...INITIAL_SHELL_STATE,
      tab: 'invite',
    });
  });

  it.each([
    [
      'trims title and address',
      '  CPX  ',
      '  https://wall.example/x  ',
      'CPX',
      'https://wall.example/x',
    ],
    [
      'names a blank title "Offerwall"',
      '   ',
      'https://wall.example/x',
      'Offerwall',
      'https://wall.example/x',
    ],
  ])('a web offerwall %s', (_name, title, url, shownTitle, shownUrl) => {
    // Goes through its own action rather than openOverlay, because title and address are cleaned
    // before they are stored: '  CPX  ' becomes CPX, and a title that is blank after trimming
    // becomes Offerwall.
    expect(run({ type: 'openWebOfferwall', title, url }).overlay).toEqual({
      kind: 'offerwallWeb',
      title: shownTitle,
      url: shownUrl,
    });
  });

  it('does nothing for a web offerwall whose address is spaces only', () => {
    const before = run({ type: 'openOverlay', overlay: { kind: 'playearn' } });
    // toBe demands the very same state object, so a copy with equal content would fail. The quiz
    // overlay that was open stays open.
    expect(shellReducer(before, { type: 'openWebOfferwall', title: 'CPX', url: '   ' })).toBe(
      before,
    );
  });

  // The counter starts at 0, so the expected number is how often it was raised. The redemption
  // case runs three actions but expects 1, since opening the hub and the redeem page add nothing.
  // Two returns to the foreground give 2, so repeated events are not merged.
  it.each<[string, ShellAction[], number]>([
    [
      'leaving the web offerwall',
      [
        { type: 'openWebOfferwall', title: 'T', url: 'https://w.example' },
        { type: 'leaveWebOfferwall' },
      ],
      1,
    ],
    ['a reward in a game or the quiz', [{ type: 'rewardEarned' }], 1],
    [
      'a successful redemption',
      [{ type: 'openWalletHub' }, { type: 'openRedeem', methodId: 'upi' }, { type: 'redeemed' }],
      1,
    ],
    [
      'each return to the foreground',
      [{ type: 'foregroundReturn' }, { type: 'foregroundReturn' }],
      2,
    ],
    [
      'closing a game overlay (no reward)',
      [
        { type: 'openOverlay', overlay: { kind: 'game', game: 'scratch' } },
        { type: 'closeOverlay' },
      ],
      0,
    ],
  ])('raises the refresh counter on %s', (_name, actions, expected) => {
    const state = run(...actions);
    expect(state.refreshToken).toBe(expected);
  });

  it('closes the web offerwall when it is left', () => {
    const state = run(
      { type: 'openWebOfferwall', title: 'T', url: 'https://w.example' },
      { type: 'leaveWebOfferwall' },
    );
    expect(visibleLayer(state)).toEqual({ layer: 'tab', tab: 'home' });
  });
});
