/*
 * Covers Turkish upper-casing, where "i" and "ı" differ, and the "U" fallback.
 */
import { profileInitial } from './profileInitial';

test.each([
  ['ayşe', 'A'],
  ['ilker', 'İ'],
  ['ırmak', 'I'],
  ['şule', 'Ş'],
  ['', 'U'],
  [undefined, 'U'],
])('initial of %j is %s', (name, initial) => {
  expect(profileInitial(name)).toBe(initial);
});
