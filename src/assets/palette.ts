/**
 * Every colour the app draws in, by name. Screens, rules and the platform's drawn stand-ins name
 * colours from here and never spell them; a see-through shade is `tint(colour, opacity)`.
 * This module imports nothing, so every floor of the app may use it.
 */

/** The colour `#rgb` or `#rrggbb` at an opacity, as `rgba(r,g,b,opacity)`; null for other forms. */
export function tintOrNull(colour: string, opacity: number): string | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match) return null;
  const hex =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : match[1];
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${opacity})`;
}

/** The red, green and blue channels (0 to 255) of an opaque `#rgb` or `#rrggbb` colour. */
function channels(colour: string): [number, number, number] {
  const parts = /^rgba\((\d+),(\d+),(\d+),/.exec(tint(colour, 1));
  if (!parts) throw new Error(`not a palette colour: ${colour}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])];
}

/** The relative luminance of an opaque colour, as WCAG defines it. */
export function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `#rrggbb` of channel values, each rounded and kept within 0 to 255. */
function fromChannels(rgb: readonly number[]): string {
  const hex = rgb.map((channel) =>
    Math.min(255, Math.max(0, Math.round(channel)))
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${hex.join('')}`;
}

/** `colour` laid at `opacity` over the opaque `under`, as one opaque colour. */
export function over(colour: string, opacity: number, under: string): string {
  const top = channels(colour);
  const bottom = channels(under);
  return fromChannels(top.map((channel, i) => channel * opacity + bottom[i] * (1 - opacity)));
}

/**
 * A colour as small text on a dark background: the colour itself where it reads there at 4.5:1,
 * else the same hue lightened towards white just enough (a category's own colour as a caption).
 */
export function readableOn(colour: string, background: string): string {
  for (let step = 0; step <= 50; step++) {
    const shade = over('#FFFFFF', step / 50, colour);
    if (contrast(shade, background) >= 4.5) return shade;
  }
  return '#FFFFFF';
}

/**
 * A colour as the background of small white text: the colour itself where white reads on it at
 * 4.5:1, else the same hue darkened just enough (a partner's bright tint behind a white badge).
 */
export function behindWhiteText(colour: string): string {
  for (let step = 0; step <= 50; step++) {
    const shade = over('#000000', step / 50, colour);
    if (contrast('#FFFFFF', shade) >= 4.5) return shade;
  }
  return '#000000';
}

/** A named colour of this palette at an opacity. */
export function tint(colour: string, opacity: number): string {
  const shade = tintOrNull(colour, opacity);
  if (shade === null) throw new Error(`not a palette colour: ${colour}`);
  return shade;
}

/** Plain hues with no one role, named for what they are. */
export const HUE = {
  white: '#FFFFFF',
  black: '#000000',
  red: '#EF4444',
  green: '#22C55E',
  deepGreen: '#16A34A',
  teal: '#14B8A6',
  aqua: '#2DD4BF',
  amber: '#F59E0B',
  yellow: '#EAB308',
  slate: '#64748B',
  slateLight: '#94A3B8',
  blue: '#3B82F6',
  /** The near-black behind the games' overlays. */
  abyss: '#03030A',
  /** The near-black behind the stand-in ad. */
  void: '#020208',
  /** The dark red behind a sign-in error. */
  wine: '#3C0C14',
} as const;

/** The app's main palette: a near-black night background with gold as the main accent. */
export const C = {
  bg: '#070710',
  card: '#0E0E1C',
  gold: '#F6C90E',
  gold2: '#FF8C00',
  purple: '#7C3AED',
  pink: '#E8196A',
  border: 'rgba(255,255,255,0.08)',
  border2: 'rgba(255,255,255,0.14)',
  text: '#F0F0FF',
  /** Secondary text: readable (4.5:1) on the night background, its cards and the dialogs. */
  muted: 'rgba(240,240,255,0.52)',
  err: '#FC8181',
  success: '#34D399',
  violet: '#A78BFA',
  violetLight: '#c4b5fd',
} as const;

/** The second palette, shared by the language screen and the profile: cool blues on dark cards. */
export const PC = {
  card: '#171A22',
  primary: '#1E88FF',
  accent: '#36B8FF',
  muted: '#A7AFBF',
  white: '#FFFFFF',
  border: 'rgba(255,255,255,0.08)',
  radius: 22,
} as const;

/** The wallet's own palette, used by the wallet pages and the redemption history. */
export const WC = {
  bg: '#0D0F14',
  card: '#16181F',
  cardBlack: '#000000',
  cardAlt: '#1E2129',
  amber: '#FFC107',
  border: '#2C2F36',
  gold: '#FFB300',
  green: '#22C55E',
  purple: '#7C3AED',
  white: '#FBFBFD',
  /** Secondary text, readable even on a dimmed (locked) card. */
  muted: '#B0B0B8',
  err: '#EF4444',
} as const;

/** Dark text and marks on light or gold surfaces. */
export const INK = {
  /** On a gold button. */
  onGold: '#111111',
  /** The invite button's warmer black. */
  onGoldWarm: '#1A1200',
  /** On a yellow or gold task badge. */
  onBadge: '#1A0A00',
  /** The sign-in button's text and spinner. */
  google: '#1F1F1F',
} as const;

/** The app's own dialogs, the account picker and the stand-in ad. */
export const DIALOG = {
  card: '#1E1B2E',
  /** Body and secondary text. */
  text: '#C9C5DA',
  destructive: '#F87171',
  /** The browser's short notice (toast). */
  toast: '#141220',
  pickerCard: '#15142A',
  adCard: '#141127',
} as const;

/** Google's own marks. */
export const GOOGLE = {
  blue: '#4285F4',
  /** The sign-in button while pressed. */
  buttonPressed: '#ECECF2',
} as const;

/** The bottom tab bar's icons. */
export const NAV = { active: '#4DA3FF', inactive: '#8A94A8' } as const;

/** The onboarding slides. */
export const ONBOARDING = {
  background: '#070C18',
  /** The slides' button and accents; white text on it reads at 4.5:1. */
  primary: '#1A6BF0',
  particle: '#9CC8FF',
} as const;


/** The offline overlay's words over its picture; white on the button reads at 4.5:1. */
export const OFFLINE = { hint: '#A7AFBF', button: '#1A6BF0' } as const;

/** The profile tab. */
export const PROFILE = { card: '#12121F' } as const;

/** Partner walls: the cards and the tint each partner's card is drawn in. */
export const OFFERWALL = {
  card: '#15152A',
  /** A partner without a tint of its own. */
  defaultTint: '#6B7280',
} as const;

export const PARTNER_TINTS = {
  pubscale: '#22D3EE',
  timewall: '#22C55E',
  growdeck: '#F59E0B',
  primeSurveys: '#3B82F6',
  cpx: '#9CA3AF',
  pureSpectrum: '#A855F7',
  ayetStudios: '#F97316',
  torox: '#A855F7',
  mmWall: '#EAB308',
} as const;

/** The review-task hub and its task cards. */
export const QUELLIX = {
  /** The hub's accent, and the affiliate category's. */
  accent: '#1A73E8',
  gmaps: '#35C759',
  appReview: '#9C27B0',
  heroCard: '#101A33',
  infoMark: '#8AB4F8',
  infoText: '#D2E3FC',
  cardPicture: '#16162C',
  reward: '#F8E08E',
} as const;

/** A blocked task card is drawn see-through at this opacity over the night background. */
export const BLOCKED_CARD_OPACITY = 0.6;

/**
 * A colour as small text on a blocked (dimmed) task card: the same hue lightened just enough to
 * read at 4.5:1 once the whole card is dimmed, so a blocked card still says why it is blocked.
 */
function readableOnBlockedCard(colour: string): string {
  const background = over(C.card, BLOCKED_CARD_OPACITY, C.bg);
  for (let step = 0; step <= 50; step++) {
    const shade = over('#FFFFFF', step / 50, colour);
    if (contrast(over(shade, BLOCKED_CARD_OPACITY, C.bg), background) >= 4.5) return shade;
  }
  return '#FFFFFF';
}

/** The status lines of a blocked task card (the reviewed one stays a muted grey). */
export const BLOCKED_CARD_LINE = {
  reviewed: readableOnBlockedCard(HUE.slateLight),
  maps: readableOnBlockedCard(C.violet),
  affiliate: readableOnBlockedCard(C.success),
} as const;

/** Referrals, their rewards and the leaderboard. */
export const REFERRAL = {
  banner: '#1B1036',
  unlockedTier: '#17140A',
  ownRow: '#1A1708',
} as const;

/** Leaderboard avatars without a picture, by the user's place in this list. */
export const AVATAR_COLOURS = [
  '#F97316',
  '#8B5CF6',
  '#EC4899',
  '#0EA5E9',
  '#10B981',
  '#F59E0B',
  '#EF4444',
  '#6366F1',
  '#14B8A6',
  '#D946EF',
] as const;

/** The rings of the leaderboard's first three places. */
export const PODIUM_RINGS = ['#F6C90E', '#C0C7D1', '#CD7F32'] as const;

/** The notification list's dots by kind, and the dot of any other kind. */
export const NOTIFICATION_DOTS = {
  credit: '#22C55E',
  success: '#22C55E',
  error: '#F59E0B',
  withdraw: '#F59E0B',
  warning: '#EF4444',
  other: '#3B82F6',
} as const;

/** The spin wheel: its ten segments in order, and its face. */
export const WHEEL_SEGMENT_COLOURS = [
  '#F97316',
  '#22C55E',
  '#EF4444',
  '#14B8A6',
  '#FACC15',
  '#1F2937',
  '#F97316',
  '#22C55E',
  '#EF4444',
  '#06B6D4',
] as const;

export const SPIN = {
  disc: '#111122',
  stud: '#FFF6CF',
  stage: '#1B1233',
  hub: '#4C3A80',
  control: '#3B2A66',
} as const;

/** The scratch card. */
export const SCRATCH = {
  card: '#FFF7D6',
  prize: '#B45309',
  caption: '#92400E',
} as const;

/** The quiz: its timer ring, and the four answer letters in order. */
export const QUIZ = { timerCalm: '#7B61FF', timerHurry: '#FF6BAA' } as const;

export const QUIZ_OPTION_COLOURS = ['#7C3AED', '#EC4899', '#2563EB', '#F97316'] as const;

/** The reward popup of the games. */
export const REWARD = {
  card: '#1A1036',
  star: '#7C2D12',
  added: '#4B5563',
} as const;

export const CONFETTI = ['#F6C90E', '#EC4899', '#22C55E', '#3B82F6', '#F97316'] as const;

/** The redeem page's detail field. */
export const REDEEM = { placeholder: '#6B6F7A' } as const;
