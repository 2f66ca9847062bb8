// Deliberately only these seven sizes: there is no md/lg/xxl font size.
export const FONT_SIZES = {
  caption: 11,
  small: 12,
  body: 14,
  subtitle: 16,
  title: 20,
  heading: 26,
  hero: 32,
} as const;

/**
 * React Native takes numeric weights as strings from a fixed set. `as const` keeps each value as
 * its literal type, '700' rather than string; widened to string, a preset built from it would no
 * longer type-check as a text style's fontWeight.
 */
export const FONT_WEIGHTS = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

/**
 * The size and weight pairs the screens draw text in, by name: `<Text preset="subtitleBold">`, or
 * `...TEXT_PRESETS.subtitleBold` inside a style sheet. Colour and spacing stay with each style.
 */
export const TEXT_PRESETS = {
  hero: { fontSize: FONT_SIZES.hero, fontWeight: FONT_WEIGHTS.heavy },
  heading: { fontSize: FONT_SIZES.heading, fontWeight: FONT_WEIGHTS.bold },
  title: { fontSize: FONT_SIZES.title, fontWeight: FONT_WEIGHTS.bold },
  subtitleHeavy: { fontSize: FONT_SIZES.subtitle, fontWeight: FONT_WEIGHTS.heavy },
  subtitleBold: { fontSize: FONT_SIZES.subtitle, fontWeight: FONT_WEIGHTS.bold },
  subtitleSemibold: { fontSize: FONT_SIZES.subtitle, fontWeight: FONT_WEIGHTS.semibold },
  subtitle: { fontSize: FONT_SIZES.subtitle, fontWeight: FONT_WEIGHTS.regular },
  bodyBold: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.bold },
  bodySemibold: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.semibold },
  bodyMedium: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.medium },
  body: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.regular },
  smallHeavy: { fontSize: FONT_SIZES.small, fontWeight: FONT_WEIGHTS.heavy },
  smallBold: { fontSize: FONT_SIZES.small, fontWeight: FONT_WEIGHTS.bold },
  smallSemibold: { fontSize: FONT_SIZES.small, fontWeight: FONT_WEIGHTS.semibold },
  smallMedium: { fontSize: FONT_SIZES.small, fontWeight: FONT_WEIGHTS.medium },
  small: { fontSize: FONT_SIZES.small, fontWeight: FONT_WEIGHTS.regular },
  captionBold: { fontSize: FONT_SIZES.caption, fontWeight: FONT_WEIGHTS.bold },
  captionSemibold: { fontSize: FONT_SIZES.caption, fontWeight: FONT_WEIGHTS.semibold },
  caption: { fontSize: FONT_SIZES.caption, fontWeight: FONT_WEIGHTS.regular },
} as const;

/**
 * Derived from the keys, so a preset added to TEXT_PRESETS becomes a valid name at once, and
 * removing or renaming one turns the places that still use the old name into compile errors.
 * 'subtitleBold' is accepted, for example, while 'heroBold' is not, because hero has a single
 * weight.
 */
export type TextPreset = keyof typeof TEXT_PRESETS;
