// The local checks of the account settings screen, before anything is sent.

export type Checked<K extends string> = { ok: true } & Record<K, string>;
export type Refused = { ok: false; message: string };

export function checkNewName(typed: string): Checked<'name'> | Refused {
  const name = typed.trim();
  return name === '' ? { ok: false, message: 'İsim alanı boş bırakılamaz.' } : { ok: true, name };
}

/**
 * Default Unicode lower-casing, not the Turkish rules: addresses are compared the way mail systems
 * treat them, so a capital I becomes a plain i.
 */
export function normaliseAddress(address: string): string {
  return address.toLowerCase().trim();
}

export function checkNewEmail(typed: string, current: string | null | undefined): Checked<'email'> | Refused {
  if (typed.trim() === '') return { ok: false, message: 'E-posta alanı boş bırakılamaz.' };
  const email = normaliseAddress(typed);
  if (email === normaliseAddress(current ?? '')) {
    return { ok: false, message: 'Lütfen mevcut e-posta adresinizden farklı bir adres girin.' };
  }
  return { ok: true, email };
}

/** The reply's own error text when it has one, else the screen's fallback. */
export function replyError(reply: { error?: unknown } | null | undefined, fallback: string): string {
  return typeof reply?.error === 'string' && reply.error !== '' ? reply.error : fallback;
}
