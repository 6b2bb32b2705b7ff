import { deferredModule } from '../platform/idle/deferredModule';
import { deferredScreen } from './deferredScreen';

/**
 * In the browser each screen besides the home tab is code of its own: a start into the home tab
 * fetches and runs only what the home tab shows. The rest is fetched once the first screen has
 * settled (`preloadShellScreens`), so a tap finds it there; a tap before that shows the spinner
 * until its code arrives.
 */
const notifications = deferredModule(() => import('../auth/NotificationsScreen'));
const game = deferredModule(() => import('../games/GameScreen'));
const quiz = deferredModule(() => import('../games/QuizScreen'));
const help = deferredModule(() => import('../home/HelpScreen'));
const offerwallWeb = deferredModule(() => import('../home/OfferwallWebScreen'));
const policyWeb = deferredModule(() => import('../home/PolicyWebScreen'));
const language = deferredModule(() => import('../i18n/LanguageScreen'));
const profile = deferredModule(() => import('../profile/ProfileScreen'));
const leaderboard = deferredModule(() => import('../referrals/LeaderboardScreen'));
const referrals = deferredModule(() => import('../referrals/ReferralsScreen'));
const quellix = deferredModule(() => import('../tasks/QuellixScreen'));
const taskFlow = deferredModule(() => import('../tasks/TaskFlowScreen'));
const redeemCoins = deferredModule(() => import('../wallet/RedeemCoinsScreen'));
const redeemHistory = deferredModule(() => import('../wallet/RedeemHistoryScreen'));
const wallet = deferredModule(() => import('../wallet/WalletScreen'));

export const NotificationsScreen = deferredScreen(notifications, (m) => m.NotificationsScreen);
export const GameScreen = deferredScreen(game, (m) => m.GameScreen);
export const QuizScreen = deferredScreen(quiz, (m) => m.QuizScreen);
export const HelpScreen = deferredScreen(help, (m) => m.HelpScreen);
export const OfferwallWebScreen = deferredScreen(offerwallWeb, (m) => m.OfferwallWebScreen);
export const PolicyWebScreen = deferredScreen(policyWeb, (m) => m.PolicyWebScreen);
export const LanguageScreen = deferredScreen(language, (m) => m.LanguageScreen);
export const ProfileScreen = deferredScreen(profile, (m) => m.ProfileScreen);
export const LeaderboardScreen = deferredScreen(leaderboard, (m) => m.LeaderboardScreen);
export const ReferralsScreen = deferredScreen(referrals, (m) => m.ReferralsScreen);
export const QuellixScreen = deferredScreen(quellix, (m) => m.QuellixScreen);
export const TaskFlowScreen = deferredScreen(taskFlow, (m) => m.TaskFlowScreen);
export const RedeemCoinsScreen = deferredScreen(redeemCoins, (m) => m.RedeemCoinsScreen);
export const RedeemHistoryScreen = deferredScreen(redeemHistory, (m) => m.RedeemHistoryScreen);
export const WalletScreen = deferredScreen(wallet, (m) => m.WalletScreen);

const ALL = [
  notifications,
  game,
  quiz,
  help,
  offerwallWeb,
  policyWeb,
  language,
  profile,
  leaderboard,
  referrals,
  quellix,
  taskFlow,
  redeemCoins,
  redeemHistory,
  wallet,
];

/** Starts fetching every screen's code; what is already there or on its way is not fetched again. */
export function preloadShellScreens(): void {
  for (const screen of ALL) screen.preload();
}
