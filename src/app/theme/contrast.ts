import { COLORS } from './colors';

// WCAG's contrast ratio between two opaque colours written as #RRGGBB.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Text colours for the pairs of the theme that fall short of 4.5:1. White on the accent, on the
 * primary gradient and on the error red of the unread badge stays the look; with Android's
 * high-contrast text on, that text turns dark. The muted grey is under 3:1 on every background of the
 * theme, so text meant to be read (empty states, times, "VEYA") is drawn in the secondary grey
 * (`QUIET_TEXT`) in both modes; `muted` is left to hints and disabled labels, which take the
 * secondary grey only with the setting on.
 */
export const QUIET_TEXT = COLORS.textSecondary;

export function textColors(highContrast: boolean) {
  return {
    onAccent: highContrast ? COLORS.bgPrimary : COLORS.textPrimary,
    muted: highContrast ? COLORS.textSecondary : COLORS.textMuted,
  };
}
