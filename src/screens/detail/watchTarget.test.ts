/*
 * Follows the watch button from history entry to episode. `resumeOffer` turns an entry, the
 * episode list and a reported length into an offer, and both `watchButtonLabel` and `watchTarget`
 * read that offer, so label and destination have to agree. The first table passes offers in
 * directly to test the target alone; the later group builds them from history entries.
 */
import type { HistoryEntry } from '@/core/watchHistory';

import { resumeOffer, watchButtonLabel, watchTarget } from './watchTarget';

const anime = { _id: 'a1', title: 'Kagerou', pagesite_url: 'http://bolum.test/anime/kagerou' };
/**
 * Episode 2 stands before episode 1 on purpose: the target without an offer is the first entry as
 * listed, not the lowest number.
 */
const episodes = [
  { _id: 'e2', episode_number: 2, episode_title: 'İkinci' },
  { _id: 'e1', episode_number: 1 },
];

// An offer wins over the episode list, the list wins over the page address, and with none of them
// the target is null. Offers carry `startAt` even when it is 0, while the other targets leave it
// out.
test.each([
  [
    'a resume entry',
    anime,
    { kind: 'resume' as const, episode: 7, startAt: 300 },
    episodes,
    { animeId: 'a1', episodeNumber: 7, episodeTitle: '7. Bölüm', animeTitle: 'Kagerou', startAt: 300 },
  ],
  [
    'a resume entry without a position',
    anime,
    { kind: 'resume' as const, episode: 7, startAt: 0 },
    [],
    { animeId: 'a1', episodeNumber: 7, episodeTitle: '7. Bölüm', animeTitle: 'Kagerou', startAt: 0 },
  ],
  [
    'no resume entry: the first episode as listed',
    anime,
    null,
    episodes,
    { animeId: 'a1', episodeNumber: 2, episodeTitle: 'İkinci', animeTitle: 'Kagerou' },
  ],
  [
    'a first episode without a title',
    anime,
    null,
    [episodes[1]],
    { animeId: 'a1', episodeNumber: 1, episodeTitle: '1. Bölüm', animeTitle: 'Kagerou' },
  ],
  [
    'no episodes, a page address',
    { _id: 'a1', anime_title: 'Kagerou TV', pagesite_url: 'http://x' },
    null,
    [],
    { animeId: 'a1', episodeNumber: 1, episodeTitle: 'Kagerou TV', animeTitle: 'Kagerou TV' },
  ],
  ['nothing to play', { _id: 'a1', title: 'Kagerou' }, null, [], null],
])('%s', (_name, shown, resume, list, target) => {
  expect(watchTarget(shown, resume, list)).toEqual(target);
});

// The label depends on the offer alone; the start position of 300 does not show in it.
test('the button reads the resume episode', () => {
  expect(watchButtonLabel({ kind: 'resume', episode: 7, startAt: 300 })).toBe('İzlemeye Devam Et (7. Bölüm)');
  expect(watchButtonLabel(null)).toBe('İzlemeye Başla');
});

// The default entry stopped at 159 s of episode 1. Against a reported 160 s it counts as finished,
// while at 100 s it does not.
describe('a finished resume entry', () => {
  const entry = (fields: Partial<HistoryEntry>): HistoryEntry => ({
    animeId: 'a1',
    title: 'Kagerou',
    cover: null,
    episode: 1,
    position: 159,
    episodeMinutes: null,
    episodeCount: null,
    ...fields,
  });
  const played160 = () => 160;
  // Episodes 1 to 3: an entry for episode 1 has a later one listed, an entry for episode 3 has
  // none and so restarts at 1.
  const list = [1, 2, 3].map((n) => ({ episode_number: n }));

  test.each([
    [
      'a later episode listed: the next one from its start',
      entry({}),
      list,
      played160,
      2,
      'İzlemeye Devam Et (2. Bölüm)',
    ],
    ['the last listed: the season from episode 1', entry({ episode: 3 }), list, played160, 1, 'Baştan İzle'],
    [
      'left midway by the reported length',
      entry({ position: 100 }),
      list,
      played160,
      1,
      'İzlemeye Devam Et (1. Bölüm)',
    ],
    // 159 s of an unknown length is measured against 24 minutes: not finished
    ['nothing known of the length', entry({}), list, () => null, 1, 'İzlemeye Devam Et (1. Bölüm)'],
  ])('%s', (_name, resume, episodeList, reported, episodeNumber, label) => {
    // One offer feeds both checks below, as label and target must name the same episode.
    const offer = resumeOffer(anime, resume, episodeList, reported);
    expect(watchButtonLabel(offer)).toBe(label);
    expect(watchTarget(anime, offer, episodeList)).toMatchObject({ episodeNumber });
  });

  // With `duration` 24 the episode is measured as 24 minutes, or 1440 s, so 159 s is still near
  // the start. The reported 160 s would have made it finished and moved the offer to episode 2.
  test("the anime's own episode length goes before the reported one", () => {
    const offer = resumeOffer({ ...anime, duration: 24 }, entry({}), list, played160);
    expect(offer).toEqual({ kind: 'resume', episode: 1, startAt: 159 });
  });

  // The old position of 159 belongs to episode 1 and must not carry over into episode 2.
  test('a finished entry starts its next episode at 0', () => {
    const offer = resumeOffer(anime, entry({}), list, played160);
    expect(watchTarget(anime, offer, list)).toEqual({
      animeId: 'a1',
      episodeNumber: 2,
      episodeTitle: '2. Bölüm',
      animeTitle: 'Kagerou',
      startAt: 0,
    });
  });
});
