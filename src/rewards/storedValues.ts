/**
 * What the phone-side stores share: the day keys their records are dated with, and reading and
 * writing small records where a storage failure never reaches the user (a failed or malformed read
 * counts as nothing stored, a failed write is ignored while the value in hand stays the new one).
 */
import { kv } from '../platform/kv';

const IST_OFFSET_MS = 19_800_000;
export const DAY_MS = 86_400_000;

/** The UTC calendar date ("2026-01-05"): the day of the play counters, new at 05:30 in India. */
export function todayKey(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The calendar date in India ("2026-1-5"), whatever the phone's zone: the day of the streak. */
export function istDayKey(now: number = Date.now()): string {
  const ist = new Date(now + IST_OFFSET_MS);
  return `${ist.getUTCFullYear()}-${ist.getUTCMonth() + 1}-${ist.getUTCDate()}`;
}

export type JsonRecord = Record<string, unknown>;

/** The JSON object of a stored text, or null when there is none or it is malformed. */
export function recordOf(text: string | null): JsonRecord | null {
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
export async function readRecord(key: string): Promise<JsonRecord | null> {
  try {
    return recordOf(await kv.getItem(key));
  } catch {
    return null;
  }
}

export async function writeIgnoringFailure(key: string, value: string): Promise<void> {
  try {
    await kv.setItem(key, value);
  } catch {
    // The value in hand stays the new one; the next write tries again.
  }
}

export function wholeAtLeastZero(value: number): number {
  return Math.max(0, Math.floor(value));
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
