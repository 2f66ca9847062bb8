export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  repeat: string;
}

export const MIN_PASSWORD_LENGTH = 6;

/**
 * The first failing check's message, or null when the form may be sent. The order matters: an empty
 * repeat is reported as empty, and a short password that differs from its repeat as a mismatch.
 */
export function registerFormError({ name, email, password, repeat }: RegisterForm): string | null {
  if (!name || !email || !password || !repeat) return 'Lütfen tüm alanları doldurun.';
  if (password !== repeat) return 'Girdiğiniz şifreler eşleşmiyor.';
  // String length counts UTF-16 units, so ğ, ş, ı, ç each count once.
  if (password.length < MIN_PASSWORD_LENGTH) return 'Şifreniz en az 6 karakter olmalıdır.';
  return null;
}
