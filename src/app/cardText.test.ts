/*
 * Checks the badge, format and subtitle texts of anime cards against small hand-made records,
 * including the fallbacks used when a field is missing or zero.
 */
import type { EnrichedAnime } from '../core/types';
import {
  formatDisplay,
  getEpisodeCount,
  landscapeBottomBadge,
  landscapeSubtitle,
  posterEpisodeBadge,
  stripTags,
} from './cardText';

/**
 * The cast lets a test give only the fields it is about; everything else is undefined at run time.
 */
const anime = (fields: Partial<EnrichedAnime> & { _id: string }): EnrichedAnime =>
  ({ id: fields._id, ...fields }) as EnrichedAnime;

describe('card texts', () => {
  // The last two columns are the poster and landscape badges. The poster compares the format with
  // "MOVIE" exactly, so lower-case "movie" gets no badge. A count of 0 falls through to null,
  // which lets the landscape badge show 2021.
  test.each([
    ['12 episodes', { total_episodes: 12 }, '12 Bölüm', '12 Bölüm'],
    ['enriched count', { totalEpisodes: 7 }, '7 Bölüm', '7 Bölüm'],
    ['episodes list', { episodes: [{}, {}, {}] }, '3 Bölüm', '3 Bölüm'],
    ['film without count', { format: 'MOVIE' }, 'Tek Bölüm', null],
    ['lower-case movie', { format: 'movie' }, null, null],
    ['zero count with a year', { total_episodes: 0, seasonYear: 2021 }, null, '2021'],
    ['nothing', {}, null, null],
  ])('%s', (_name, fields, poster, landscape) => {
    const a = anime({ _id: 'a', ...(fields as Partial<EnrichedAnime>) });
    expect(posterEpisodeBadge(a)).toBe(poster);
    expect(landscapeBottomBadge(a)).toBe(landscape);
  });

  test('getEpisodeCount treats 0 as unknown', () => {
    expect(getEpisodeCount(anime({ _id: 'a', total_episodes: 0, totalEpisodes: 0 }))).toBeNull();
  });

  test.each([
    ['MOVIE', 'Film'],
    ['movie', 'Film'],
    ['special', 'Özel'],
    ['ova', 'OVA'],
    ['ONA', 'ONA'],
    ['TV', 'TV'],
    ['tv_short', 'Kısa'],
    ['TV_SHORT', 'Kısa'],
    ['music', 'Müzik'],
    // a kind the table does not know still reads as it came, in capitals
    ['cm', 'CM'],
    ['', ''],
    [undefined, ''],
  ])('formatDisplay(%j) is %j', (format, shown) => {
    expect(formatDisplay(format)).toBe(shown);
  });

  test('tags are stripped from descriptions, genres stand in without one', () => {
    expect(stripTags('  <p>Bir <b>macera</b></p> ')).toBe('Bir macera');
    // a break between two words leaves one space, however many tags and spaces stood there
    expect(stripTags('desert.<br><br>Young guide')).toBe('desert. Young guide');
    // The space, both tags and the newline match as one run and become one space; the closing
    // tag's space is trimmed.
    expect(stripTags('desert. <br /> \n<p>Young</p>')).toBe('desert. Young');
    expect(landscapeSubtitle(anime({ _id: 'a', description: '<i>Öykü</i>' }))).toBe('Öykü');
    // Only the first three genres are joined, so "D" is dropped.
    expect(landscapeSubtitle(anime({ _id: 'a', genres: ['A', 'B', 'C', 'D'] }))).toBe('A • B • C');
    expect(landscapeSubtitle(anime({ _id: 'a', enrichedGenres: ['Action', 'Slice of Life', 'Kids'] }))).toBe(
      'Aksiyon • Gündelik Yaşam • Kids',
    );
    expect(landscapeSubtitle(anime({ _id: 'a' }))).toBe('');
  });
});
