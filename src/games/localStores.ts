/**
 * Stores of the mini games that live on the phone: the daily play counters of the spin wheel and
 * the scratch card, the quiz's last question, the gem store and the daily streak.
 *
 * They are per device, not per account: signing out leaves them in place. Storage failures never
 * reach the user: a failed or malformed read counts as nothing stored, a failed write is ignored
 * while the returned value is still the new one.
 *
 * The gem store and the streak are shared with home and the wallet and live in `src/rewards/`;
 * their names are also exported here, where the games' stores have always been found.
 */
import {
  isFiniteNumber,
  readRecord,
  todayKey,
  wholeAtLeastZero,
  writeIgnoringFailure,
} from '../rewards/storedValues';
import { QUIZ_LAST_QUESTION_KEY, SCRATCH_COUNT_KEY, SPIN_COUNT_KEY } from '../config/storageKeys';

export { istDayKey, todayKey } from '../rewards/storedValues';
export {
  GEM_GOAL,
  GEMS_KEY,
  GEMS_PER_CREDITED_PLAY,
  addGems,
  awardGemsForPlay,
  canWithdraw,
  gemsRemaining,
  getGemsSync,
  loadGems,
  resetGems,
  subscribeGems,
  type GemListener,
  type RewardedPlayKind,
} from '../rewards/gems';
export { STREAK_KEY, touchStreak } from '../rewards/streak';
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

export { QUIZ_LAST_QUESTION_KEY, SCRATCH_COUNT_KEY, SPIN_COUNT_KEY };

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
