/**
 * Stores of the mini games that live on the phone: the daily play counters of the spin wheel and
 * the scratch card, the quiz's last question, the gem store and the daily streak.
 *
 * They are per device, not per account: signing out leaves them in place. Storage failures never
 * reach the user: a failed or malformed read counts as nothing stored, a failed write is ignored
 * while the returned value is still the new one.
 */
import { kv } from '../platform/kv';

export const MAX_DAILY_SPINS = 15;
export const MAX_DAILY_SCRATCHES = 15;
/** Quiz rewards per day; the quiz compares the backend's count with it. */
export const MAX_DAILY_QUIZZES = 15;
/** Seconds a quiz question stays on screen before an answer may be submitted. */
export const QUIZ_TIMER_SECONDS = 15;
/** Coins shown in the quiz reward popup. */
export const QUIZ_COIN_REWARD = 14;
/** Number shown beside "Complete to Earn" in the quiz info bar. */
export const QUIZ_EARN_DISPLAY = 150;
/** Gems needed before voucher withdrawal is allowed. */
export const GEM_GOAL = 10;

export const SPIN_COUNT_KEY = 'plumora_spin_count_v1';
export const SCRATCH_COUNT_KEY = 'plumora_scratch_count_v1';
export const QUIZ_LAST_QUESTION_KEY = 'plumora_quiz_last_q_v1';
export const GEMS_KEY = 'plumora_gems_v1';
export const STREAK_KEY = 'plumora_streak_v1';

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** The UTC calendar date ("2026-01-05"): the day of the play counters, new at 05:30 in India. */
export function todayKey(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The calendar date in India ("2026-1-5"), whatever the phone's zone: the day of the streak. */
export function istDayKey(now: number = Date.now()): string {
  const ist = new Date(now + IST_OFFSET_MS);
  return `${ist.getUTCFullYear()}-${ist.getUTCMonth() + 1}-${ist.getUTCDate()}`;
}

type JsonRecord = Record<string, unknown>;

/** The JSON object of a stored text, or null when there is none or it is malformed. */
function recordOf(text: string | null): JsonRecord | null {
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as JsonRecord)
      : null;
  } catch {
    return null;
  }
}

/** The stored JSON object under the key, or null when absent, malformed or unreadable. */
async function readRecord(key: string): Promise<JsonRecord | null> {
  try {
    return recordOf(await kv.getItem(key));
  } catch {
    return null;
  }
}

async function writeIgnoringFailure(key: string, value: string): Promise<void> {
  try {
    await kv.setItem(key, value);
  } catch {
    // The value in hand stays the new one; the next write tries again.
  }
}

function wholeAtLeastZero(value: number): number {
  return Math.max(0, Math.floor(value));
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// ---- Daily play counters ----

async function readDailyCount(key: string): Promise<number> {
  const record = await readRecord(key);
  if (record === null || record.date !== todayKey()) {
    return 0;
  }
  return isFiniteNumber(record.count) ? wholeAtLeastZero(record.count) : 0;
}

async function incrementDailyCount(key: string, limit: number): Promise<number> {
  const count = Math.min(limit, (await readDailyCount(key)) + 1);
  await writeIgnoringFailure(key, JSON.stringify({ date: todayKey(), count }));
  return count;
}

/** Spins played today (UTC day). */
export function getSpinCount(): Promise<number> {
  return readDailyCount(SPIN_COUNT_KEY);
}

/** Counts a spin; gives today's new count, at most `MAX_DAILY_SPINS`. */
export function incrementSpinCount(): Promise<number> {
  return incrementDailyCount(SPIN_COUNT_KEY, MAX_DAILY_SPINS);
}

/** Scratch cards played today (UTC day). */
export function getScratchCount(): Promise<number> {
  return readDailyCount(SCRATCH_COUNT_KEY);
}

/** Counts a scratch card; gives today's new count, at most `MAX_DAILY_SCRATCHES`. */
export function incrementScratchCount(): Promise<number> {
  return incrementDailyCount(SCRATCH_COUNT_KEY, MAX_DAILY_SCRATCHES);
}

// ---- The quiz's last question ----

/**
 * The question index stored today, or null. An index that is not a whole number of 0 or more
 * counts as malformed: the quiz uses it to pick from its bank.
 */
export async function getLastQuestionIndex(): Promise<number | null> {
  const record = await readRecord(QUIZ_LAST_QUESTION_KEY);
  if (record === null || record.date !== todayKey()) {
    return null;
  }
  const { index } = record;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null;
}

/** Stores today's question index (rounded down, at least 0). Failures are ignored. */
export async function setLastQuestionIndex(index: number): Promise<void> {
  if (!Number.isFinite(index)) {
    return;
  }
  await writeIgnoringFailure(
    QUIZ_LAST_QUESTION_KEY,
    JSON.stringify({ date: todayKey(), index: wholeAtLeastZero(index) }),
  );
}

// ---- Gems ----

export type GemListener = (gems: number) => void;

let gems = 0;
let gemsLoaded = false;
const gemListeners = new Set<GemListener>();
/**
 * Gem operations run one after another: a load that read storage before an add finished
 * writing would otherwise put the old count back and lose the gem.
 */
let gemQueue: Promise<unknown> = Promise.resolve();

function queueGemOperation<T>(operation: () => Promise<T>): Promise<T> {
  const result = gemQueue.then(operation);
  gemQueue = result.catch(() => undefined);
  return result;
}

function notifyGemListeners(): void {
  for (const listener of [...gemListeners]) {
    try {
      listener(gems);
    } catch {
      // One failing listener must not keep the others from the new count.
    }
  }
}

/** Gems of a stored text: its leading base-10 digits ("12abc" → 12); anything else is 0. */
function gemsOf(text: string | null): number {
  if (text === null) {
    return 0;
  }
  const parsed = parseInt(text, 10);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : 0;
}

/**
 * A failed read keeps the count in memory (0 at first) and leaves the store unloaded, so the
 * next add reads again instead of writing its count over gems that are still stored.
 */
async function loadGemsNow(): Promise<number> {
  try {
    gems = gemsOf(await kv.getItem(GEMS_KEY));
    gemsLoaded = true;
  } catch {
    gemsLoaded = false;
  }
  notifyGemListeners();
  return gems;
}

async function setGemsNow(value: number): Promise<void> {
  gems = Number.isFinite(value) ? wholeAtLeastZero(value) : 0;
  await writeIgnoringFailure(GEMS_KEY, String(gems));
  notifyGemListeners();
}

/** Reads the gems from storage into memory, tells the listeners, and gives the count. */
export function loadGems(): Promise<number> {
  return queueGemOperation(loadGemsNow);
}

/** Adds gems (loading them first if they were never loaded) and gives the new count. */
export function addGems(amount: number = 1): Promise<number> {
  return queueGemOperation(async () => {
    if (!gemsLoaded) {
      await loadGemsNow();
    }
    await setGemsNow(gems + amount);
    return gems;
  });
}

/** Sets the gems to 0, as after a successful redemption. */
export function resetGems(): Promise<void> {
  return queueGemOperation(() => setGemsNow(0));
}

/** The gem count in memory; 0 until the first load has finished. */
export function getGemsSync(): number {
  return gems;
}

/** Whether the count (default: the one in memory) unlocks voucher withdrawal. */
export function canWithdraw(count: number = gems): boolean {
  return count >= GEM_GOAL;
}

/** Gems still missing for withdrawal (default: from the count in memory), never below 0. */
export function gemsRemaining(count: number = gems): number {
  return Math.max(0, GEM_GOAL - count);
}

/**
 * Adds a listener and calls it at once with the count in memory (0 before any load). Adding the
 * same listener twice keeps one entry. Gives the function that removes it again.
 */
export function subscribeGems(listener: GemListener): () => void {
  gemListeners.add(listener);
  try {
    listener(gems);
  } catch {
    // Same rule as for every notification: a listener's failure stays with it.
  }
  return () => {
    gemListeners.delete(listener);
  };
}

/** The plays that the backend credits and that earn gems towards withdrawal. */
export type RewardedPlayKind = 'spin' | 'scratch' | 'quiz';

/**
 * Gems for one credited play of each game. With one gem a play, ten credited plays unlock
 * withdrawal: under a day's spins alone (15), and the quiz and scratch cards count too.
 */
export const GEMS_PER_CREDITED_PLAY: Readonly<Record<RewardedPlayKind, number>> = {
  spin: 1,
  scratch: 1,
  quiz: 1,
};

/**
 * The one call a game makes after the backend has credited a play (a successful reward claim):
 * adds that game's gems and gives the new count. A play the backend refused earns nothing, so
 * gems follow real, ad-backed plays within the daily limits.
 */
export function awardGemsForPlay(kind: RewardedPlayKind): Promise<number> {
  return addGems(GEMS_PER_CREDITED_PLAY[kind]);
}

// ---- Streak ----

/**
 * Counts today (IST) in the run of consecutive days the home screen was opened, and gives the
 * run's length: the same day keeps it, the next day adds one, a gap starts again at 1. A store
 * that cannot be read gives 1; a malformed record counts as none and is replaced.
 */
export async function touchStreak(): Promise<number> {
  const now = Date.now();
  const today = istDayKey(now);
  let stored: string | null;
  try {
    stored = await kv.getItem(STREAK_KEY);
  } catch {
    return 1;
  }
  let count = 1;
  const record = recordOf(stored);
  if (record !== null) {
    const previous = isFiniteNumber(record.count) ? wholeAtLeastZero(record.count) : 0;
    if (record.lastDay === today) {
      return previous > 0 ? previous : 1;
    }
    count = record.lastDay === istDayKey(now - DAY_MS) ? previous + 1 : 1;
  }
  await writeIgnoringFailure(STREAK_KEY, JSON.stringify({ count, lastDay: today }));
  return count;
}
