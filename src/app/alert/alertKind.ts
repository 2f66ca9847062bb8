import { COLORS } from '../theme';

export type AlertKind = 'error' | 'success' | 'info';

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
  error: { icon: 'warning', color: COLORS.alertError },
  success: { icon: 'checkmark-circle', color: COLORS.alertSuccess },
  info: { icon: 'information-circle', color: COLORS.accent },
} as const;
