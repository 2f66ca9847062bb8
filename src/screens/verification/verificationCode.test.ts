/*
 * Pins that the input is cut to six characters before non-digits go, that only the digits 0 to 9
 * count, and that the resend label changes at zero.
 */
import { filterCodeInput, resendLabel } from './verificationCode';

test.each([
  ['123456', '123456'],
  ['12345678', '123456'],
  ['12 34-56789', '1234'],
  ['abc', ''],
  ['١٢٣٤٥٦', ''],
])('input %j keeps %j', (input, kept) => {
  expect(filterCodeInput(input)).toBe(kept);
});

test.each([
  [60, 'Tekrar Gönder (60s)'],
  [1, 'Tekrar Gönder (1s)'],
  [0, 'Kodu Tekrar Gönder'],
])('countdown %d reads %j', (seconds, label) => {
  expect(resendLabel(seconds)).toBe(label);
});
