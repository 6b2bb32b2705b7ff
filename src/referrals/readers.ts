/**
 * Props that keep a decorative glyph or picture (a medal, a crown, an icon beside its words) away
 * from screen readers: TalkBack skips it, the browser marks it `aria-hidden`.
 */
export const hiddenFromReaders = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
