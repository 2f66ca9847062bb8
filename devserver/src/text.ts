/**
 * Folds a text for matching: lower case, no diacritics, the Turkish dotless ı read as i, so that
 * "gokyuzu" finds "Gökyüzü" and "ISIK" finds "Işık".
 */
export function fold(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/[ıİI]/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/ß/g, 'ss');
}

/** Words of a free text, folded, for the recommendation matcher. */
export function words(text: string): string[] {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length >= 3);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
