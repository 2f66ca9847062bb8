/*
 * Follows watch history from an untyped reply to the cards of the continue row, and from a card to
 * the parameters that open its episode. Entries start from one usable default, and each case
 * replaces only the fields it is about. The cases cover order and limit, unusable entries, the
 * choice between resuming, moving on and restarting, and the episode length that this choice is
 * measured against.
 */
import { FALLBACK_EPISODE_SECONDS } from '@/core/watchHistory';

import { continueCards, continueParams } from './continueWatching';

/**
 * The spread is shallow, so a case that passes `anime` replaces the whole object, its title
 * included.
 */
const entry = (id: string, fields: Record<string, unknown> = {}) => ({
  anime: { _id: id, title: `Seri ${id}` },
  episode: 1,
  currentTime: 60,
  ...fields,
});
const ids = (history: unknown) => continueCards(history).map((card) => card.animeId);

describe('continueCards', () => {
  test('newest first by the saved time; the reply order stands when a time is missing', () => {
    const dated = [
      entry('old', { updatedAt: '2026-01-01T10:00:00.000Z' }),
      entry('new', { updatedAt: '2026-03-01T10:00:00.000Z' }),
      entry('mid', { updatedAt: '2026-02-01T10:00:00.000Z' }),
    ];
    expect(ids(dated)).toEqual(['new', 'mid', 'old']);
    // One missing time turns off sorting for the whole list: the dated entries also stay in reply
    // order instead of being sorted around it.
    expect(ids([...dated, entry('undated')])).toEqual(['old', 'new', 'mid', 'undated']);
  });

  test('at most ten, counting only the usable entries', () => {
    // Three unusable entries come first. Applying the limit of ten before dropping them would
    // leave only seven cards.
    const history = [null, 'x', { episode: 2 }, ...Array.from({ length: 12 }, (_, i) => entry(`a${i}`))];
    expect(ids(history)).toEqual(Array.from({ length: 10 }, (_, i) => `a${i}`));
  });

  // A null expectation means the entry yields no card. In the last row a duration of 10 is
  // minutes, so 300 of 600 seconds gives a progress of 0.5.
  test.each([
    ['no anime', { anime: null }, null],
    ['an anime without id', { anime: { title: 'x' } }, null],
    ['an episode as text', { episode: '3' }, null],
    ['a bare anime id', { anime: 'a9' }, { animeId: 'a9', title: 'Bilinmeyen Anime', cover: null }],
    [
      'the enriched title and cover first',
      { anime: { _id: 'a1', title: 'Gök', anime_title: 'gok', coverImage: 'c.jpg', cover_image: 'd.jpg' } },
      { title: 'Gök', cover: 'c.jpg' },
    ],
    [
      'the slug when nothing else names it',
      { anime: { _id: 'a1', pagesite_slug: 'gok-yuzu', banner_image: 'b.jpg' } },
      { title: 'gok yuzu', cover: 'b.jpg' },
    ],
    ['no position: no progress line', { currentTime: 0 }, { startAt: 0, progress: null }],
    ['a position as text counts as none', { currentTime: '60' }, { startAt: 0, progress: null }],
    ['half an episode', { currentTime: FALLBACK_EPISODE_SECONDS / 2 }, { progress: 0.5 }],
    [
      'past the usual length: watched through, so the next episode from its start',
      { currentTime: 5000 },
      { episode: 2, startAt: 0, episodeLine: '2. Bölüm', progress: null },
    ],
    [
      'the last episode watched through: the season again',
      { episode: 12, currentTime: 1430, anime: { _id: 'a1', totalEpisodes: 12 } },
      { episode: 1, startAt: 0, episodeLine: 'Baştan İzle', progress: null },
    ],
    [
      "the anime's own length measures the line",
      { currentTime: 300, anime: { _id: 'a1', duration: 10 } },
      { episode: 1, startAt: 300, progress: 0.5 },
    ],
  ])('%s', (_name, fields, expected) => {
    const cards = continueCards([entry('a1', fields)]);
    // `toMatchObject` compares only the listed fields, so each row names just what its case
    // decides.
    if (expected === null) expect(cards).toEqual([]);
    else expect(cards[0]).toMatchObject(expected);
  });

  test('the length the player reported on this device measures a short episode', () => {
    // Only episode 7 of a1 has a reported length, 160 seconds; null stands for no report.
    const reported = (animeId: string, episode: number) => (animeId === 'a1' && episode === 7 ? 160 : null);
    // 159 of 160 seconds counts as watched through, so the card moves on to episode 8 from its
    // start.
    const [finished] = continueCards([entry('a1', { episode: 7, currentTime: 159 })], reported);
    expect(continueParams(finished)).toEqual({
      animeId: 'a1',
      episodeNumber: 8,
      episodeTitle: '8. Bölüm',
      animeTitle: 'Seri a1',
      startAt: 0,
    });
    // 80 of the same 160 seconds is half, so the card stays on episode 7 and resumes there.
    const [midway] = continueCards([entry('a1', { episode: 7, currentTime: 80 })], reported);
    expect(midway).toMatchObject({ episode: 7, startAt: 80, progress: 0.5 });
  });

  test('a history that is not a list gives no cards', () => {
    // An object with numeric keys resembles a list but is not an array.
    expect(continueCards({ 0: entry('a1') })).toEqual([]);
  });
});
