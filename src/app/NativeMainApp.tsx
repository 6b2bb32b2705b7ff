/*
 * Draws the signed-in app from one reducer state: a single layer is chosen from that state and
 * rendered alone. Screens receive callbacks from a shared set of actions, which dispatch to the
 * reducer, and the new state decides what is shown next. Browser navigation, returns to the
 * foreground and credits heard of elsewhere feed the same reducer. Logout goes another way: it
 * stops the jobs and leaves the address before it tells the parent.
 */
import React, { useCallback, useEffect, useMemo, useReducer } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { HomeScreen } from '../home/HomeScreen';
import { getLegalPage, LEGAL_TITLE_KEYS, type LegalPageId } from '../support/legal';
import type { TaskProfile } from '../tasks/taskRules';
import { afterStartup } from '../platform/idle';
import { PendingRoute } from './PendingRoute';
import {
  CoinHistoryScreen,
  GameScreen,
  HelpScreen,
  MissingCreditScreen,
  LanguageScreen,
  LeaderboardScreen,
  NotificationsScreen,
  OfferwallWebScreen,
  PolicyWebScreen,
  ProfileScreen,
  QuellixScreen,
  QuizScreen,
  RedeemCoinsScreen,
  RedeemHistoryScreen,
  ReferralsScreen,
  TaskFlowScreen,
  TicketsScreen,
  WalletScreen,
  preloadShellScreens,
} from './shellScreens';
import { startShellJobs, stopShellJobs } from './shellJobs';
import {
  DEFAULT_OFFERWALL_TITLE,
  INITIAL_SHELL_STATE,
  shellReducer,
  visibleLayer,
  type EarningOverlay,
  type ProfileRequest,
  type ShellRoute,
  type ShellState,
  type SubScreen,
  type TabId,
  type WalletPage,
} from './shellRoutes';
import { C } from '../ui/theme';
import { useForegroundReturns } from './useForegroundReturns';
import { usePendingClaimRetry } from './usePendingClaimRetry';
import { onCreditAnnounced } from '../money/creditNews';
import { screenFocus } from '../platform/screenFocus';
import { leaveShellAddress, startingRoute, useShellAddress } from './useShellAddress';
import { UserBottomNav } from './UserBottomNav';

export interface NativeMainAppProps {
  /** Reported after logout, once the shell has released what it started. */
  onLogout: () => void;
}

/** Every request a screen may make of the shell; screens never change the route themselves. */
export interface ShellActions {
  selectTab(tab: TabId): void;
  openTask(task: TaskProfile): void;
  closeTask(): void;
  taskSubmitted(): void;
  openWalletHub(): void;
  openWalletHistory(): void;
  openRedeem(methodId: string): void;
  walletBack(): void;
  redeemed(): void;
  openQuellix(): void;
  openPlayEarn(): void;
  openSpin(): void;
  openScratch(): void;
  openWebOfferwall(title: string, url: string): void;
  closeOverlay(): void;
  /**
   * Kept apart from closeOverlay because it dispatches an action of its own, so the reducer can
   * tell leaving a web offerwall from closing another overlay.
   */
  leaveWebOfferwall(): void;
  /**
   * Called by the quiz and the games. The shell dispatches the same action itself for credits that
   * arrive from outside a screen.
   */
  rewardEarned(): void;
  openReferrals(): void;
  goHome(): void;
  profileRequest(request: ProfileRequest): void;
  openCoinHistory(): void;
  /**
   * Null stands for no particular ticket. Help and a sent credit report pass it.
   */
  openTickets(ticketId?: string | null): void;
  openMissingCredit(wallId?: string | null): void;
  closeSubScreen(): void;
  logout(): void;
}

function useShellActions(
  dispatch: React.Dispatch<Parameters<typeof shellReducer>[1]>,
  onLogout: () => void,
): ShellActions {
  // The dispatch function is stable and the root screen passes a memoized onLogout, so this object
  // stays the same between renders and the callbacks do not change the screens' props.
  return useMemo(
    () => ({
      selectTab: (tab) => dispatch({ type: 'selectTab', tab }),
      openTask: (task) => dispatch({ type: 'openTask', task }),
      closeTask: () => dispatch({ type: 'closeTask' }),
      taskSubmitted: () => dispatch({ type: 'taskSubmitted' }),
      openWalletHub: () => dispatch({ type: 'openWalletHub' }),
      openWalletHistory: () => dispatch({ type: 'openWalletHistory' }),
      openRedeem: (methodId) => dispatch({ type: 'openRedeem', methodId }),
      walletBack: () => dispatch({ type: 'walletBack' }),
      redeemed: () => dispatch({ type: 'redeemed' }),
      openQuellix: () => dispatch({ type: 'openOverlay', overlay: { kind: 'quellix' } }),
      openPlayEarn: () => dispatch({ type: 'openOverlay', overlay: { kind: 'playearn' } }),
      // Both games use one overlay kind and differ in the game field, which later selects the game
      // and serves as the screen's key.
      openSpin: () => dispatch({ type: 'openOverlay', overlay: { kind: 'game', game: 'spin' } }),
      openScratch: () =>
        dispatch({ type: 'openOverlay', overlay: { kind: 'game', game: 'scratch' } }),
      openWebOfferwall: (title, url) => dispatch({ type: 'openWebOfferwall', title, url }),
      closeOverlay: () => dispatch({ type: 'closeOverlay' }),
      leaveWebOfferwall: () => dispatch({ type: 'leaveWebOfferwall' }),
      rewardEarned: () => dispatch({ type: 'rewardEarned' }),
      // Referrals are a tab, not a layer, so opening them is a change of tab.
      openReferrals: () => dispatch({ type: 'selectTab', tab: 'invite' }),
      goHome: () => dispatch({ type: 'selectTab', tab: 'home' }),
      profileRequest: (request) => dispatch({ type: 'profileRequest', request }),
      openCoinHistory: () => dispatch({ type: 'openCoinHistory' }),
      openTickets: (ticketId) => dispatch({ type: 'openTickets', ticketId }),
      openMissingCredit: (wallId) => dispatch({ type: 'openMissingCredit', wallId }),
      closeSubScreen: () => dispatch({ type: 'closeSubScreen' }),
      // The order matters: onLogout makes the root switch to the sign-in screen, which unmounts
      // this shell. Jobs and address are released before that. Nothing is dispatched, since the
      // state goes away with the shell.
      logout: () => {
        stopShellJobs();
        leaveShellAddress();
        onLogout();
      },
    }),
    [dispatch, onLogout],
  );
}

// ---- The layers, in order of precedence -------------------------------------------------------

function TaskLayer({
  task,
  actions,
}: {
  task: TaskProfile;
  actions: ShellActions;
}): React.JSX.Element {
  // Keyed by task, so moving from one task to another mounts a new flow and carries over no local
  // state from the first.
  return (
    <TaskFlowScreen
      key={task.id}
      profile={task}
      onClose={actions.closeTask}
      onSubmitted={actions.taskSubmitted}
    />
  );
}

function WalletLayer({
  wallet,
  state,
  actions,
}: {
  wallet: WalletPage;
  state: ShellState;
  actions: ShellActions;
}): React.JSX.Element {
  // There is no default case. With strict checks on, a new kind of wallet page then fails to
  // compile here until it gets a screen.
  switch (wallet.page) {
    case 'hub':
      return (
        <WalletScreen
          refreshToken={state.refreshToken}
          onBack={actions.walletBack}
          onOpenHistory={actions.openWalletHistory}
          onSelectMethod={actions.openRedeem}
        />
      );
    case 'redeem':
      // The key mounts a new form for each method, so a detail typed for one does not show up
      // under another.
      return (
        <RedeemCoinsScreen
          key={wallet.methodId}
          methodId={wallet.methodId}
          onBack={actions.walletBack}
          onSuccess={actions.redeemed}
        />
      );
    // The same screen also serves the 'txn' sub-screen. Only the way back differs: here it is a
    // step within the wallet, there it closes the sub-screen.
    case 'history':
      return <RedeemHistoryScreen onBack={actions.walletBack} />;
  }
}

function OverlayLayer({
  overlay,
  state,
  actions,
}: {
  overlay: EarningOverlay;
  state: ShellState;
  actions: ShellActions;
}): React.JSX.Element {
  // Called before the switch, although one case needs it, because hooks must run in the same order
  // on every render.
  const { t } = useTranslation();
  switch (overlay.kind) {
    case 'quellix':
      return (
        <QuellixScreen
          onOpenTask={actions.openTask}
          onBack={actions.closeOverlay}
          refreshToken={state.refreshToken}
        />
      );
    case 'playearn':
      return <QuizScreen onClose={actions.closeOverlay} onEarned={actions.rewardEarned} />;
    case 'game':
      // The key separates the games: going from spin to scratch mounts a new screen instead of
      // reusing the old one's state.
      return (
        <GameScreen
          key={overlay.game}
          kind={overlay.game}
          onClose={actions.closeOverlay}
          onEarned={actions.rewardEarned}
          onWithdraw={actions.openWalletHub}
        />
      );
    // The default title is a marker, not display text. It is replaced by the translation while
    // rendering, so it follows the language in use. A wall opened with another title shows that
    // title unchanged.
    case 'offerwallWeb':
      return (
        <OfferwallWebScreen
          title={overlay.title === DEFAULT_OFFERWALL_TITLE ? t('shell.offerwall') : overlay.title}
          url={overlay.url}
          onBack={actions.leaveWebOfferwall}
        />
      );
  }
}

function SubScreenLayer({
  subScreen,
  state,
  actions,
}: {
  subScreen: SubScreen;
  state: ShellState;
  actions: ShellActions;
}): React.JSX.Element {
  switch (subScreen) {
    case 'txn':
      return <RedeemHistoryScreen onBack={actions.closeSubScreen} />;
    case 'help':
      // The arrow functions pass null on purpose: handed over directly, the actions would take
      // whatever argument the screen supplies as an id.
      return (
        <HelpScreen
          onBack={actions.closeSubScreen}
          onOpenTickets={() => actions.openTickets(null)}
          onReportMissing={() => actions.openMissingCredit(null)}
        />
      );
    case 'notifications':
      // Here the action is passed as it is, so an id given by the screen reaches the reducer.
      return (
        <NotificationsScreen onBack={actions.closeSubScreen} onOpenTicket={actions.openTickets} />
      );
    case 'coins':
      return (
        <CoinHistoryScreen
          onBack={actions.closeSubScreen}
          onReportMissing={() => actions.openMissingCredit(null)}
        />
      );
    case 'tickets':
      // The key changes with the focused ticket, so asking for a different one mounts the screen
      // again. With no focus the key is 'all'.
      return (
        <TicketsScreen
          key={state.ticketFocus ?? 'all'}
          onBack={actions.closeSubScreen}
          focusTicketId={state.ticketFocus}
        />
      );
    case 'missingCredit':
      // After sending, the user lands on the ticket list with no ticket singled out.
      return (
        <MissingCreditScreen
          onBack={actions.closeSubScreen}
          onSent={() => actions.openTickets(null)}
          initialWallId={state.reportWall}
        />
      );
    case 'language':
      return <LanguageScreen onBack={actions.closeSubScreen} />;
    // What remains after the cases above are the legal pages. The id's type enforces this: a new
    // sub-screen that is not a legal page and has no case of its own does not compile.
    default:
      return <LegalPageLayer id={subScreen} onBack={actions.closeSubScreen} />;
  }
}

/** A legal page in the policy viewer, titled in the app's language. */
function LegalPageLayer({ id, onBack }: { id: LegalPageId; onBack: () => void }) {
  const { t } = useTranslation();
  const page = getLegalPage(id);
  // An id without a page still gets a screen with a working way back, titled with the raw id.
  if (!page) return <PendingRoute title={id} onBack={onBack} />;
  return <PolicyWebScreen title={t(LEGAL_TITLE_KEYS[id])} url={page.url} onBack={onBack} />;
}

function TabScreen({
  tab,
  state,
  actions,
}: {
  tab: TabId;
  state: ShellState;
  actions: ShellActions;
}): React.JSX.Element {
  switch (tab) {
    case 'home':
      return (
        <HomeScreen
          refreshToken={state.refreshToken}
          onWithdraw={actions.openWalletHub}
          onOpenQuellix={actions.openQuellix}
          onOpenSpin={actions.openSpin}
          onOpenScratch={actions.openScratch}
          onOpenPlayEarn={actions.openPlayEarn}
          onOpenReferrals={actions.openReferrals}
          onOpenWebOfferwall={actions.openWebOfferwall}
          onOpenCoinHistory={actions.openCoinHistory}
          onReportMissing={actions.openMissingCredit}
        />
      );
    // Tabs have nothing beneath them to close, so back on this one and the leaderboard selects the
    // home tab.
    case 'invite':
      return <ReferralsScreen onBack={actions.goHome} />;
    case 'board':
      return <LeaderboardScreen onBack={actions.goHome} />;
    case 'me':
      return (
        <ProfileScreen
          onLogout={actions.logout}
          onNavigate={actions.profileRequest}
          refreshToken={state.refreshToken}
        />
      );
  }
}

// ---- The shell ---------------------------------------------------------------------------------

/**
 * Everything a signed-in user sees: four tabs with the bottom bar, and above them an open task,
 * the wallet pages, an earning overlay or a sub-screen, the first present of these winning.
 */
export function NativeMainApp({ onLogout }: NativeMainAppProps): React.JSX.Element {
  // The starting route is laid over the initial state when the first state is built. Fields it
  // provides win, and those it leaves out keep their initial values.
  const [state, dispatch] = useReducer(shellReducer, INITIAL_SHELL_STATE, (initial) => ({
    ...initial,
    ...startingRoute(),
  }));
  const actions = useShellActions(dispatch, onLogout);

  // In the browser every screen has an address, and Back and Forward move between screens.
  const { tab, openTask, wallet, overlay, subScreen } = state;
  // Rebuilt only when one of these five fields changes. A reload of the balances that changes just
  // refreshToken keeps the same object, so the focus effect below does not run again for a screen
  // that has not changed.
  const route: ShellRoute = useMemo(
    () => ({ tab, openTask, wallet, overlay, subScreen }),
    [tab, openTask, wallet, overlay, subScreen],
  );
  // Takes a route from the address handling back into the reducer, so the browser's moves and the
  // screens' own end in the same state.
  const restore = useCallback((next: ShellRoute) => dispatch({ type: 'restore', route: next }), []);
  useShellAddress(route, restore);
  // Focus and the page's title follow the screen.
  useEffect(() => screenFocus.screenShown(), [route]);

  const onForegroundReturn = useCallback(() => dispatch({ type: 'foregroundReturn' }), []);
  useForegroundReturns(onForegroundReturn);
  // Used both for retried claims and for announced credits. It is memoized so that the
  // subscription below is not renewed on every render.
  const onCredited = useCallback(() => dispatch({ type: 'rewardEarned' }), []);
  usePendingClaimRetry(onCredited);
  // A credit the app hears of from outside the screen (a push message) reloads the balances too.
  useEffect(() => onCreditAnnounced(onCredited), [onCredited]);

  // The jobs get a function, not a value, so they can ask at any later moment whether the shell is
  // still mounted. After unmounting it answers false.
  useEffect(() => {
    let shown = true;
    startShellJobs(() => shown);
    return () => {
      shown = false;
    };
  }, []);

  // The other screens' code follows once the first screen has settled, ready for the first tap.
  useEffect(() => afterStartup(preloadShellScreens), []);

  // A layer replaces the tab screen instead of covering it, so the tab screen unmounts and loses
  // its local state. What must survive, such as the refresh token, belongs in the reducer state.
  const layer = visibleLayer(state);
  // Left without a starting value so that the compiler insists on each kind of layer assigning it.
  let content: React.JSX.Element;
  switch (layer.layer) {
    case 'task':
      content = <TaskLayer task={layer.task} actions={actions} />;
      break;
    case 'wallet':
      content = <WalletLayer wallet={layer.wallet} state={state} actions={actions} />;
      break;
    case 'overlay':
      content = <OverlayLayer overlay={layer.overlay} state={state} actions={actions} />;
      break;
    case 'subScreen':
      content = <SubScreenLayer subScreen={layer.subScreen} state={state} actions={actions} />;
      break;
    // The bottom bar belongs to this case alone, so the other layers have the full height.
    case 'tab':
      content = (
        <>
          <View style={styles.tabBody}>
            <TabScreen tab={layer.tab} state={state} actions={actions} />
          </View>
          <UserBottomNav tab={layer.tab} onTabChange={actions.selectTab} />
        </>
      );
      break;
  }

  return (
    <View style={styles.root} testID="main-app">
      <StatusBar barStyle="light-content" backgroundColor={C.bg} translucent />
      {content}
    </View>
  );
}

/**
 * The tab body takes the height the bottom bar leaves free, which keeps the bar at the lower edge
 * however short the screen's content is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  tabBody: { flex: 1 },
});
