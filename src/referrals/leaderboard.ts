/** Rules of the leaderboard screen: avatar colours and initials, and the countdown to midnight. */
import { AVATAR_COLOURS, PODIUM_RINGS } from '../assets/palette';

export const LEADERBOARD_RELOAD_MS = 30_000;
export const COUNTDOWN_TICK_MS = 1_000;

export const AVATAR_PALETTE = AVATAR_COLOURS;

/** Ring colours and medals of the first, second and third place. */
export const PODIUM_RING_COLORS = PODIUM_RINGS;
export const PODIUM_MEDALS = ['🥇', '🥈', '🥉'] as const;

/** A stable colour for a text: a 31-multiplier hash over its UTF-16 units, modulo 2^32. */
export function colorFor(value: unknown): string {
  if (typeof value !== 'string') return AVATAR_PALETTE[0];
  let hash = 0;
  for (let i = 0; i < value.length; i += 1) {
    // Math.imul keeps the product exact in 32 bits; >>> 0 reads it as unsigned.
    hash = (Math.imul(hash, 31) + value.charCodeAt(i)) >>> 0;
  }
  return AVATAR_PALETTE[hash % AVATAR_PALETTE.length];
}

/** The first character of the trimmed name in capitals, or "?" when nothing is left. */
export function initialOf(name: unknown): string {
  const text = typeof name === 'string' && name !== '' ? name : '?';
  const first = Array.from(text.trim())[0];
  return first ? first.toUpperCase() : '?';
}

/** Milliseconds from now to the next local midnight, never below 0. */
export function msUntilReset(now: Date = new Date()): number {
  const midnight = new Date(now.getTime());
  midnight.setHours(24, 0, 0, 0);
  return Math.max(0, midnight.getTime() - now.getTime());
}

/** The six countdown digits: hours, minutes and seconds, two each. */
export function countdownDigits(ms: number): string[] {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const parts = [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
  return parts.flatMap((part) => Array.from(String(part).padStart(2, '0').slice(0, 2)));
}

/** Podium order left to right: second, first, third — each only when that row exists. */
export function podiumOrder<T>(rows: readonly T[]): Array<{ row: T; place: 0 | 1 | 2 }> {
  const slots: Array<0 | 1 | 2> = [1, 0, 2];
  return slots.filter((place) => place < rows.length).map((place) => ({ row: rows[place], place }));
}
