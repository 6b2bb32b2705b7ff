/**
 * The one endpoint module: every backend operation the screens use, by name. Each returns an
 * `ApiResult` and never rejects; a failure's `error` is ready to show. Normalisations apply to
 * successful answers only, so a failed list call carries no `data` at all.
 */
import { device } from '../platform/device';
import type { HttpHeaders } from './headers';
import { isJsonObject, type JsonValue } from './json';
import type {
  ActiveAffiliateClick,
  CoinHistoryPage,
  MissingCreditReport,
  TicketRecord,
  AffiliateClick,
  AffiliateTrackingStatus,
  GameKind,
  GameReward,
  NextGamePrize,
  LeaderboardEntry,
  MapsSlot,
  NotificationItem,
  NotificationsData,
  OfferwallCard,
  OfferwallOpenReport,
  PromoEligibility,
  PromoRedemption,
  PubscaleConfig,
  QuizStatus,
  ReferralInfo,
  ReviewsMeta,
  ReviewSubmission,
  ReviewTextData,
  SubmittedReview,
  SlotNotOpenRefusal,
  SupportTicket,
  TaskProfile,
  WithdrawalRecord,
  WithdrawalRequest,
} from './records';
import {
  type ApiResult,
  failureText,
  loadNativeSession,
  nativeFetchJson,
  type NotModifiedResult,
  signedInHeaders,
  unansweredResult,
} from './session';
import { netTexts } from './texts';
import { appBaseUrl, MultipartForm, nativeHttpGet, nativeHttpPostForm } from './transport';

export { appBaseUrl } from './transport';
export { fetchNativeUserDetailed } from './session';
export type { ApiResult, NotModifiedResult, UserRecord } from './session';
export type * from './records';

const JSON_HEADERS: HttpHeaders = { 'Content-Type': 'application/json' };

function getJson<T>(path: string): Promise<ApiResult<T>> {
  return nativeFetchJson<T>(path);
}

function sendJson<T = JsonValue>(
  method: string,
  path: string,
  body: unknown,
): Promise<ApiResult<T>> {
  return nativeFetchJson<T>(path, { method, headers: JSON_HEADERS, body: JSON.stringify(body) });
}

/** Applies `normalise` to the data of a success; a failure passes through untouched. */
async function mapData<T, U>(
  pending: Promise<ApiResult<T>>,
  normalise: (data: T) => U,
): Promise<ApiResult<U>> {
  const result = await pending;
  return result.ok ? { ...result, data: normalise(result.data) } : result;
}

function query(params: Array<[string, string | undefined]>): string {
  return params
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function nonEmpty(value: string | undefined): string | undefined {
  return value ? value : undefined;
}

// ---- Account, games and quiz ----

/**
 * Ends the signed-in session on the server, the first step of logout. Best effort: the caller
 * starts it and does not wait for it, and the local sign-out goes ahead whatever it answers. The
 * session headers are read when it starts, so it must be started before the session is cleared.
 */
export function postLogout(): Promise<ApiResult> {
  return sendJson('POST', '/api/auth/logout', {});
}

function claimHeaders(claimKey: string | undefined): HttpHeaders {
  return claimKey ? { ...JSON_HEADERS, 'Idempotency-Key': claimKey } : JSON_HEADERS;
}

/**
 * Claims one play's reward. `claimKey`, made once per play and sent again with every retry of
 * it, lets the backend credit a claim whose answer was lost only once.
 */
export function claimGameReward(kind: GameKind, claimKey?: string): Promise<ApiResult<GameReward>> {
  return nativeFetchJson<GameReward>('/api/games/reward', {
    method: 'POST',
    headers: claimHeaders(claimKey),
    body: JSON.stringify({ kind }),
  });
}

/** The prize the next play of `kind` pays: the wheel lands on it and the card hides it. */
export function fetchNextGamePrize(kind: GameKind): Promise<ApiResult<NextGamePrize>> {
  return getJson<NextGamePrize>(`/api/games/next?kind=${encodeURIComponent(kind)}`);
}

export function fetchQuizStatus(): Promise<ApiResult<QuizStatus>> {
  return getJson<QuizStatus>('/api/quiz/claim');
}

/** Claims one quiz reward; `claimKey` works as for a game's claim. */
export function claimQuizReward(claimKey?: string): Promise<ApiResult<QuizStatus>> {
  return nativeFetchJson<QuizStatus>('/api/quiz/claim', {
    method: 'POST',
    headers: claimHeaders(claimKey),
    body: '{}',
  });
}

// ---- Leaderboard ----

/** A server path for an avatar is put under the base URL; a missing one becomes null. */
function leaderboardAvatar(avatar: JsonValue | undefined): JsonValue {
  if (avatar === undefined) return null;
  if (typeof avatar === 'string' && avatar.startsWith('/')) return `${appBaseUrl()}${avatar}`;
  return avatar;
}

export function normaliseLeaderboard(body: JsonValue): LeaderboardEntry[] {
  if (!Array.isArray(body)) return [];
  return body
    .filter(isJsonObject)
    .map(
      (row) => ({ ...row, avatar: leaderboardAvatar(row.avatar) }) as unknown as LeaderboardEntry,
    );
}

export function fetchLeaderboard(): Promise<ApiResult<LeaderboardEntry[]>> {
  return mapData(getJson<JsonValue>('/api/leaderboard'), normaliseLeaderboard);
}

// ---- Notifications ----

/**
 * A bare list counts its unread entries itself; the object form's count is the server's own, and is
 * 0 when it sends none.
 */
export function normaliseNotifications(body: JsonValue): NotificationsData {
  if (Array.isArray(body)) {
    const unread = body.filter((entry) => {
      const read = isJsonObject(entry) ? entry.read : undefined;
      return read === false || read === undefined;
    });
    return { notifications: body as unknown as NotificationItem[], unreadCount: unread.length };
  }
  const record = isJsonObject(body) ? body : {};
  const list = record.notifications;
  const count = record.unreadCount;
  return {
    notifications: Array.isArray(list) ? (list as unknown as NotificationItem[]) : [],
    unreadCount: typeof count === 'number' && Number.isFinite(count) ? count : 0,
  };
}

export function fetchNotifications(): Promise<ApiResult<NotificationsData>> {
  return mapData(getJson<JsonValue>('/api/notifications'), normaliseNotifications);
}

/** The notifications screen passes `{all: true}`. */
export function markNotificationsRead(body: Record<string, unknown>): Promise<ApiResult> {
  return sendJson('PUT', '/api/notifications/read', body);
}

// ---- Offerwalls ----

export function postOfferwallOpen(report: OfferwallOpenReport): Promise<ApiResult> {
  return sendJson('POST', '/api/offerwall/open', report);
}

export function fetchPubscaleConfig(): Promise<ApiResult<PubscaleConfig>> {
  return getJson<PubscaleConfig>('/api/offerwall/pubscale/config');
}

export function normaliseOfferwalls(body: JsonValue): OfferwallCard[] {
  const list = isJsonObject(body) ? body.offerwalls : undefined;
  return Array.isArray(list) ? (list as unknown as OfferwallCard[]) : [];
}

let offerwallsUnderWay: Promise<ApiResult<OfferwallCard[]>> | null = null;

/**
 * The home tab's three partner sections ask for the list together: an ask made while one is under
 * way shares its answer instead of sending the same request again.
 */
export function fetchOfferwalls(): Promise<ApiResult<OfferwallCard[]>> {
  offerwallsUnderWay ??= mapData(
    getJson<JsonValue>('/api/offerwalls'),
    normaliseOfferwalls,
  ).finally(() => {
    offerwallsUnderWay = null;
  });
  return offerwallsUnderWay;
}

// ---- Promo codes, referrals, support ----

export function fetchPromoEligibility(): Promise<ApiResult<PromoEligibility>> {
  return getJson<PromoEligibility>('/api/promo-codes/eligibility');
}

export function redeemPromoCode(code: string): Promise<ApiResult<PromoRedemption>> {
  return sendJson<PromoRedemption>('POST', '/api/promo-codes/redeem', { code });
}

export function fetchReferral(): Promise<ApiResult<ReferralInfo>> {
  return getJson<ReferralInfo>('/api/referral');
}

export function postSupportTicket(ticket: SupportTicket): Promise<ApiResult> {
  return sendJson('POST', '/api/support', ticket);
}

// ---- Withdrawals ----

export function fetchSupportTickets(): Promise<ApiResult<TicketRecord[]>> {
  return mapData(getJson<JsonValue>('/api/support/tickets'), (body) => {
    const list = isJsonObject(body) ? body.tickets : undefined;
    return Array.isArray(list) ? (list as unknown as TicketRecord[]) : [];
  });
}

export function postTicketMessage(ticketId: string, message: string): Promise<ApiResult> {
  return sendJson('POST', `/api/support/tickets/${encodeURIComponent(ticketId)}/messages`, {
    message: message.trim(),
  });
}

/** The report form, its fields before the optional picture, as the backend reads it. */
export function buildMissingCreditForm(report: MissingCreditReport): MultipartForm {
  const form = new MultipartForm()
    .appendText('offerwallId', report.offerwallId)
    .appendText('offerName', report.offerName.trim())
    .appendText('completedOn', report.completedOn);
  const details = trimmedText(report.details);
  if (details) form.appendText('message', details);
  if (report.screenshot) {
    const uri = device.isAndroid()
      ? report.screenshot.uri
      : report.screenshot.uri.replace(/^file:\/\//, '');
    form.appendFile('screenshot', {
      uri,
      name: trimmedText(report.screenshot.name) || 'screenshot.jpg',
      type: trimmedText(report.screenshot.type) || 'image/jpeg',
    });
  }
  return form;
}

export async function postMissingCredit(
  report: MissingCreditReport,
): Promise<ApiResult<{ id: string }>> {
  let url = '/api/support/missing-credit';
  try {
    url = `${appBaseUrl()}/api/support/missing-credit`;
    const session = await loadNativeSession();
    if (!session) throw new Error(netTexts.current().notSignedIn);
    const response = await nativeHttpPostForm(
      url,
      buildMissingCreditForm(report),
      signedInHeaders(session),
    );
    const body = isJsonObject(response.body) ? response.body : {};
    if (!response.ok) {
      const serverError = typeof body.error === 'string' ? body.error : '';
      return {
        ok: false,
        status: response.status,
        error: serverError || netTexts.current().requestFailed(response.status),
      };
    }
    return {
      ok: true,
      status: response.status,
      data: { id: typeof body.id === 'string' ? body.id : '' },
    };
  } catch (error) {
    return unansweredResult(url, error);
  }
}

// ---- Coin history ----

/** One page of the coin history; the first (no cursor) also carries what is pending and the totals. */
export function fetchCoinHistory(
  cursor: string | null,
  tzOffsetMinutes: number,
  limit = 30,
): Promise<ApiResult<CoinHistoryPage>> {
  const q = query([
    ['cursor', cursor ?? undefined],
    ['limit', String(limit)],
    ['tz', String(tzOffsetMinutes)],
  ]);
  return mapData(getJson<JsonValue>(`/api/coins/history?${q}`), (body) => {
    const page = isJsonObject(body) ? body : {};
    const entries = Array.isArray(page.entries) ? page.entries : [];
    return {
      entries: entries as unknown as CoinHistoryPage['entries'],
      nextCursor: typeof page.nextCursor === 'string' ? page.nextCursor : null,
      ...(Array.isArray(page.pending)
        ? { pending: page.pending as unknown as CoinHistoryPage['pending'] }
        : {}),
      ...(isJsonObject(page.totals)
        ? { totals: page.totals as unknown as CoinHistoryPage['totals'] }
        : {}),
    };
  });
}

export function normaliseWithdrawals(body: JsonValue): WithdrawalRecord[] {
  return Array.isArray(body) ? (body as unknown as WithdrawalRecord[]) : [];
}

export function fetchWithdrawals(): Promise<ApiResult<WithdrawalRecord[]>> {
  return mapData(getJson<JsonValue>('/api/withdrawals'), normaliseWithdrawals);
}

export function postWithdrawal(request: WithdrawalRequest): Promise<ApiResult> {
  return sendJson('POST', '/api/withdrawals', request);
}

// ---- Review tasks ----

export function fetchProfiles(): Promise<ApiResult<TaskProfile[]>> {
  return getJson<TaskProfile[]>('/api/profiles');
}

export function fetchReviewsMeta(): Promise<ApiResult<ReviewsMeta>> {
  return getJson<ReviewsMeta>('/api/reviews');
}

export function claimMapsSlot(profileId: string): Promise<ApiResult<MapsSlot>> {
  return sendJson<MapsSlot>('POST', '/api/reviews/claim-slot', { profileId });
}

/** A review text counts only with both its text and its id; otherwise it is a 503 failure. */
export async function fetchReviewText(
  profileId: string,
  fresh: boolean = true,
): Promise<ApiResult<ReviewTextData>> {
  const path = `/api/review-texts?${query([
    ['profileId', profileId],
    ['fresh', fresh ? '1' : '0'],
  ])}`;
  const result = await getJson<JsonValue>(path);
  if (!result.ok) return result;
  const body = isJsonObject(result.data) ? result.data : {};
  const text = trimmedText(body.text);
  const profileReviewTextId = trimmedText(body.profileReviewTextId);
  if (!text || !profileReviewTextId) {
    const error =
      typeof body.error === 'string' && body.error.trim()
        ? body.error
        : netTexts.current().noReviewText;
    return { ok: false, status: 503, error };
  }
  const data: ReviewTextData = { text, profileReviewTextId };
  if (typeof body.index === 'number') data.index = body.index;
  return { ok: true, status: result.status, data };
}

export function lockReviewText(profileId: string, profileReviewTextId: string): Promise<ApiResult> {
  return sendJson('POST', '/api/review-texts', { profileId, profileReviewTextId });
}

/** The proof form, in the order the backend reads it. */
export function buildReviewForm(input: ReviewSubmission, now: number = Date.now()): MultipartForm {
  const form = new MultipartForm().appendText('profileId', input.profileId);
  const email = trimmedText(input.reviewEmail);
  if (email) form.appendText('reviewEmail', email);
  const name = trimmedText(input.screenshotName) || `proof_${now}.jpg`;
  form.appendText('screenshotName', name);
  // Android reads a file:// address as it is; other systems want the bare path.
  const uri = device.isAndroid()
    ? input.screenshotUri
    : input.screenshotUri.replace(/^file:\/\//, '');
  form.appendFile('screenshot', {
    uri,
    name,
    type: trimmedText(input.screenshotType) || 'image/jpeg',
  });
  const optional: Array<[string, string | undefined]> = [
    ['profileReviewTextId', nonEmpty(input.profileReviewTextId)],
    ['affiliateClickId', nonEmpty(input.affiliateClickId)],
    ['affiliateTrackingToken', nonEmpty(input.affiliateTrackingToken)],
    ['reviewSlotId', nonEmpty(input.reviewSlotId)],
    [
      'rating',
      typeof input.rating === 'number' && Number.isFinite(input.rating)
        ? String(input.rating)
        : undefined,
    ],
  ];
  for (const [part, value] of optional) if (value !== undefined) form.appendText(part, value);
  return form;
}

/**
 * Posts the proof with the signed-in headers. A refusal that names when the user's Maps slot opens
 * carries that moment as `slotPostAfter`, beside the server's wording.
 */
export async function submitReview(
  input: ReviewSubmission,
): Promise<ApiResult<SubmittedReview> | SlotNotOpenRefusal> {
  let url = '/api/reviews';
  try {
    url = `${appBaseUrl()}/api/reviews`;
    const form = buildReviewForm(input);
    const session = await loadNativeSession();
    if (!session) throw new Error(netTexts.current().notSignedIn);
    const response = await nativeHttpPostForm(url, form, signedInHeaders(session));
    const body = isJsonObject(response.body) ? response.body : {};
    if (!response.ok) {
      const slotPostAfter = typeof body.slotPostAfter === 'string' ? body.slotPostAfter.trim() : '';
      const serverError = typeof body.error === 'string' ? body.error : '';
      const error = serverError || netTexts.current().submitFailed(response.status);
      return slotPostAfter
        ? { ok: false, status: response.status, error, slotPostAfter }
        : { ok: false, status: response.status, error };
    }
    return {
      ok: true,
      status: response.status,
      data: {
        id: typeof body.id === 'string' ? body.id : '',
        status: typeof body.status === 'string' ? body.status : 'pending',
        reward: typeof body.reward === 'number' && Number.isFinite(body.reward) ? body.reward : 0,
      },
    };
  } catch (error) {
    return unansweredResult(url, error);
  }
}

// ---- Affiliate installs ----

export function postAffiliateClick(profileId: string): Promise<ApiResult<AffiliateClick>> {
  return sendJson<AffiliateClick>('POST', '/api/affiliate/click', { profileId, device: 'android' });
}

export function fetchActiveAffiliateClick(
  profileId: string,
): Promise<ApiResult<ActiveAffiliateClick>> {
  return getJson<ActiveAffiliateClick>(
    `/api/affiliate/click/active?${query([['profileId', profileId]])}`,
  );
}

/**
 * Polls the tracking state of an affiliate click. Only a signed-in user can ask, so without a
 * session nothing is sent. Sending the last revision lets the server answer 304 when nothing moved.
 */
export async function fetchAffiliateTracking(
  profileId: string,
  clickId?: string | null,
  revision?: number | null,
): Promise<ApiResult<AffiliateTrackingStatus> | NotModifiedResult> {
  const search = query([
    ['profileId', profileId],
    ['clickId', clickId ? clickId : undefined],
    [
      'revision',
      typeof revision === 'number' && Number.isFinite(revision) ? String(revision) : undefined,
    ],
  ]);
  let url = `/api/affiliate/tracking?${search}`;
  try {
    url = `${appBaseUrl()}/api/affiliate/tracking?${search}`;
    const session = await loadNativeSession();
    if (!session) return { ok: false, status: 401, error: netTexts.current().notSignedIn };
    const response = await nativeHttpGet(url, signedInHeaders(session));
    if (response.status === 304) return { ok: true, status: 304, notModified: true };
    if (response.ok) {
      return {
        ok: true,
        status: response.status,
        data: response.body as unknown as AffiliateTrackingStatus,
      };
    }
    return {
      ok: false,
      status: response.status,
      error: failureText(response.body, response.status),
    };
  } catch (error) {
    return unansweredResult(url, error);
  }
}
