export { COLORS, COVER_FADE, GENRE_COLORS, GLASS, HERO_FADE, PRIMARY_GRADIENT, SCRIM } from './colors';
export { SPACING, BORDER_RADIUS } from './spacing';
export { FONT_SIZES, FONT_WEIGHTS, TEXT_PRESETS, type TextPreset } from './typography';
export { SHADOWS } from './shadows';
