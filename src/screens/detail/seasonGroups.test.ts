import { switchLines } from './seasonGroups';

const season = (n: number, category?: string) => ({ _id: `s${n}`, label: `${n}. Sezon`, category });
const film = (n: number) => ({ _id: `f${n}`, label: `Film ${n}`, category: 'movies' });
const ova = (n: number) => ({ _id: `o${n}`, label: `OVA ${n}`, category: 'ovas' });

/** Each line as "label: ids", the unlabelled one as "-: ids". */
function describe(seasons: unknown): string[] {
  return switchLines(seasons).map(
    (line) => `${line.label ?? '-'}: ${line.entries.map((e) => e._id).join(' ')}`,
  );
}

test.each([
  ['two seasons and a film', [season(1), season(2, 'seasons'), film(1)], ['Sezonlar: s1 s2', 'Filmler: f1']],
  ['three seasons only', [season(1), season(2, 'seasons'), season(3)], ['-: s1 s2 s3']],
  ['one season', [season(1)], []],
  ['one film alone', [film(1)], ['Filmler: f1']],
  [
    'seasons, an OVA and a film keep page order',
    [ova(1), season(1), film(1)],
    ['Sezonlar: s1', 'Filmler: f1', 'OVA & Özel Bölümler: o1'],
  ],
  // only films or only OVAs: the labelled line alone, never the same tabs twice
  ['two films only', [film(1), film(2)], ['Filmler: f1 f2']],
  ['three OVAs only', [ova(1), ova(2), ova(3)], ['OVA & Özel Bölümler: o1 o2 o3']],
  // an unknown category is in no group but still counts as an entry outside the seasons
  ['seasons and an unknown kind', [season(1), season(2), season(3, 'special')], ['Sezonlar: s1 s2']],
  ['one season and an unknown kind', [season(1), season(2, 'music')], ['Sezonlar: s1']],
  ['only unknown kinds', [season(1, 'x'), season(2, 'y')], []],
])('%s', (_name, seasons, lines) => {
  expect(describe(seasons)).toEqual(lines);
});

test.each([
  ['absent', undefined],
  ['null', null],
  ['not a list', { _id: 'a' }],
  ['entries without an id or not objects', [null, 'abc', { label: 'x' }, { _id: '' }]],
])('seasons %s give no switch', (_name, seasons) => {
  expect(switchLines(seasons)).toEqual([]);
});

test('entries without an id are left out of the lines they would have joined', () => {
  expect(describe([season(1), { label: 'kayıp' }, season(2)])).toEqual(['-: s1 s2']);
});
