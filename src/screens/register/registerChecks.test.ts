/*
 * Pins the order and the limits of the registration form check: each row names the expected
 * message, or null for a form that passes.
 */
import { registerFormError } from './registerChecks';

const filled = { name: 'Ayşe', email: 'ayse@example.com', password: 'secret1', repeat: 'secret1' };

test.each([
  ['an empty repeat beside a password', { repeat: '' }, 'Lütfen tüm alanları doldurun.'],
  ['an empty name', { name: '' }, 'Lütfen tüm alanları doldurun.'],
  [
    'a short password that differs from its repeat',
    { password: 'abcde', repeat: 'abcdf' },
    'Girdiğiniz şifreler eşleşmiyor.',
  ],
  [
    'a short password typed twice',
    { password: 'abcde', repeat: 'abcde' },
    'Şifreniz en az 6 karakter olmalıdır.',
  ],
  ['six Turkish letters', { password: 'çğışöü', repeat: 'çğışöü' }, null],
  ['spaces around name and e-mail', { name: ' Ayşe ', email: ' a@b.cd ' }, null],
])('%s', (_label, change, expected) => {
  // The row's fields overwrite those of a valid form, so only they can cause the message.
  expect(registerFormError({ ...filled, ...change })).toBe(expected);
});
