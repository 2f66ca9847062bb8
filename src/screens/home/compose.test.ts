/*
 * Checks how the home page's two source lists are divided into sections without repeating a
 * series. The comparison key comes first because the composition rests on it: entries with equal
 * keys count as one series. Fixtures without a slug fall back to their id and so stand for
 * separate series, while those with slugs exercise the grouping. The last group covers list keys,
 * which identify single entries rather than whole series.
 */
import type { EnrichedAnime } from '@/core/types';

import { animeKey, composeHomeSections, getComparisonKey } from './compose';

/**
 * `id` mirrors `_id` unless a test overrides it, and the cast lets fixtures leave out the other
 * fields.
 */
const anime = (fields: Partial<EnrichedAnime> & { _id: string }): EnrichedAnime =>
  ({ id: fields._id, ...fields }) as EnrichedAnime;

describe('getComparisonKey', () => {
  // Endings match only at the end of the slug, so their order matters: 'ornek-seri-2-sezon-izle'
  // loses '-izle' first, which exposes '-2-sezon' to the next pattern. Matching ignores case, but
  // the text that remains keeps its own.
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
    // Stripping '-2' leaves an empty string, which would group unrelated series under one key, so
    // the id is used instead.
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
    // The set drops repeated keys, so equal sizes mean that no series occurs twice across all
    // sections.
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
    // Eight entries score 80. The stable sort puts r0 to r3 ahead of t0 to t3, and the five places
    // end at t0.
    expect(s.hero.map((a) => a._id)).toEqual(['r0', 'r1', 'r2', 'r3', 't0']);
    // With r0 to r3 in the hero, the row takes r4 to r18 and its limit of 15 leaves r19 out.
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
    // No entry has a score, so the merged order decides the hero. The trending row is full after
    // t19, which leaves 'fan', 'low' and 'rom' for the genre sections.
    const s = composeHomeSections(recent, trending);
    // r0..r4 hero, r5..r19 recent, t0..t19 trending; r20..r29 are free for the genre sections
    expect(s.action.map((a) => a._id)).toEqual(Array.from({ length: 10 }, (_, i) => `r${i + 20}`));
    // r20 to r29 are comedies too, but the action section ran first and marked them as used.
    expect(s.comedy).toEqual([]);
    expect(s.fantasy.map((a) => a._id)).toEqual(['fan']);
    expect(s.romance.map((a) => a._id)).toEqual(['rom']);
  });

  test('empty lists give empty sections', () => {
    expect(Object.values(composeHomeSections([], [])).flat()).toEqual([]);
  });
});

describe('list keys', () => {
  test('keys fall back from _id to id to anilist_id to the position', () => {
    expect(animeKey({ _id: 'x', id: 'y' } as EnrichedAnime)).toBe('x');
    expect(animeKey({ id: 'y' } as EnrichedAnime)).toBe('y');
    expect(animeKey({ anilist_id: 42 } as EnrichedAnime)).toBe('42');
    expect(animeKey({} as EnrichedAnime, 3)).toBe('3');
  });
});
