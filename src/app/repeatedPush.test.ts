/*
 * Feeds isRepeatedPush hand-made stack states and actions, without a navigator. Only a PUSH whose
 * name and parameters both equal those of the top route counts as repeated.
 */
import { isRepeatedPush } from './repeatedPush';

/**
 * The last route given is the top one, as index points at it.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes: routes.map((route, i) => ({ key: `k${i}`, ...route })),
});
/**
 * Without a title the key holds undefined, which JSON leaves out, so only a given title makes the
 * parameters differ.
 */
const detailOf = (id: string, title?: string) => ({
  name: 'AnimeDetail',
  params: { anime: { _id: id, title } },
});
const action = (type: string, target: { name: string; params?: object }) => ({ type, payload: target });

test.each([
  ['the same anime on top of itself is refused', stack({ name: 'Home' }, detailOf('a')), detailOf('a'), true],
  ['another anime passes', stack({ name: 'Home' }, detailOf('a')), detailOf('b'), false],
  [
    'the same id with other fields passes',
    stack({ name: 'Home' }, detailOf('a')),
    detailOf('a', 'Başlık'),
    false,
  ],
  ['the anime lower in the stack passes', stack(detailOf('a'), { name: 'Profile' }), detailOf('a'), false],
  ['the first detail over a list passes', stack({ name: 'Search' }), detailOf('a'), false],
])('a push of %s', (_name, state, target, refused) => {
  expect(isRepeatedPush(state as never, action('PUSH', target) as never)).toBe(refused);
});

// As a PUSH this same target would be refused; the action type alone lets it pass.
test.each(['NAVIGATE', 'REPLACE'])('%s to the route on top is not judged', (type) => {
  const state = stack({ name: 'Home' }, detailOf('a'));
  expect(isRepeatedPush(state as never, action(type, detailOf('a')) as never)).toBe(false);
});
