// Colours the detail page fixes beyond the theme: the favourite red and the tints made from it and from
// the theme's success green.
export const FAVORITE_RED = '#FF3B30';
export const FAVORITE_TINT = 'rgba(255, 59, 48, 0.15)';
export const AIRING_TINT = 'rgba(0, 200, 83, 0.15)';
