// Texts of the settings sheet's options. The player page has its own labels for what it reports
// ("Seviye N" for a level without a height); these are the sheet's, for the options it offers.
import type { QualityLevel } from '../player/playerMessages';

export const SPEED_CHOICES = [0.5, 1, 1.25, 1.5, 2] as const;

export const AUTO_QUALITY_INDEX = -1;
export const AUTO_QUALITY_LABEL = 'Otomatik';
/** Shown until the page reports its starting speed. */
export const INITIAL_SPEED_LABEL = '1.0x';

export function qualityOptionLabel(level: QualityLevel): string {
  return typeof level.height === 'number' && level.height > 0
    ? `${level.height}p`
    : `Kalite ${level.index + 1}`;
}

export function speedOptionLabel(rate: number): string {
  return rate === 1 ? 'Normal (1.0x)' : `${rate}x`;
}
