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

export const FONT_WEIGHTS = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;
