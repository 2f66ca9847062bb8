/*
 * Pins the exact texts given to screen readers, including the order of their parts and the parts
 * left out when a value is missing or repeats another.
 */
import { makeAnime } from '../../test/testKit';
import { bellLabel, cardDescription, episodeRowLabel, episodeTabLabel } from './spokenLabels';

test.each([
  [
    'everything the card shows',
    { format: 'MOVIE', averageScore: 82, totalEpisodes: 1 },
    'Seri, Film, Puan 82, 1 Bölüm',
  ],
  ['a TV series without score or count', { format: 'TV', averageScore: null }, 'Seri, TV'],
  [
    'no format, a zero score, episodes from the list',
    { format: '', averageScore: 0, episodes: [{}, {}] },
    'Seri, 2 Bölüm',
  ],
  ['no title', { title: '', anime_title: '', format: 'OVA', averageScore: 7 }, 'Adsız anime, OVA, Puan 7'],
])('a card reads %s', (_name, fields, label) => {
  // The case's fields are spread last, so a row can override the default title, as the untitled
  // one does.
  expect(cardDescription(makeAnime({ _id: 'a', title: 'Seri', ...fields }))).toBe(label);
});

// A title equal to the numbered form is dropped, so episode 4 is not read as "4. Bölüm" twice.
// Marks come after the ready state and before the action.
test.each([
  [3, 'Yeni Şafak', true, [], '3. Bölüm, Yeni Şafak, Hazır, Oynat'],
  [4, '4. Bölüm', false, [], '4. Bölüm, Kaynak yok, Oynat'],
  [5, 'Son', true, ['İzlendi'], '5. Bölüm, Son, Hazır, İzlendi, Oynat'],
])('episode row %d reads its state', (number, title, ready, marks, label) => {
  expect(episodeRowLabel(number, title, ready, marks)).toBe(label);
});

test.each([
  [2, 'Yeni Şafak', '2. Bölüm, Yeni Şafak'],
  [2, '2. Bölüm', '2. Bölüm'],
  [7, '', '7. Bölüm'],
])('strip tab %d "%s" leads with its number', (number, title, label) => {
  expect(episodeTabLabel(number, title)).toBe(label);
});

// The badge text is read as shown, so "9+" stays "9+".
test.each([
  [null, 'Bildirimler'],
  ['4', 'Bildirimler, 4 okunmamış'],
  ['9+', 'Bildirimler, 9+ okunmamış'],
])('the bell with badge %j reads "%s"', (badge, label) => {
  expect(bellLabel(badge)).toBe(label);
});
