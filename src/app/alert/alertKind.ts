import { COLORS } from '../theme';

export type AlertKind = 'error' | 'success' | 'info';

export const ALERT_RED = '#FF3B30';
const ALERT_GREEN = '#34C759';

/**
 * Callers only pass texts, so the dialog reads its look from the title. Error words are tested first:
 * "Giriş Başarısız" contains "başarı" too and must still read as an error.
 */
export function alertKindForTitle(title: string): AlertKind {
  // Locale-free lower-casing on purpose: the titles are fixed texts, not user input.
  const lower = title.toLowerCase();
  if (lower.includes('hata') || lower.includes('başarısız')) return 'error';
  if (lower.includes('başarılı')) return 'success';
  return 'info';
}

export const ALERT_KIND_LOOK = {
  error: { icon: 'warning', color: ALERT_RED },
  success: { icon: 'checkmark-circle', color: ALERT_GREEN },
  info: { icon: 'information-circle', color: COLORS.accent },
} as const;
