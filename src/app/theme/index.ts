export { COLORS, PRIMARY_GRADIENT } from './colors';
export { SPACING, BORDER_RADIUS } from './spacing';
export { FONT_SIZES, FONT_WEIGHTS, TEXT_PRESETS, type TextPreset } from './typography';
export { SHADOWS } from './shadows';
