/*
 * Pins the rules that turn a raw watch history into what the viewer is offered next. Reply entries
 * are parsed into a uniform form, looked up by anime or episode, and judged finished or not
 * against an episode length in seconds. That judgement decides where playback starts and whether
 * the offer is to resume, go on to the next episode or start over. The functions are called
 * directly with plain values, so the tests share no state and can run in any order.
 */
import {
  continueLabel,
  continueOffer,
  entryFor,
  entryForEpisode,
  episodeSeconds,
  FALLBACK_EPISODE_SECONDS,
  isFinished,
  isWatched,
  parseWatchHistory,
  progressShare,
  seenMark,
  startPosition,
  type HistoryEntry,
} from './watchHistory';

/**
 * The spread is shallow: a given anime replaces the whole default object, title included, and an
 * explicit undefined removes the default position.
 */
const raw = (fields: Record<string, unknown> = {}) => ({
  anime: { _id: 'a1', title: 'Gök' },
  episode: 3,
  currentTime: 60,
  ...fields,
});

describe('parseWatchHistory', () => {
  // A null expectation means the entry is dropped. An unusable anime id or episode number costs
  // the whole entry, while an unusable position merely becomes 0, so the anime stays in the
  // history.
  test.each<[string, Record<string, unknown>, Partial<HistoryEntry> | null]>([
    ['a whole entry', {}, { animeId: 'a1', title: 'Gök', episode: 3, position: 60 }],
    ['a bare anime id', { anime: 'a9' }, { animeId: 'a9', title: 'Bilinmeyen Anime', cover: null }],
    ['no anime', { anime: null }, null],
    ['an anime without id', { anime: { title: 'x' } }, null],
    ['an anime with an empty id', { anime: { _id: '' } }, null],
    ['episode 0', { episode: 0 }, null],
    ['a negative episode', { episode: -2 }, null],
    ['a fractional episode', { episode: 2.5 }, null],
    ['an episode as text', { episode: '3' }, null],
    ['a fractional position: whole seconds', { currentTime: 61.9 }, { position: 61 }],
    ['a negative position counts as none', { currentTime: -40 }, { position: 0 }],
    ['a position as text counts as none', { currentTime: '60' }, { position: 0 }],
    ['no position', { currentTime: undefined }, { position: 0 }],
    ['an infinite position', { currentTime: Infinity }, { position: 0 }],
    [
      'the shown title and cover first',
      {
        anime: {
          _id: 'a1',
          title: 'Gök',
          anime_title: 'gok',
          orijinal_ad: 'Sky',
          coverImage: 'c.jpg',
          cover_image: 'd.jpg',
        },
      },
      { title: 'Gök', cover: 'c.jpg' },
    ],
    [
      'the backend title, then the released one',
      { anime: { _id: 'a1', title: ' ', anime_title: '', orijinal_ad: 'Sky' } },
      { title: 'Sky' },
    ],
    [
      'the slug when nothing else names it',
      { anime: { _id: 'a1', pagesite_slug: 'gok-yuzu-sarki', banner_image: 'b.jpg' } },
      { title: 'gok yuzu sarki', cover: 'b.jpg' },
    ],
    [
      'episode length and count from the record',
      { anime: { _id: 'a1', duration: 12, totalEpisodes: 10 } },
      { episodeMinutes: 12, episodeCount: 10 },
    ],
    [
      'the backend count, else the listed episodes',
      { anime: { _id: 'a1', total_episodes: null, episodes: [{}, {}, {}] } },
      { episodeMinutes: null, episodeCount: 3 },
    ],
  ])('%s', (_name, fields, expected) => {
    const entries = parseWatchHistory([raw(fields)]);
    // Compares just the fields the case names, so a row can test one rule without spelling out the
    // full entry.
    if (expected === null) expect(entries).toEqual([]);
    else expect(entries[0]).toMatchObject(expected);
  });

  test('newest first by the saved time; the reply order stands when a time is missing', () => {
    const dated = [
      raw({ anime: 'old', updatedAt: '2026-01-01T10:00:00.000Z' }),
      raw({ anime: 'new', updatedAt: '2026-03-01T10:00:00.000Z' }),
      raw({ anime: 'mid', updatedAt: '2026-02-01T10:00:00.000Z' }),
    ];
    const ids = (list: unknown) => parseWatchHistory(list).map((entry) => entry.animeId);
    expect(ids(dated)).toEqual(['new', 'mid', 'old']);
    // A single entry without a saved time turns sorting off for the whole list: the dated ones
    // keep their reply order too, with old still first.
    expect(ids([...dated, raw({ anime: 'undated' })])).toEqual(['old', 'new', 'mid', 'undated']);
  });

  // The last value has an index key like an array but is not one, and is refused as well.
  test.each([null, undefined, 'x', 7, { 0: raw() }])(
    'a history that is not a list (%p) gives nothing',
    (value) => {
      expect(parseWatchHistory(value)).toEqual([]);
    },
  );

  // No entry here has a saved time, so reply order stands and the first match counts as the
  // newest. Episode 2 of a1 appears twice, at 30 and 40, and the lookup gives 30.
  test('lookups take the newest entry for the anime, and for one of its episodes', () => {
    const entries = parseWatchHistory([
      raw({ anime: 'a1', episode: 4, currentTime: 10 }),
      raw({ anime: 'a2', episode: 4, currentTime: 20 }),
      raw({ anime: 'a1', episode: 2, currentTime: 30 }),
      raw({ anime: 'a1', episode: 2, currentTime: 40 }),
    ]);
    expect(entryFor(entries, 'a1')?.episode).toBe(4);
    expect(entryFor(entries, 'a3')).toBeNull();
    expect(entryForEpisode(entries, 'a1', 2)?.position).toBe(30);
    // The anime a2 is in the history, but with episode 4; the lookup does not fall back to another
    // episode.
    expect(entryForEpisode(entries, 'a2', 2)).toBeNull();
  });
});

describe('episode length', () => {
  // The anime's length is in minutes and the player's in seconds: 12 gives 12 × 60 = 720 and wins
  // over the reported 100.
  test.each([
    ['the anime length first', 12, 100, 720],
    ['what the player reported next', null, 160, 160],
    ['the fallback last', null, null, FALLBACK_EPISODE_SECONDS],
    ['a zero length counts as unknown', 0, 0, FALLBACK_EPISODE_SECONDS],
  ])('%s', (_name, minutes, reported, expected) => {
    expect(episodeSeconds(minutes, reported)).toBe(expected);
  });

  test('the fallback is a 24-minute episode', () => {
    expect(FALLBACK_EPISODE_SECONDS).toBe(1440);
  });
});

// Whichever threshold comes first decides, and their edges differ. The 30-second mark is
// inclusive, so 130 of 160 is finished; the 95 % mark is exclusive, so 1368 of 1440 is not, but
// 1369 is.
describe('the finished rule', () => {
  // 160 s: the last 30 s start at 130, 95 % is 152. 1440 s: 95 % is 1368, the last 30 s start at 1410.
  test.each([
    [0, 160, false],
    [129, 160, false],
    [130, 160, true],
    [159, 160, true],
    [400, 160, true],
    [1368, 1440, false],
    [1369, 1440, true],
    [1409, 1440, true],
    [700, 1440, false],
  ])('%p s of %p s finished: %p', (position, length, finished) => {
    expect(isFinished(position, length)).toBe(finished);
    // A finished episode starts again from 0; an unfinished one resumes exactly where it was left,
    // as 129 of 160 does.
    expect(startPosition(position, length)).toBe(finished ? 0 : position);
  });

  // Position 0 gives null rather than a share of 0, and a position past the end is capped: 5000 of
  // 1440 gives 1.
  test.each([
    [0, 1440, null],
    [720, 1440, 0.5],
    [5000, 1440, 1],
  ])('progress of %p s in %p s: %p', (position, length, share) => {
    expect(progressShare(position, length)).toBe(share);
  });
});

describe('what "İzlemeye Devam Et" offers', () => {
  // The default position 100 is unfinished in the 160-second episode used below, where the
  // finished part begins at 130. The cases that set 159 are therefore finished.
  const entry = (fields: Partial<HistoryEntry>): HistoryEntry => ({
    animeId: 'a1',
    title: 'Gök',
    cover: null,
    episode: 7,
    position: 100,
    episodeMinutes: null,
    episodeCount: null,
    ...fields,
  });

  // The third column says whether a later episode is listed, with null for unknown. In the null
  // cases the episode count decides: 7 of 7 restarts, 7 of 12 goes on. With neither known, the
  // next episode is offered.
  test.each<[string, Partial<HistoryEntry>, boolean | null, string, object]>([
    [
      'an episode left midway',
      {},
      true,
      'İzlemeye Devam Et (7. Bölüm)',
      { kind: 'resume', episode: 7, startAt: 100 },
    ],
    [
      'a finished episode with a later one',
      { position: 159 },
      true,
      'İzlemeye Devam Et (8. Bölüm)',
      { kind: 'next', episode: 8, startAt: 0 },
    ],
    [
      'a finished last episode',
      { position: 159 },
      false,
      'Baştan İzle',
      { kind: 'restart', episode: 1, startAt: 0 },
    ],
    [
      'unknown list, count says it was the last',
      { position: 159, episodeCount: 7 },
      null,
      'Baştan İzle',
      { kind: 'restart' },
    ],
    [
      'unknown list, count says more follow',
      { position: 159, episodeCount: 12 },
      null,
      'İzlemeye Devam Et (8. Bölüm)',
      { kind: 'next' },
    ],
    [
      'unknown list and count: the next one',
      { position: 159 },
      null,
      'İzlemeye Devam Et (8. Bölüm)',
      { kind: 'next' },
    ],
  ])('%s', (_name, fields, hasLater, label, offer) => {
    const made = continueOffer(entry(fields), 160, hasLater);
    expect(made).toMatchObject(offer);
    expect(continueLabel(made)).toBe(label);
  });
});

describe('seen episodes', () => {
  // Position 720 of 1440 gives progress 0.5. Episode 3 itself is not counted as watched, since the
  // mark covers earlier numbers; without an entry not even episode 1 is.
  test("those before the entry's episode are watched; the entry's own carries its progress", () => {
    const [entry] = parseWatchHistory([raw({ episode: 3, currentTime: 720 })]);
    const mark = seenMark(entry, 1440);
    expect(mark).toEqual({ episode: 3, progress: 0.5 });
    expect([1, 2, 3, 4].map((n) => isWatched(mark, n))).toEqual([true, true, false, false]);
    expect(isWatched(seenMark(null, 1440), 1)).toBe(false);
  });
});
