/** Geometry and timing of the onboarding slides, kept apart from the drawing so it can be checked. */

export const DOT_WIDTH_ACTIVE = 28;
export const DOT_WIDTH_IDLE = 8;
export const DOT_ANIMATION_MS = 220;

export const PULSE_MIN_SCALE = 0.985;
export const PULSE_HALF_MS = 3200;

/** The picture is drawn slightly larger than its frame and cropped, so its edges never show. */
export const HERO_OVERDRAW = 1.055;

const DESIGN_WIDTH = 390;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The glow behind a picture grows with the window, within bounds. */
export function heroGlowDiameter(windowWidth: number): number {
  return 220 * clamp(windowWidth / DESIGN_WIDTH, 0.82, 1.12);
}

/** The picture's square frame: wide on phones, bounded on short or very wide windows. */
export function heroFrameSize(windowWidth: number, windowHeight: number): number {
  return Math.round(Math.min(windowWidth * 0.74, windowHeight * 0.38, 340));
}

/** The slide a pager at rest shows, from its scroll offset. */
export function slideIndexAtRest(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return clamp(Math.round(offsetX / pageWidth), 0, count - 1);
}

export interface ParticleDot {
  leftPercent: number;
  topPercent: number;
  size: number;
  opacity: number;
}

/** Twenty still dots spread over the screen by a fixed pattern, the same on every start. */
export function particleDots(): ParticleDot[] {
  return Array.from({ length: 20 }, (_, i) => ({
    leftPercent: ((47 * i) % 92) + 4,
    topPercent: ((73 * i) % 70) + 8,
    size: 1.5 + (i % 3),
    opacity: 0.25 + 0.12 * (i % 4),
  }));
}
