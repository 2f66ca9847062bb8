// The app has a single dark theme with an orange accent; screens name every colour through this table.
export const COLORS = {
  bgPrimary: '#09090E',
  bgSecondary: '#12121E',
  bgCard: '#16162A',
  bgElevated: '#1A1A30',
  accent: '#FF6B00',
  accentLight: '#FF8C33',
  accentDark: '#CC5500',
  accentGlow: 'rgba(255, 107, 0, 0.35)',
  accentGlowSubtle: 'rgba(255, 107, 0, 0.15)',
  textPrimary: '#FFFFFF',
  textSecondary: '#8F8F9D',
  textMuted: '#5A5A6E',
  border: 'rgba(255, 107, 0, 0.12)',
  borderAccent: 'rgba(255, 107, 0, 0.40)',
  divider: 'rgba(255, 255, 255, 0.06)',
  // bgPrimary at 0, 60 and 95 % opacity, for fades over pictures.
  gradientStart: 'rgba(9, 9, 14, 0)',
  gradientMiddle: 'rgba(9, 9, 14, 0.60)',
  gradientEnd: 'rgba(9, 9, 14, 0.95)',
  success: '#00C853',
  error: '#FF3D57',
  warning: '#FFB300',
  // The alert dialog keeps its own red and green, apart from the theme's error and success.
  alertError: '#FF3B30',
  alertErrorTint: 'rgba(255, 59, 48, 0.1)',
  alertErrorBorder: 'rgba(255, 59, 48, 0.3)',
  alertSuccess: '#34C759',
  // The detail page marks a favourite in the same red, and an airing series in a success tint.
  favorite: '#FF3B30',
  favoriteTint: 'rgba(255, 59, 48, 0.15)',
  airingTint: 'rgba(0, 200, 83, 0.15)',
  errorTint: 'rgba(255, 61, 87, 0.08)',
  errorBorder: 'rgba(255, 61, 87, 0.3)',
  warningTint: 'rgba(255, 179, 0, 0.08)',
  warningBorder: 'rgba(255, 179, 0, 0.3)',
  accentBorderStrong: 'rgba(255, 107, 0, 0.3)',
  accentBadge: 'rgba(255, 107, 0, 0.9)',
  // The assistant's purple, and the banner gradient that runs from it into the accent.
  aiPurple: '#6C5CE7',
  aiPurpleGlow: 'rgba(108, 92, 231, 0.5)',
  aiBannerStart: 'rgba(108, 92, 231, 0.3)',
  aiBannerEnd: 'rgba(255, 107, 0, 0.1)',
  // Video and hero pictures sit on plain black, so letterboxing never shows the theme.
  mediaBackground: '#000000',
  shadow: '#000000',
  // Google's sign-in button keeps the brand's own white, dark text and blue logo.
  googleSurface: '#FFFFFF',
  googleText: '#1F1F1F',
  googleLogo: '#4285F4',
} as const;

// Black layers laid over content (dialog backdrops, badges, controls over video), by opacity in %.
export const SCRIM = {
  s35: 'rgba(0, 0, 0, 0.35)',
  s40: 'rgba(0, 0, 0, 0.4)',
  s50: 'rgba(0, 0, 0, 0.5)',
  s55: 'rgba(0, 0, 0, 0.55)',
  s60: 'rgba(0, 0, 0, 0.6)',
  s70: 'rgba(0, 0, 0, 0.7)',
  s72: 'rgba(0, 0, 0, 0.72)',
  s85: 'rgba(0, 0, 0, 0.85)',
  s90: 'rgba(0, 0, 0, 0.9)',
  s95: 'rgba(0, 0, 0, 0.95)',
} as const;

// White at low opacity for strokes, tracks and selected rows on dark surfaces, by opacity in %.
export const GLASS = {
  g06: 'rgba(255, 255, 255, 0.06)',
  g10: 'rgba(255, 255, 255, 0.1)',
  g12: 'rgba(255, 255, 255, 0.12)',
  g15: 'rgba(255, 255, 255, 0.15)',
  g25: 'rgba(255, 255, 255, 0.25)',
  g35: 'rgba(255, 255, 255, 0.35)',
  g50: 'rgba(255, 255, 255, 0.5)',
} as const;

// bgPrimary at rising opacity, top to bottom, ending opaque: the fades over the detail cover and the
// hero slides, so their text reads over any picture.
export const COVER_FADE = [
  'rgba(9, 9, 14, 0.20)',
  'rgba(9, 9, 14, 0.50)',
  'rgba(9, 9, 14, 0.85)',
  COLORS.bgPrimary,
] as const;
export const HERO_FADE = [
  'rgba(9, 9, 14, 0.3)',
  'rgba(9, 9, 14, 0.6)',
  'rgba(9, 9, 14, 0.90)',
  'rgba(9, 9, 14, 0.98)',
  COLORS.bgPrimary,
] as const;

// Each genre chip on home has its own colour; four of them happen to equal theme colours.
export const GENRE_COLORS = {
  action: '#FF3D57',
  adventure: '#00C853',
  comedy: '#FFB300',
  fantasy: '#da22ff',
  drama: '#3a7bd5',
  romance: '#ff0844',
  sciFi: '#00c6ff',
  mystery: '#8F8F9D',
} as const;

// Primary buttons are drawn as a horizontal gradient between these two.
export const PRIMARY_GRADIENT = [COLORS.accent, COLORS.accentDark] as const;
