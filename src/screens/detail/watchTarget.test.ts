import { watchButtonLabel, watchTarget } from './watchTarget';

const anime = { _id: 'a1', title: 'Kagerou', pagesite_url: 'http://bolum.test/anime/kagerou' };
const episodes = [
  { _id: 'e2', episode_number: 2, episode_title: 'İkinci' },
  { _id: 'e1', episode_number: 1 },
];

test.each([
  [
    'a resume entry',
    anime,
    { episode: 7, currentTime: 300 },
    episodes,
    { animeId: 'a1', episodeNumber: 7, episodeTitle: '7. Bölüm', animeTitle: 'Kagerou', startAt: 300 },
  ],
  [
    'a resume entry without a position',
    anime,
    { episode: 7, currentTime: 0 },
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

test('the button reads the resume episode', () => {
  expect(watchButtonLabel({ episode: 7, currentTime: 300 })).toBe('İzlemeye Devam Et (7. Bölüm)');
  expect(watchButtonLabel(null)).toBe('İzlemeye Başla');
});
