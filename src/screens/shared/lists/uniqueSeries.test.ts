/*
 * Checks which field names a record's series, and that folding a list by that key keeps the first
 * record of each series in list order. The key cases walk the fallback from slug to id to backend
 * id. The list cases compare the `_id` values that survive, so keeping the wrong record fails just
 * as keeping too many does.
 */
import { removeDuplicateSeries, seriesKeyOf } from './uniqueSeries';

type Row = { _id: string; id?: unknown; comparable_base_slug?: unknown };

test.each<[string, Row, string]>([
  ['the base slug first', { _id: 'a1', id: 'a1', comparable_base_slug: 'seri' }, 'seri'],
  ['the id when the slug is empty', { _id: 'a1', id: 'x1', comparable_base_slug: '' }, 'x1'],
  ['the id when the slug is null', { _id: 'a1', id: 'x1', comparable_base_slug: null }, 'x1'],
  ['the backend id when both are empty', { _id: 'a1', id: '', comparable_base_slug: '' }, 'a1'],
  ['a numeric id as text', { _id: 'a1', id: 42 }, '42'],
  ['never the page-site slug', { _id: 'a1', pagesite_slug: 'seri-2-sezon' } as Row, 'a1'],
])('series key: %s', (_name, record, key) => {
  expect(seriesKeyOf(record)).toBe(key);
});

const ids = (list: Row[]) => list.map((r) => r._id);

test.each<[string, Row[], string[]]>([
  [
    'the same base slug keeps the first, wherever the repeat sits',
    [
      { _id: 's1', comparable_base_slug: 'kagerou' },
      { _id: 'o1', comparable_base_slug: 'kitsune' },
      { _id: 's2', comparable_base_slug: 'kagerou' },
      { _id: 's3', comparable_base_slug: 'kagerou' },
      { _id: 'o2', comparable_base_slug: 'ryuusei' },
    ],
    ['s1', 'o1', 'o2'],
  ],
  ['no slug and different ids give two rows', [{ _id: 'a' }, { _id: 'b' }], ['a', 'b']],
  ['an empty list', [], []],
])('duplicates: %s', (_name, list, kept) => {
  expect(ids(removeDuplicateSeries(list))).toEqual(kept);
});

// Both records give the empty key. If that key were remembered like a real one, the second record
// would count as a repeat and the length would be 1.
test('records with no key at all are all kept', () => {
  const list = [{ _id: '' }, { _id: '' }] as Row[];
  expect(removeDuplicateSeries(list)).toHaveLength(2);
});
