import type { EnrichedAnime } from '../../core/types';
import {
  animeKey,
  composeHomeSections,
  formatDisplay,
  getComparisonKey,
  getEpisodeCount,
  landscapeBottomBadge,
  landscapeSubtitle,
  posterEpisodeBadge,
  stripTags,
} from './compose';

const anime = (fields: Partial<EnrichedAnime> & { _id: string }): EnrichedAnime =>
  ({ id: fields._id, ...fields }) as EnrichedAnime;

describe('getComparisonKey', () => {
  test.each([
    ['ornek-seri-2-sezon-izle', 'ornek-seri'],
    ['ornek-seri-tv-izle', 'ornek-seri'],
    ['ornek-seri-sezon-3', 'ornek-seri'],
    ['ornek-seri-part-2', 'ornek-seri'],
    ['ornek-seri-tv', 'ornek-seri'],
    ['ornek-seri-2', 'ornek-seri'],
    ['Ornek-Seri-2-SEZON-IZLE', 'Ornek-Seri'],
    ['ornek-seri', 'ornek-seri'],
    // each ending goes only once, so a doubled one survives
    ['ornek-seri-izle-izle', 'ornek-seri-izle'],
  ])('slug %s gives %s', (slug, key) => {
    expect(getComparisonKey(anime({ _id: 'x', pagesite_slug: slug }))).toBe(key);
  });

  test('the stored base slug wins over the slug, then id, then _id', () => {
    expect(getComparisonKey(anime({ _id: 'a', pagesite_slug: 'seri-2', comparable_base_slug: 'base' }))).toBe(
      'base',
    );
    expect(getComparisonKey(anime({ _id: 'a', pagesite_slug: '-2' }))).toBe('a');
    expect(getComparisonKey({ _id: 'only' } as EnrichedAnime)).toBe('only');
  });
});

describe('composeHomeSections', () => {
  test('a series shared by both lists, and its other seasons, appear in exactly one section', () => {
    const recent = [
      anime({ _id: 'r1', pagesite_slug: 'alpha-izle', averageScore: 50 }),
      anime({ _id: 'r2', pagesite_slug: 'beta-izle', averageScore: 90 }),
    ];
    const trending = [
      anime({ _id: 't1', pagesite_slug: 'alpha-2-sezon-izle', averageScore: 95 }),
      anime({ _id: 't2', pagesite_slug: 'gamma', averageScore: 0 }),
    ];
    const s = composeHomeSections(recent, trending);
    const all = Object.values(s).flat();
    expect(new Set(all.map(getComparisonKey)).size).toBe(all.length);
    // hero takes all three series (dedupe keeps the first met: r1 for alpha), best score first
    expect(s.hero.map((a) => a._id)).toEqual(['r2', 'r1', 't2']);
    expect(s.recent).toEqual([]);
    expect(s.trending).toEqual([]);
  });

  test('hero takes five by score, equal scores keep recent before trending; rows get what is left', () => {
    const recent = Array.from({ length: 20 }, (_, i) =>
      anime({ _id: `r${i}`, averageScore: i < 4 ? 80 : 10 }),
    );
    const trending = Array.from({ length: 30 }, (_, i) =>
      anime({ _id: `t${i}`, averageScore: i < 4 ? 80 : 0 }),
    );
    const s = composeHomeSections(recent, trending);
    expect(s.hero.map((a) => a._id)).toEqual(['r0', 'r1', 'r2', 'r3', 't0']);
    expect(s.recent.map((a) => a._id)).toEqual(Array.from({ length: 15 }, (_, i) => `r${i + 4}`));
    expect(s.trending).toHaveLength(20);
    expect(s.trending[0]._id).toBe('t1');
  });

  test('genre sections draw from both lists, exact names only, and skip what earlier sections took', () => {
    const recent = Array.from({ length: 30 }, (_, i) =>
      anime({ _id: `r${i}`, enrichedGenres: i >= 20 ? ['Action', 'Comedy'] : ['x'] }),
    );
    const trending = [
      ...Array.from({ length: 20 }, (_, i) => anime({ _id: `t${i}` })),
      anime({ _id: 'fan', genres: ['Fantastik'] }),
      anime({ _id: 'low', genres: ['action', 'romance'] }),
      anime({ _id: 'rom', enrichedGenres: ['Romantik'], genres: ['Action'] }),
    ];
    const s = composeHomeSections(recent, trending);
    // r0..r4 hero, r5..r19 recent, t0..t19 trending; r20..r29 are free for the genre sections
    expect(s.action.map((a) => a._id)).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 20}`));
    expect(s.comedy).toEqual([]);
    expect(s.fantasy.map((a) => a._id)).toEqual(['fan']);
    expect(s.romance.map((a) => a._id)).toEqual(['rom']);
  });

  test('empty lists give empty sections', () => {
    expect(Object.values(composeHomeSections([], [])).flat()).toEqual([]);
  });
});

describe('card texts', () => {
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
    ['tv_short', 'TV_SHORT'],
    ['', ''],
    [undefined, ''],
  ])('formatDisplay(%j) is %j', (format, shown) => {
    expect(formatDisplay(format)).toBe(shown);
  });

  test('tags are stripped from descriptions, genres stand in without one', () => {
    expect(stripTags('  <p>Bir <b>macera</b></p> ')).toBe('Bir macera');
    expect(landscapeSubtitle(anime({ _id: 'a', description: '<i>Öykü</i>' }))).toBe('Öykü');
    expect(landscapeSubtitle(anime({ _id: 'a', genres: ['A', 'B', 'C', 'D'] }))).toBe('A • B • C');
    expect(landscapeSubtitle(anime({ _id: 'a' }))).toBe('');
  });

  test('keys fall back from _id to id to anilist_id to the position', () => {
    expect(animeKey({ _id: 'x', id: 'y' } as EnrichedAnime)).toBe('x');
    expect(animeKey({ id: 'y' } as EnrichedAnime)).toBe('y');
    expect(animeKey({ anilist_id: 42 } as EnrichedAnime)).toBe('42');
    expect(animeKey({} as EnrichedAnime, 3)).toBe('3');
  });
});
