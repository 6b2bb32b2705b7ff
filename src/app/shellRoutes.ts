/**
 * The signed-in shell's routing: plain state and the one function that changes it. Four layers
 * sit above the tabs (an open task, the wallet pages, an earning overlay, a sub-screen); the
 * first one present is what the user sees.
 */
import type { TaskProfile } from '../net/records';
import { LEGAL_PAGES, type LegalPageId } from '../support/legal';

export type TabId = 'home' | 'invite' | 'board' | 'me';

export const TAB_IDS: readonly TabId[] = ['home', 'invite', 'board', 'me'];

export type GameKind = 'spin' | 'scratch';

export type WalletPage =
  { page: 'hub' } | { page: 'redeem'; methodId: string } | { page: 'history' };

export type EarningOverlay =
  | { kind: 'quellix' }
  | { kind: 'playearn' }
  | { kind: 'game'; game: GameKind }
  | { kind: 'offerwallWeb'; title: string; url: string };

/** Pages the profile opens full-screen; legal page ids open the policy viewer. */
export type SubScreenId =
  'txn' | 'help' | 'notifications' | 'language' | 'coins' | 'tickets' | 'missingCredit';

/** The legal pages the policy viewer shows, as the legal module lists them. */
export const LEGAL_SUB_SCREEN_IDS: readonly LegalPageId[] = LEGAL_PAGES.map((page) => page.id);

export type LegalSubScreenId = LegalPageId;

export type SubScreen = SubScreenId | LegalSubScreenId;

export interface ShellState {
  tab: TabId;
  openTask: TaskProfile | null;
  wallet: WalletPage | null;
  overlay: EarningOverlay | null;
  subScreen: SubScreen | null;
  /** Raised by one whenever data shown by the tabs may have changed. */
  refreshToken: number;
  /** The sub-screen a sub-screen was opened from, where its back leads. */
  returnTo: SubScreen | null;
  /** The ticket the tickets screen opens at once (a notification about it was tapped). */
  ticketFocus: string | null;
  /** The partner wall the missing-credit form starts on. */
  reportWall: string | null;
}

/** What a page address keeps of the state: everything but the refresh counter. */
export type ShellRoute = Pick<ShellState, 'tab' | 'openTask' | 'wallet' | 'overlay' | 'subScreen'>;

export const INITIAL_SHELL_STATE: ShellState = {
  tab: 'home',
  openTask: null,
  wallet: null,
  overlay: null,
  subScreen: null,
  refreshToken: 0,
  returnTo: null,
  ticketFocus: null,
  reportWall: null,
};

/** What the profile may ask for: a sub-screen, or "withdraw", which opens the wallet hub. */
export type ProfileRequest = SubScreen | 'withdraw';

export type ShellAction =
  | { type: 'selectTab'; tab: TabId }
  | { type: 'openTask'; task: TaskProfile }
  | { type: 'closeTask' }
  | { type: 'taskSubmitted' }
  | { type: 'openWalletHub' }
  | { type: 'openWalletHistory' }
  | { type: 'openRedeem'; methodId: string }
  | { type: 'walletBack' }
  | { type: 'redeemed' }
  | { type: 'openOverlay'; overlay: Exclude<EarningOverlay, { kind: 'offerwallWeb' }> }
  | { type: 'openWebOfferwall'; title: string; url: string }
  | { type: 'closeOverlay' }
  | { type: 'leaveWebOfferwall' }
  | { type: 'rewardEarned' }
  | { type: 'profileRequest'; request: ProfileRequest }
  | { type: 'openCoinHistory' }
  | { type: 'openTickets'; ticketId?: string | null }
  | { type: 'openMissingCredit'; wallId?: string | null }
  | { type: 'closeSubScreen' }
  | { type: 'foregroundReturn' }
  | { type: 'restore'; route: ShellRoute };

export const DEFAULT_OFFERWALL_TITLE = 'Offerwall';

function raised(state: ShellState): ShellState {
  return { ...state, refreshToken: state.refreshToken + 1 };
}

/** The wallet hub opens over whatever tab is visible; overlay and sub-screen close. */
function withWalletHub(state: ShellState): ShellState {
  return { ...state, overlay: null, subScreen: null, wallet: { page: 'hub' } };
}

/**
 * A sub-screen opened above the wallet, an overlay or the tab, or from another sub-screen (whose
 * back then returns to it). The wallet and an overlay close, as the profile's pages do.
 */
function withSubScreen(state: ShellState, subScreen: SubScreen): ShellState {
  const returnTo = state.subScreen && state.subScreen !== subScreen ? state.subScreen : null;
  return { ...state, wallet: null, overlay: null, subScreen, returnTo };
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'selectTab':
      return { ...state, tab: action.tab, subScreen: null, overlay: null, wallet: null };
    case 'openTask':
      return { ...state, openTask: action.task };
    case 'closeTask':
      return { ...state, openTask: null };
    case 'taskSubmitted':
      return raised({ ...state, openTask: null });
    case 'openWalletHub':
      return withWalletHub(state);
    case 'openWalletHistory':
      return { ...state, wallet: { page: 'history' } };
    case 'openRedeem':
      return { ...state, wallet: { page: 'redeem', methodId: action.methodId } };
    case 'walletBack':
      // Redeem and history lead back to the hub; the hub's back closes the wallet.
      if (state.wallet && state.wallet.page !== 'hub') return { ...state, wallet: { page: 'hub' } };
      return { ...state, wallet: null };
    case 'redeemed':
      return raised(state);
    case 'openOverlay':
      return { ...state, overlay: action.overlay };
    case 'openWebOfferwall': {
      const url = action.url.trim();
      if (!url) return state;
      const title = action.title.trim() || DEFAULT_OFFERWALL_TITLE;
      return { ...state, overlay: { kind: 'offerwallWeb', title, url } };
    }
    case 'closeOverlay':
      return { ...state, overlay: null };
    case 'leaveWebOfferwall':
      return raised({ ...state, overlay: null });
    case 'rewardEarned':
      return raised(state);
    case 'profileRequest':
      if (action.request === 'withdraw') return withWalletHub(state);
      return { ...state, subScreen: action.request, returnTo: null };
    case 'openCoinHistory':
      return withSubScreen(state, 'coins');
    case 'openTickets':
      return { ...withSubScreen(state, 'tickets'), ticketFocus: action.ticketId ?? null };
    case 'openMissingCredit':
      return { ...withSubScreen(state, 'missingCredit'), reportWall: action.wallId ?? null };
    case 'closeSubScreen':
      return { ...state, subScreen: state.returnTo, returnTo: null };
    case 'foregroundReturn':
      return raised(state);
    case 'restore':
      // The browser's Back or Forward landed on another screen of the app.
      return { ...state, ...action.route, returnTo: null };
  }
}

/** The one layer on screen, decided in order of precedence. */
export type VisibleLayer =
  | { layer: 'task'; task: TaskProfile }
  | { layer: 'wallet'; wallet: WalletPage }
  | { layer: 'overlay'; overlay: EarningOverlay }
  | { layer: 'subScreen'; subScreen: SubScreen }
  | { layer: 'tab'; tab: TabId };

export function visibleLayer(state: ShellState): VisibleLayer {
  if (state.openTask) return { layer: 'task', task: state.openTask };
  if (state.wallet) return { layer: 'wallet', wallet: state.wallet };
  if (state.overlay) return { layer: 'overlay', overlay: state.overlay };
  if (state.subScreen) return { layer: 'subScreen', subScreen: state.subScreen };
  return { layer: 'tab', tab: state.tab };
}
