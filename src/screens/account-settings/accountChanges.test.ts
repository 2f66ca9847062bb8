/*
 * Checks the pure helpers behind the account settings form with tables of input and expected
 * result; no screen or mock is involved.
 */
import { checkNewEmail, checkNewName, replyError } from './accountChanges';

test.each([
  ['   ', { ok: false, message: 'İsim alanı boş bırakılamaz.' }],
  ['', { ok: false, message: 'İsim alanı boş bırakılamaz.' }],
  ['  Deniz Yılmaz ', { ok: true, name: 'Deniz Yılmaz' }],
])('name %j gives %j', (typed, result) => {
  expect(checkNewName(typed)).toEqual(result);
});

/**
 * Shared by the rows where both addresses are equal once normalised.
 */
const SAME = { ok: false, message: 'Lütfen mevcut e-posta adresinizden farklı bir adres girin.' };

// Both sides are normalised, so capitals in the stored address do not matter either. An undefined
// current address counts as empty and matches no typed one.
test.each([
  ['  ', 'a@b.cd', { ok: false, message: 'E-posta alanı boş bırakılamaz.' }],
  ['a@b.cd', 'a@b.cd', SAME],
  ['  A@B.CD ', 'a@b.cd', SAME],
  ['a@b.cd', 'A@B.cd', SAME],
  ['Yeni.Adres@Ornek.TEST', 'a@b.cd', { ok: true, email: 'yeni.adres@ornek.test' }],
  // Default lower-casing, not the Turkish one: a capital I becomes a plain i.
  ['IRMAK@ORNEK.TEST', 'a@b.cd', { ok: true, email: 'irmak@ornek.test' }],
  ['yeni@ornek.test', undefined, { ok: true, email: 'yeni@ornek.test' }],
])('address %j against %j gives %j', (typed, current, result) => {
  expect(checkNewEmail(typed, current)).toEqual(result);
});

// Only a non-empty string is shown; an empty text, an object or a null reply gives the fallback.
test.each([
  [{ error: 'Bu adres kullanılıyor.' }, 'Bu adres kullanılıyor.'],
  [{ error: '' }, 'yedek'],
  [{ error: { code: 1 } }, 'yedek'],
  [null, 'yedek'],
])('reply %j shows %j', (reply, text) => {
  expect(replyError(reply, 'yedek')).toBe(text);
});
