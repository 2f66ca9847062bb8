export const GUEST_CONSENT_KEY = 'hasAcceptedLegal_guest';

// Consent is remembered per account on this device: a new account on the same phone is asked again.
export function consentKeyFor(userId: string | null | undefined): string {
  return userId ? `hasAcceptedLegal_${userId}` : GUEST_CONSENT_KEY;
}

// Only the exact text "true" counts; "TRUE" or "1" from an older build or a hand edit does not.
export function isAccepted(value: string | null | undefined): boolean {
  return value === 'true';
}

export const LEGAL_PAGES = [
  { emoji: '📄', label: 'Hizmet Şartları', path: '/terms-of-service' },
  { emoji: '🔒', label: 'Gizlilik Politikası', path: '/privacy-policy' },
  { emoji: '🛡️', label: 'Güvenlik Politikası', path: '/security-policy' },
] as const;
