/** The prize wheel: its ten equal segments and the arithmetic of a turn. */
import { WHEEL_SEGMENT_COLOURS } from '../assets/palette';

export interface WheelSegment {
  color: string;
  label: string;
}

/** Ten segments of 36 degrees each, all with the same chance. */
export const WHEEL_SEGMENTS: readonly WheelSegment[] = [
  { color: WHEEL_SEGMENT_COLOURS[0], label: '1' },
  { color: WHEEL_SEGMENT_COLOURS[1], label: '2' },
  { color: WHEEL_SEGMENT_COLOURS[2], label: '3' },
  { color: WHEEL_SEGMENT_COLOURS[3], label: '4' },
  { color: WHEEL_SEGMENT_COLOURS[4], label: '5' },
  { color: WHEEL_SEGMENT_COLOURS[5], label: '6' },
  { color: WHEEL_SEGMENT_COLOURS[6], label: '7' },
  { color: WHEEL_SEGMENT_COLOURS[7], label: '8' },
  { color: WHEEL_SEGMENT_COLOURS[8], label: '9' },
  { color: WHEEL_SEGMENT_COLOURS[9], label: '10' },
];

/** One turn of the wheel takes this long, easing out. */
export const SPIN_DURATION_MS = 4200;
/** Full turns the wheel makes before it settles on the landing segment. */
export const SPIN_FULL_TURNS = 6;

/** The landing segment of a spin: uniform over the segments. */
export function drawLandingIndex(
  random: () => number = Math.random,
  count = WHEEL_SEGMENTS.length,
): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/**
 * The rotation (in turns, clockwise) at which the landing segment's label stands straight up
 * under the pointer: six full turns from the next whole turn after the rest position.
 */
export function spinTargetTurns(
  restTurns: number,
  index: number,
  count = WHEEL_SEGMENTS.length,
): number {
  const segmentDegrees = 360 / count;
  const offsetDegrees = (360 - ((index * segmentDegrees) % 360)) % 360;
  return Math.ceil(restTurns) + SPIN_FULL_TURNS + offsetDegrees / 360;
}

/** Cubic ease-out: fast at first, settling gently (progress for an elapsed fraction t). */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
