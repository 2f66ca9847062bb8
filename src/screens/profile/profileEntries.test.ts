/*
 * Checks how loosely typed profile data becomes the cards and list blocks of the profile screen.
 * Inputs mix usable records with nulls, wrong types or missing fields, and the expectations show
 * which are dropped and which get a default. The history cases also check which episode a card
 * opens and where it starts.
 */
import {
  animeCards,
  cardCover,
  cardTitle,
  historyCards,
  listBlocks,
  resumeParams,
  turkishUpper,
} from './profileEntries';

describe('card title and cover', () => {
  // An empty string or a non-string such as 42 counts as missing, so the next choice is used.
  test.each([
    [{ orijinal_ad: 'Gece Yolu', pagesite_slug: 'baska-ad' }, 'Gece Yolu'],
    [{ orijinal_ad: '', pagesite_slug: 'mavi-deniz-masali' }, 'mavi deniz masali'],
    [{ pagesite_slug: 'tek' }, 'tek'],
    [{ orijinal_ad: '', pagesite_slug: '' }, 'Bilinmeyen Anime'],
    [{ orijinal_ad: null, pagesite_slug: 42 }, 'Bilinmeyen Anime'],
  ])('%j is titled %j', (anime, title) => {
    expect(cardTitle(anime)).toBe(title);
  });

  test.each([
    [{ coverImage: 'c', cover_image: 'ci', bannerImage: 'b', banner_image: 'bi' }, 'c'],
    [{ coverImage: '', cover_image: 'ci', bannerImage: 'b' }, 'ci'],
    [{ coverImage: null, cover_image: null, bannerImage: 'b', banner_image: 'bi' }, 'b'],
    [{ banner_image: 'bi' }, 'bi'],
    [{}, null],
  ])('%j has the cover %j', (anime, cover) => {
    expect(cardCover(anime)).toBe(cover);
  });
});

test('empty entries give no card; a bare identifier still gives one that can be opened', () => {
  expect(
    animeCards([null, undefined, '', 7, {}, { _id: '' }, 'a9', { _id: 'a1', orijinal_ad: 'X' }]),
  ).toEqual([
    { id: 'a9', title: 'Bilinmeyen Anime', cover: null },
    { id: 'a1', title: 'X', cover: null },
  ]);
  // A value that is not an array gives no cards instead of throwing.
  expect(animeCards({ not: 'a list' })).toEqual([]);
});

test('history: entries without anime or episode are skipped; a missing position resumes at 0', () => {
  // The text position `yarım` is treated like a missing one and gives 0; the last four entries are
  // dropped, leaving three.
  const cards = historyCards([
    { anime: { _id: 'a1', orijinal_ad: 'Bir' }, episode: 4, currentTime: 754 },
    { anime: { _id: 'a2', orijinal_ad: 'İki' }, episode: 2 },
    { anime: { _id: 'a3' }, episode: 1, currentTime: 'yarım' },
    { anime: null, episode: 1, currentTime: 10 },
    { episode: 3 },
    { anime: { _id: 'a4' } },
    null,
  ]);
  expect(cards.map((card) => [card.id, card.episode, card.startAt])).toEqual([
    ['a1', 4, 754],
    ['a2', 2, 0],
    ['a3', 1, 0],
  ]);
  expect(resumeParams(cards[0])).toEqual({
    animeId: 'a1',
    episodeNumber: 4,
    episodeTitle: '4. Bölüm',
    animeTitle: 'Bir',
    startAt: 754,
  });
  expect(cards[0].subtitle).toBe('Bölüm 4');
});

test.each([
  ['watched through: the next episode from its start', 12, { episode: 5, startAt: 0, subtitle: 'Bölüm 5' }],
  ['the last one watched through: the season again', 4, { episode: 1, startAt: 0, subtitle: 'Baştan İzle' }],
])('history: %s', (_name, totalEpisodes, expected) => {
  // Every episode is reported as 160 long and the entry stopped at 150, which counts as watched
  // through. Of 12 episodes, 4 leads to 5; of 4 there is no next, so the card restarts at 1.
  const reported = () => 160;
  const [card] = historyCards(
    [{ anime: { _id: 'a1', totalEpisodes }, episode: 4, currentTime: 150 }],
    reported,
  );
  expect(card).toMatchObject(expected);
});

test('lists keep the backend order; a missing flag is off; a list without identifier is left out', () => {
  // `l2` stands before `l1` so that sorting by identifier would fail the test.
  const blocks = listBlocks([
    { _id: 'l2', name: 'İkinci', notificationsEnabled: true, animes: [{ _id: 'a1' }] },
    { _id: 'l1', name: 'Birinci' },
    { name: 'kimliksiz' },
    null,
  ]);
  expect(blocks.map((b) => [b.id, b.name, b.notificationsEnabled, b.cards.length])).toEqual([
    ['l2', 'İkinci', true, 1],
    ['l1', 'Birinci', false, 0],
  ]);
});

test('section titles are capitalised by the Turkish rules', () => {
  expect(turkishUpper('İzlemeye Devam Et')).toBe('İZLEMEYE DEVAM ET');
  expect(turkishUpper('Favorilerim')).toBe('FAVORİLERİM');
  // One word holds both letters: its `i` must become İ and its `ı` a plain I, which
  // language-neutral upper-casing would merge.
  expect(turkishUpper('Özel Listelerım')).toBe('ÖZEL LİSTELERIM');
});
