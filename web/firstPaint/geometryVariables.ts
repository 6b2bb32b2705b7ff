import type { OnboardingGeometry } from '../../src/app/onboarding/layout';

/** The onboarding screen's lengths, by name: the geometry less its two modes. */
export type GeometryLength = Exclude<keyof OnboardingGeometry, 'compact' | 'sideBySide'>;

/** The three ways the onboarding screen is laid out, by its two modes. */
export type OnboardingVariant = 'tall' | 'compact' | 'sideBySide';

export const ONBOARDING_VARIANTS: readonly OnboardingVariant[] = ['tall', 'compact', 'sideBySide'];

/** The CSS variable that holds a length: `slideWidth` is `--onboarding-slide-width`. */
export function lengthVariable(name: GeometryLength): string {
  return `--onboarding-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** The names of a geometry's lengths, in a fixed order. */
export function lengthNames(geometry: OnboardingGeometry): GeometryLength[] {
  return (Object.keys(geometry) as (keyof OnboardingGeometry)[]).filter(
    (name): name is GeometryLength => typeof geometry[name] === 'number',
  );
}

export function variantOf(
  geometry: Pick<OnboardingGeometry, 'compact' | 'sideBySide'>,
): OnboardingVariant {
  if (geometry.sideBySide) return 'sideBySide';
  return geometry.compact ? 'compact' : 'tall';
}

/**
 * Each length as the value react-native-web writes for it (a number of pixels, as given), by its
 * variable's name: what the page sets so the drawing made with variables lays out as the screen's.
 */
export function lengthValues(geometry: OnboardingGeometry): [string, string][] {
  return lengthNames(geometry).map((name) => [lengthVariable(name), `${geometry[name]}px`]);
}

/**
 * A geometry for `variant` whose every length is its CSS variable. Style values are written as
 * given, so a `var()` stands where a number of pixels would; only the build's drawing of the
 * first screen uses it.
 */
export function variableGeometry(
  variant: OnboardingVariant,
  names: readonly GeometryLength[],
): OnboardingGeometry {
  const lengths = Object.fromEntries(
    names.map((name) => [name, `var(${lengthVariable(name)})` as unknown as number]),
  ) as Record<GeometryLength, number>;
  return {
    ...lengths,
    sideBySide: variant === 'sideBySide',
    compact: variant !== 'tall',
  };
}
