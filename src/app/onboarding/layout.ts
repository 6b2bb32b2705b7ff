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

export interface OnboardingLayout {
  /** The picture beside the texts instead of above them: windows wider than tall and short. */
  sideBySide: boolean;
  /** Tighter spacing and smaller type, for windows with little height. */
  compact: boolean;
  /** The side of the picture's square frame. */
  frameSize: number;
}

const SIDE_BY_SIDE_BELOW_HEIGHT = 560;
const COMPACT_BELOW_HEIGHT = 700;
const LARGEST_FRAME = 340;
const SMALLEST_FRAME = 96;

/** The header and footer around the pager, normal and compact (see OnboardingScreen). */
export const CHROME_HEIGHT = { normal: 188, compact: 144 } as const;
/** Room kept below the picture for its margin, a two-line title and a body of up to four lines. */
const TEXT_ROOM = { normal: 250, compact: 210 } as const;

/**
 * How the slides sit in a window of this size, less the safe-area insets. The picture takes what
 * the texts and the controls leave, up to a bound; the texts never go under the controls.
 */
export function onboardingLayout(windowWidth: number, windowHeight: number): OnboardingLayout {
  const sideBySide = windowWidth > windowHeight && windowHeight < SIDE_BY_SIDE_BELOW_HEIGHT;
  const compact = windowHeight < COMPACT_BELOW_HEIGHT;
  const mode = compact ? 'compact' : 'normal';
  const pageHeight = windowHeight - CHROME_HEIGHT[mode];
  const fitting = sideBySide
    ? Math.min(pageHeight - 16, windowWidth * 0.4)
    : Math.min(windowWidth * 0.74, pageHeight - TEXT_ROOM[mode]);
  const frameSize = Math.round(clamp(fitting, SMALLEST_FRAME, LARGEST_FRAME));
  return { sideBySide, compact, frameSize };
}

/**
 * Every length the onboarding screen places that follows the window, with its two modes: the
 * pieces only put these in place and work nothing out themselves, so the same screen can also be
 * drawn with each length standing as a value worked out elsewhere (the browser's first paint).
 */
export interface OnboardingGeometry {
  sideBySide: boolean;
  compact: boolean;
  /** A slide is as wide as the window. */
  slideWidth: number;
  /** The two large glows at opposite corners of the screen, half outside it. */
  screenGlowDiameter: number;
  screenGlowOffset: number;
  headerPaddingTop: number;
  footerPaddingBottom: number;
  frameSize: number;
  /** The glow behind the picture, centred on its frame. */
  heroGlowDiameter: number;
  heroGlowOffset: number;
  /** The picture, drawn larger than its frame and centred on it. */
  pictureSize: number;
  pictureOffset: number;
}

/** The onboarding screen's geometry in a window of this size with these safe-area insets. */
export function onboardingGeometry(
  windowWidth: number,
  windowHeight: number,
  insets: { top: number; bottom: number },
): OnboardingGeometry {
  const { sideBySide, compact, frameSize } = onboardingLayout(
    windowWidth,
    windowHeight - insets.top - insets.bottom,
  );
  const heroGlow = heroGlowDiameter(windowWidth);
  const picture = frameSize * HERO_OVERDRAW;
  return {
    sideBySide,
    compact,
    slideWidth: windowWidth,
    screenGlowDiameter: windowWidth * 1.1,
    screenGlowOffset: -windowWidth * 0.55,
    headerPaddingTop: insets.top + (compact ? 8 : 14),
    footerPaddingBottom: insets.bottom + (compact ? 16 : 28),
    frameSize,
    heroGlowDiameter: heroGlow,
    heroGlowOffset: (frameSize - heroGlow) / 2,
    pictureSize: picture,
    pictureOffset: (frameSize - picture) / 2,
  };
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

/** Where a dot sits and how it looks, as style values both platforms draw. */
export function particleDotStyle(dot: ParticleDot) {
  return {
    left: `${dot.leftPercent}%` as const,
    top: `${dot.topPercent}%` as const,
    width: dot.size,
    height: dot.size,
    borderRadius: dot.size / 2,
    opacity: dot.opacity,
  };
}
