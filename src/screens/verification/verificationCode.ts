export const CODE_LENGTH = 6;
export const RESEND_COOLDOWN_SECONDS = 60;

/**
 * The field accepts six characters of anything, then keeps only their digits. A pasted "12 34-56"
 * therefore leaves "1234" rather than borrowing digits from beyond the sixth character.
 */
export function filterCodeInput(text: string): string {
  return text
    .slice(0, CODE_LENGTH)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}

export function resendLabel(countdown: number): string {
  return countdown > 0 ? `Tekrar Gönder (${countdown}s)` : 'Kodu Tekrar Gönder';
}
