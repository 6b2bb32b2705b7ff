/**
 * The screens the signed-in shell shows besides the home tab. On the phone they are part of the
 * bundle like any module; the browser fetches their code apart (shellScreens.web.ts), so a start
 * into the home tab does not wait for it.
 */
export { NotificationsScreen } from '../inbox/NotificationsScreen';
export { CoinHistoryScreen } from '../coins/CoinHistoryScreen';
export { MissingCreditScreen } from '../support/MissingCreditScreen';
export { TicketsScreen } from '../support/TicketsScreen';
export { GameScreen } from '../games/GameScreen';
export { QuizScreen } from '../games/QuizScreen';
export { HelpScreen } from '../support/HelpScreen';
export { OfferwallWebScreen } from '../offerwalls/OfferwallWebScreen';
export { PolicyWebScreen } from '../support/PolicyWebScreen';
export { LanguageScreen } from '../i18n/LanguageScreen';
export { ProfileScreen } from '../profile/ProfileScreen';
export { LeaderboardScreen } from '../referrals/LeaderboardScreen';
export { ReferralsScreen } from '../referrals/ReferralsScreen';
export { QuellixScreen } from '../tasks/QuellixScreen';
export { TaskFlowScreen } from '../tasks/TaskFlowScreen';
export { RedeemCoinsScreen } from '../wallet/RedeemCoinsScreen';
export { RedeemHistoryScreen } from '../wallet/RedeemHistoryScreen';
export { WalletScreen } from '../wallet/WalletScreen';

/** Starts fetching the screens' code; nothing to fetch on the phone. */
export function preloadShellScreens(): void {
  // Already in the bundle.
}
