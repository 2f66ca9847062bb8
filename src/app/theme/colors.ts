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
} as const;

// Primary buttons are drawn as a horizontal gradient between these two.
export const PRIMARY_GRADIENT = [COLORS.accent, COLORS.accentDark] as const;
