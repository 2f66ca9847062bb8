export { COLORS, PRIMARY_GRADIENT } from './colors';
export { SPACING, BORDER_RADIUS } from './spacing';
export { FONT_SIZES, FONT_WEIGHTS } from './typography';
export { SHADOWS } from './shadows';
