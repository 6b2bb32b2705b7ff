/**
 * The answers and requests of the endpoint module, with the fields the app sends and reads. Amounts
 * are rupees unless a field says coins. Fields the app does not read pass along untouched.
 */
export type ReviewStatus = 'pending' | 'approved' | 'rejected';

/** One open task. Amounts are rupees. */
export interface TaskProfile {
  id: string;
  name: string;
  /** Always read through `promotionKindOf`. */
  promotionKind: string;
  reward: number;
  isActive: boolean;
  cardImageUrl?: string;
  link?: string;
  linkApp?: string;
  googleMapsStars?: number;
  googleMapsCooldownEndsAt?: string;
  googleMapsDailyReviewLimit?: number;
  googleMapsTodayUsed?: number;
  userCompletedAppReview?: boolean;
  affiliateTrackingShortLabel?: string;
  affiliateIntroTitle?: string;
  affiliateIntroBody?: string;
  affiliateStep2Title?: string;
  affiliateStep2Body?: string;
  affiliateOpenButtonText?: string;
  affiliateContinueButtonText?: string;
}

/** One submission of the user, of any kind. */
export interface ReviewRecord {
  id: string;
  profileId: string;
  status: ReviewStatus;
  createdAt: string;
  reward: number;
  rating?: number;
  /** The operator's reason, on a rejected record. */
  adminNote?: string | null;
  decidedAt?: string;
  /** On a rejected record: whether its task may be tried again, from when, or why never. */
  retry?: RetryVerdict;
  businessProfile?: { name?: string; promotionKind?: string };
}

export type RetryLaterReason =
  'daily_limit' | 'task_daily_limit' | 'platform_cap' | 'cooldown' | 'spacing' | 'recent_review';
export type RetryNeverReason = 'retired' | 'completed' | 'newer_proof';

export type RetryVerdict =
  | { allowed: true }
  | { allowed: false; from: string; reason: RetryLaterReason }
  | { allowed: false; reason: RetryNeverReason };

// ---- Coin history ----

/** Names of what an entry came from; the app words them in the user's language. */
export interface CoinEntrySource {
  wall?: string;
  offer?: string;
  listing?: string;
  taskKind?: string;
  friend?: string;
  code?: string;
  method?: string;
  reason?: string;
  /** The referral ladder's tier a reward was paid for, in genuine referrals. */
  invites?: number;
}

export interface CoinEntry {
  id: string;
  /** The ledger kind: spin, scratch, quiz, offerwall, missing_credit, review, affiliate, referral, referral_tier, promo, bonus, withdrawal, refund. */
  kind: string;
  /** Signed: a credit is positive, a withdrawal negative. */
  coins: number;
  createdAt: string;
  source: CoinEntrySource;
}

export interface PendingCoins {
  id: string;
  /** A proof waiting for review, an install being tracked, or an install seen and waiting for payment. */
  state: 'in_review' | 'tracking' | 'installed';
  taskKind: string;
  listing: string;
  coins: number;
  since: string;
}

export interface CoinHistoryPage {
  entries: CoinEntry[];
  nextCursor: string | null;
  /** First page only. */
  pending?: PendingCoins[];
  totals?: { todayCoins: number; weekCoins: number };
}

// ---- Support tickets ----

export type TicketStatus = 'open' | 'answered' | 'closed';

export interface TicketMessage {
  id: string;
  author: 'user' | 'operator';
  body: string;
  createdAt: string;
}

export interface MissingCreditDetails {
  offerwallId: string;
  wallTitle: string;
  offerName: string;
  completedOn: string;
  hasScreenshot: boolean;
  status: 'open' | 'credited' | 'closed';
  creditedCoins: number | null;
}

export interface TicketRecord {
  id: string;
  kind: 'question' | 'missing_credit';
  subject: string;
  status: TicketStatus;
  createdAt: string;
  updatedAt: string;
  messages: TicketMessage[];
  missingCredit: MissingCreditDetails | null;
}

export interface MissingCreditReport {
  offerwallId: string;
  offerName: string;
  /** YYYY-MM-DD */
  completedOn: string;
  details?: string;
  screenshot?: { uri: string; name?: string; type?: string } | null;
}

/**
 * The user's submissions with the day's counts and limits. A count or limit missing from the
 * backend's answer is left absent; a comparison with it never holds.
 */
export interface ReviewsMeta {
  reviews: ReviewRecord[];
  todayReviewCount?: number;
  dailyLimit?: number;
  reviewsPerProfilePerDay?: number;
  mapsOpenAllProfiles?: boolean;
}

/** A credited game play. */
export interface GameReward {
  coins: number;
  balanceCoins?: number;
}

export type GameKind = 'spin' | 'scratch';

/** The prize the next play of a game pays, drawn by the backend ahead of the play. */
export interface NextGamePrize {
  kind: GameKind;
  coins: number;
}

export interface LeaderboardEntry {
  id: string | number;
  name?: string | null;
  /** A full address; a server path has already been put under the base URL. */
  avatar: string | null;
  totalEarned: number;
  rank: number;
  [field: string]: unknown;
}

export interface NotificationItem {
  id: string;
  type: string;
  title: string;
  message: string;
  timestamp: string;
  read?: boolean;
  [field: string]: unknown;
}

export interface NotificationsData {
  notifications: NotificationItem[];
  unreadCount: number;
}

export type OfferwallAction =
  | { kind: 'pubscale'; appId?: string; userId?: string; sandbox?: boolean }
  | { kind: 'external'; url: string }
  | { kind: 'none' };

export interface OfferwallCard {
  id: string;
  title: string;
  provider: string;
  color?: string;
  iconUrl?: string | null;
  emoji?: string;
  badge?: string | null;
  status: string;
  section?: string;
  sortOrder?: number | null;
  action: OfferwallAction;
  [field: string]: unknown;
}

/** What the app reports when a partner wall is opened. */
export interface OfferwallOpenReport {
  offerwallId: string;
  provider: string;
  title: string;
}

export interface PubscaleConfig {
  enabled?: boolean;
  appId?: string | number;
  userId?: string | number;
  sandbox?: unknown;
  [field: string]: unknown;
}

export interface PromoEligibility {
  canRedeem?: boolean;
  [field: string]: unknown;
}

export interface PromoRedemption {
  message?: string;
  rewardInr?: number;
  /** The new balance. */
  balance?: number;
  [field: string]: unknown;
}

export interface QuizStatus {
  /** Quiz rewards claimed today. */
  count: number;
  /** The balance after a claim; only a claim's answer carries it. */
  balance?: number;
}

export interface ReferralInfo {
  referralCode?: string;
  referralUrl?: string;
  referralCount?: number;
  referrals?: Array<{ _count?: { reviews?: number }; [field: string]: unknown }>;
  referralEarnings?: number;
  /** Friends whose first payout paid the referral bonus: what the reward ladder counts. */
  genuineReferrals?: number;
  /** The reward ladder, each tier with whether its reward has been paid. */
  rewardTiers?: Array<{ invites?: unknown; rewardCoins?: unknown; paid?: unknown }>;
  [field: string]: unknown;
}

export interface SupportTicket {
  subject: string;
  message: string;
  category: string;
}

export type WithdrawalStatus = 'pending' | 'approved' | 'paid' | 'rejected';

export interface WithdrawalRecord {
  id: string | number;
  /** Usually a `WithdrawalStatus`; any other value is shown as pending. */
  status: string;
  createdAt: string | number;
  methodId?: string;
  methodLabel?: string | null;
  amount: number;
  redeemCode?: string | null;
  adminNote?: string | null;
  [field: string]: unknown;
}

/** A redemption request. `upiId` is sent for the UPI method only and is otherwise left out. */
export interface WithdrawalRequest {
  amount: number;
  methodId: string;
  methodLabel: string;
  payoutDetail: string;
  upiId?: string;
}

/** A Maps posting slot held for the user. */
export interface MapsSlot {
  slotId: string;
  postAfter: string;
  expiresAt: string;
}

export interface ReviewTextData {
  text: string;
  profileReviewTextId: string;
  index?: number;
}

/** The proof of one task as the task flow hands it over. */
export interface ReviewSubmission {
  profileId: string;
  reviewEmail?: string;
  screenshotUri: string;
  screenshotName?: string;
  screenshotType?: string;
  profileReviewTextId?: string;
  affiliateClickId?: string;
  affiliateTrackingToken?: string;
  reviewSlotId?: string;
  rating?: number;
}

export interface SubmittedReview {
  id: string;
  status: string;
  reward: number;
}

/**
 * A proof refused because the user's Maps slot is not open yet: the answer names the moment it
 * opens, which the task flow shows in the user's terms.
 */
export interface SlotNotOpenRefusal {
  ok: false;
  status: number;
  error: string;
  slotPostAfter: string;
  data?: undefined;
  notModified?: false;
}

export interface AffiliateClick {
  clickId: string;
  affiliateTrackingToken?: string | null;
  finalUrl?: string;
  redirectUrl?: string;
  [field: string]: unknown;
}

/** Without a waiting click `active` is false and the backend sends no click id (null). */
export interface ActiveAffiliateClick {
  active: boolean;
  clickId?: string | null;
  affiliateTrackingToken?: string | null;
  [field: string]: unknown;
}

export type AffiliateTrackingPhase =
  'idle' | 'link_opened' | 'install_detected' | 'proof_submitted' | 'credited' | 'rejected';

export interface AffiliateTrackingStatus {
  active: boolean;
  /** An `AffiliateTrackingPhase`, as the backend names it. */
  phase: string;
  stepIndex: number;
  headline: string;
  detail: string;
  shortLabel: string;
  canUploadProof: boolean;
  installDetected: boolean;
  credited: boolean;
  postbackReceived: boolean;
  updatedAt: string;
  supportRef?: string;
  revision?: number;
}
