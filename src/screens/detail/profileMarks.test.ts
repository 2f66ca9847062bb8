/*
 * Checks how a profile is turned into marks for one anime. The first two tests cover the matching
 * helpers on their own, and the `readUserMarks` group then runs whole profiles through them and
 * through the watch-history parser. Records and bare ids are mixed throughout, since a profile may
 * hold either form.
 */
import type { ProfileData } from '@/core/types';

import { inList, matchesAnime, readUserMarks } from './profileMarks';

test.each([
  [{ _id: 'a1', title: 'x' }, true],
  ['a1', true],
  [{ _id: 'a2' }, false],
  ['a2', false],
  [{ id: 'a1' }, false],
  [null, false],
  [undefined, false],
  [['a1'], false],
])('%p matches a1: %s', (entry, matches) => {
  expect(matchesAnime(entry, 'a1')).toBe(matches);
});

test('a list holds the anime as a record or as a bare id', () => {
  expect(inList({ _id: 'l', name: 'n', animes: ['a0', 'a1'] }, 'a1')).toBe(true);
  expect(inList({ _id: 'l', name: 'n', animes: [{ _id: 'a1' }] }, 'a1')).toBe(true);
  expect(inList({ _id: 'l', name: 'n' }, 'a1')).toBe(false);
});

describe('readUserMarks', () => {
  // History holds 'a1' twice, once as a bare id and once as a record, so the expected episode 7
  // shows that the earlier entry wins over episode 9.
  const profile: ProfileData = {
    success: true,
    favorites: ['a0', { _id: 'a1' }],
    customLists: [{ _id: 'l1', name: 'Sonra', animes: ['a1'] }],
    watchHistory: [
      { anime: { _id: 'a0' }, episode: 2, currentTime: 10 },
      { anime: 'a1', episode: 7, currentTime: 300 },
      { anime: { _id: 'a1' }, episode: 9, currentTime: 5 },
    ],
  };

  test('favourite, lists and the first matching history entry', () => {
    expect(readUserMarks(profile, 'a1')).toEqual({
      favorite: true,
      customLists: profile.customLists,
      resume: expect.objectContaining({ animeId: 'a1', episode: 7, position: 300 }),
    });
  });

  test('another anime: not favourite, no resume entry', () => {
    expect(readUserMarks(profile, 'a9')).toMatchObject({ favorite: false, resume: null });
  });

  test('members the profile lacks leave the marks alone', () => {
    const marks = readUserMarks({ success: true }, 'a1');
    expect(marks).toEqual({ resume: null });
    // `toEqual` treats an undefined member as absent, so only this check proves that the key was
    // never set.
    expect('favorite' in marks).toBe(false);
  });

  test('a missing position resumes at 0; an entry without an episode number does not count', () => {
    // The cast lets incomplete entries past the type checker.
    const history = (entry: object): ProfileData => ({ success: true, watchHistory: [entry as never] });
    expect(readUserMarks(history({ anime: 'a1', episode: 3 }), 'a1').resume).toMatchObject({
      episode: 3,
      position: 0,
    });
    expect(readUserMarks(history({ anime: 'a1', currentTime: 40 }), 'a1').resume).toBeNull();
  });
});
