/*
 * Tables of cases for the three title functions: finding a title in a list of entries, building
 * the line shown on screen, and telling a real title from a default one. The rows centre on near
 * misses, such as episode 30 against 3, and on missing or malformed input. Each row gives the
 * inputs and the exact result expected.
 */
import { findEpisodeTitle, isInformativeTitle, titleLine } from './episodeTitle';

/**
 * Takes unknown so that rows can also pass titles that are not strings.
 */
const entries = (...titles: unknown[]) => titles.map((title) => ({ title, url: 'https://example.test' }));

describe('findEpisodeTitle', () => {
  // "Season 2 Episode 2 Ay" matches through "episode 2 " inside it, but the prefix is stripped
  // only at the start, so the whole title comes back.
  test.each([
    ['the dash form gives what follows it', 3, entries('Episode 3 - Yeni Başlangıç'), 'Yeni Başlangıç'],
    ['capitals and spaces around the dash', 3, entries('EPISODE 3   -   Uyanış'), 'Uyanış'],
    ['a bare episode name is only the default', 3, entries('EPISODE 3'), '3. Bölüm'],
    ['no dash: the whole title', 3, entries('Episode 3: Karanlık'), 'Episode 3: Karanlık'],
    [
      'key followed by a space inside the title',
      2,
      entries('Season 2 Episode 2 Ay'),
      'Season 2 Episode 2 Ay',
    ],
    ['the first matching entry wins', 1, entries('Episode 1 - Bir', 'Episode 1 - İki'), 'Bir'],
    ['episode 30 is not episode 3', 3, entries('Episode 30 - Son', 'Episode 3 - Orta'), 'Orta'],
    ['episode 12 is not episode 1', 1, entries('Episode 12 - On İki'), null],
    ['a dash and nothing after it leaves an empty title', 4, entries('Episode 4 - '), ''],
    ['a decimal number is matched literally', 12.5, entries('Episode 12.5 - Ara'), 'Ara'],
    ['no entry names the episode', 7, entries('Episode 6 - Altı'), null],
    [
      'entries of any shape are skipped',
      2,
      [null, 5, { title: 9 }, { url: 'x' }, ...entries('Episode 2 - Ok')],
      'Ok',
    ],
    ['not a list', 2, { title: 'Episode 2 - Ok' }, null],
  ])('%s', (_name, episode, list, expected) => {
    // toBe keeps '' and null apart: an entry with nothing after its dash was found, while null
    // means no entry matched.
    expect(findEpisodeTitle(list, episode)).toBe(expected);
  });
});

describe('titleLine', () => {
  // A title that only repeats the default adds nothing, so "Bölüm 3" does not become "3. Bölüm -
  // Bölüm 3".
  test.each([
    [3, 'Yeni Başlangıç', '3. Bölüm - Yeni Başlangıç'],
    [3, '3. Bölüm', '3. Bölüm'],
    [3, '', '3. Bölüm'],
    [3, undefined, '3. Bölüm'],
    [3, 'Bölüm 3', '3. Bölüm'],
  ])('episode %d with %p reads %p', (episode, title, expected) => {
    expect(titleLine(episode, title)).toBe(expected);
  });
});

describe('isInformativeTitle: only an episode without a title of its own takes one from AniList', () => {
  // Whole strings are compared after trimming, collapsing spaces and lowering: "  bölüm   3 "
  // becomes "bölüm 3" and equals a default, while "bölüm 30" does not.
  test.each([
    ['Yeni Şafak', true],
    ['3. Bölüm', false],
    ['Bölüm 3', false],
    ['  bölüm   3 ', false],
    ['3. BÖLÜM', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    // another episode's default is a title of its own as far as episode 3 goes
    ['Bölüm 30', true],
    ['13. Bölüm', true],
    ['Bölüm 3: Dönüş', true],
  ])('%p for episode 3: %p', (title, own) => {
    expect(isInformativeTitle(title, 3)).toBe(own);
  });
});
