/*
 * Pins down the text rules of the detail page with small tables: how a synopsis is cleaned and
 * when it folds, which episode count is shown, how a missing title is replaced and which list
 * entries are usable.
 */
import { cleanSummary, episodeCountLabel, episodeTitleOf, summaryFolds, usableEpisodes } from './detailText';

describe('summary', () => {
  test.each([
    ['tags removed', 'Bir <i>şövalye</i> <b>gelir</b>.', 'Bir şövalye gelir.'],
    ['a run of line breaks becomes one space', 'Birinci.<br><br>\n\nİkinci.', 'Birinci. İkinci.'],
    ['CRLF runs too', 'a\r\n\r\nb\nc', 'a b c'],
    ['ends trimmed', '  \n<p>metin</p>\n  ', 'metin'],
    ['a lone "<" stays', '3 < 4 ve devamı', '3 < 4 ve devamı'],
    ['a break tag across lines still parts the words', 'x<br\n/>y', 'x y'],
    ['paragraphs parted only by <br> read as two sentences', 'desert.<br>Young guide', 'desert. Young guide'],
    ['a closing paragraph tag too, with no doubled space', 'desert.</p> <p>Young', 'desert. Young'],
    ['only tags', '<br><br>', ''],
  ])('%s', (_name, input, cleaned) => {
    // An exact comparison, so a doubled or trailing space fails the case.
    expect(cleanSummary(input)).toBe(cleaned);
  });

  test.each([null, undefined, 42, {}])('a description of %p is empty', (value) => {
    expect(cleanSummary(value)).toBe('');
  });

  // The two lengths sit on either side of the limit: exactly 200 does not fold, one more does.
  test.each([
    [200, false],
    [201, true],
  ])('%i characters after cleaning fold: %s', (length, folds) => {
    // tags and breaks around the text do not count
    const text = cleanSummary(`<p>${'ş'.repeat(length)}</p>\n\n`);
    expect(summaryFolds(text)).toBe(folds);
  });
});

// While loading, the record's total wins even with 12 loaded; afterwards the loaded 12 wins over a
// total of 24. A total of 0 gives null, not "0 Bölüm".
test.each([
  [true, 0, 24, '24 Bölüm'],
  [true, 12, 24, '24 Bölüm'],
  [false, 0, 24, '24 Bölüm'],
  [false, 12, 24, '12 Bölüm'],
  [false, 12, null, '12 Bölüm'],
  [true, 0, null, null],
  [false, 0, 0, null],
])('meta count while loading=%s with %i loaded and total %p: %p', (loading, loaded, total, label) => {
  expect(episodeCountLabel(loading, loaded, total)).toBe(label);
});

test('episode title falls back to "Bölüm N"', () => {
  expect(episodeTitleOf({ episode_number: 3, episode_title: 'Son Işık' })).toBe('Son Işık');
  expect(episodeTitleOf({ episode_number: 3 })).toBe('3. Bölüm');
  expect(episodeTitleOf({ episode_number: 3, episode_title: '' })).toBe('3. Bölüm');
});

// The string "2" is dropped because Number.isFinite does not convert its argument; the 2 in the
// result comes from the last entry.
test('episodes that are not records or have no number are left out', () => {
  const list = [
    { episode_number: 1 },
    null,
    'x',
    { _id: 'e' },
    { episode_number: '2' },
    { episode_number: 2 },
  ];
  expect(usableEpisodes(list).map((e) => e.episode_number)).toEqual([1, 2]);
  expect(usableEpisodes({ data: [] })).toEqual([]);
});
