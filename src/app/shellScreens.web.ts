import type React from 'react';
import { type DeferredModule, deferredModule } from '../platform/idle/deferredModule';
import { deferredScreen } from './deferredScreen';

/**
 * In the browser each screen besides the home tab is code of its own: a start into the home tab
 * fetches and runs only what the home tab shows. The rest is fetched once the first screen has
 * settled (`preloadShellScreens`), so a tap finds it there; a tap before that shows the spinner
 * until its code arrives.
 */
const shellScreenCode: DeferredModule<unknown>[] = [];

/** A screen fetched apart, counted among those `preloadShellScreens` fetches. */
function shellScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (loaded: M) => React.ComponentType<P>,
): React.ComponentType<P> {
  const code = deferredModule(load);
  shellScreenCode.push(code);
  return deferredScreen(code, pick);
}

export const NotificationsScreen = shellScreen(
  () => import('../inbox/NotificationsScreen'),
  (m) => m.NotificationsScreen,
);
export const CoinHistoryScreen = shellScreen(
  () => import('../coins/CoinHistoryScreen'),
  (m) => m.CoinHistoryScreen,
);
export const MissingCreditScreen = shellScreen(
  () => import('../support/MissingCreditScreen'),
  (m) => m.MissingCreditScreen,
);
export const TicketsScreen = shellScreen(
  () => import('../support/TicketsScreen'),
  (m) => m.TicketsScreen,
);
export const GameScreen = shellScreen(
  () => import('../games/GameScreen'),
  (m) => m.GameScreen,
);
export const QuizScreen = shellScreen(
  () => import('../games/QuizScreen'),
  (m) => m.QuizScreen,
);
export const HelpScreen = shellScreen(
  () => import('../support/HelpScreen'),
  (m) => m.HelpScreen,
);
export const OfferwallWebScreen = shellScreen(
  () => import('../offerwalls/OfferwallWebScreen'),
  (m) => m.OfferwallWebScreen,
);
export const PolicyWebScreen = shellScreen(
  () => import('../support/PolicyWebScreen'),
  (m) => m.PolicyWebScreen,
);
export const LanguageScreen = shellScreen(
  () => import('../i18n/LanguageScreen'),
  (m) => m.LanguageScreen,
);
export const ProfileScreen = shellScreen(
  () => import('../profile/ProfileScreen'),
  (m) => m.ProfileScreen,
);
export const LeaderboardScreen = shellScreen(
  () => import('../referrals/LeaderboardScreen'),
  (m) => m.LeaderboardScreen,
);
export const ReferralsScreen = shellScreen(
  () => import('../referrals/ReferralsScreen'),
  (m) => m.ReferralsScreen,
);
export const QuellixScreen = shellScreen(
  () => import('../tasks/QuellixScreen'),
  (m) => m.QuellixScreen,
);
export const TaskFlowScreen = shellScreen(
  () => import('../tasks/TaskFlowScreen'),
  (m) => m.TaskFlowScreen,
);
export const RedeemCoinsScreen = shellScreen(
  () => import('../wallet/RedeemCoinsScreen'),
  (m) => m.RedeemCoinsScreen,
);
export const RedeemHistoryScreen = shellScreen(
  () => import('../wallet/RedeemHistoryScreen'),
  (m) => m.RedeemHistoryScreen,
);
export const WalletScreen = shellScreen(
  () => import('../wallet/WalletScreen'),
  (m) => m.WalletScreen,
);

/** Starts fetching every screen's code; what is already there or on its way is not fetched again. */
export function preloadShellScreens(): void {
  for (const code of shellScreenCode) code.preload();
}
