export { LegalGuard } from './LegalGuard';
export { consentKeyFor, GUEST_CONSENT_KEY } from './consentKey';
