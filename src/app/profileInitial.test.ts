import { profileInitial } from './profileInitial';

test.each([
  ['ayşe', 'A'],
  ['', 'U'],
  [undefined, 'U'],
])('initial of %j is %s', (name, initial) => {
  expect(profileInitial(name)).toBe(initial);
});
