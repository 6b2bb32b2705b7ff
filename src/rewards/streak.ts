/** The daily streak: the run of consecutive days (India's calendar) the home screen was opened. */
import { kv } from '../platform/kv';
import {
  DAY_MS,
  isFiniteNumber,
  istDayKey,
  recordOf,
  wholeAtLeastZero,
  writeIgnoringFailure,
} from './storedValues';
import { STREAK_KEY } from '../config/storageKeys';

export { STREAK_KEY };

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
