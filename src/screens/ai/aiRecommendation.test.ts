/*
 * Checks the assistant's pure rules directly, without rendering: card content, the outcome of a
 * reply, the prompt limit and the record a card opens. Most cases are table rows that pair a
 * malformed or partial input with the fallback it must produce.
 */
import { aiCardContent, aiDetailRecord, aiOutcome, clampPrompt } from './aiRecommendation';

describe('aiCardContent', () => {
  // Expected values are partial, so a row names just the members it is about. The title rows walk
  // down the fallback chain: romaji, a text title, anime_title, orijinal_ad, then the fixed
  // unknown title. A score of 0 counts as no score and shows '?', as does '85' given as text.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof aiCardContent>>]>([
    [
      'AniList-shaped members',
      {
        title: { romaji: 'Kitsune Bi Yuugi' },
        coverImage: { large: 'http://x/large.png' },
        genres: ['Fantastik', 'Gizem'],
        averageScore: 85,
      },
      { title: 'Kitsune Bi Yuugi', picture: 'http://x/large.png', genres: 'Fantastik, Gizem', score: '85' },
    ],
    ['a text title', { title: 'Düz Başlık' }, { title: 'Düz Başlık' }],
    [
      'a title object without romaji falls to the backend title',
      { title: { english: 'E' }, anime_title: 'Kagerou' },
      { title: 'Kagerou' },
    ],
    ['a null title, then orijinal_ad', { title: null, orijinal_ad: 'Heat Haze' }, { title: 'Heat Haze' }],
    ['a number as title', { title: 42 }, { title: 'Bilinmeyen Anime' }],
    [
      'a text coverImage gives way to cover_image',
      { coverImage: 'http://x/text.png', cover_image: 'http://x/cover.png' },
      { picture: 'http://x/cover.png' },
    ],
    ['no picture at all', { coverImage: { large: null } }, { picture: null }],
    ['genres not a list', { genres: 'Aksiyon' }, { genres: '' }],
    ['non-text genres are skipped', { genres: ['Aksiyon', null, 3] }, { genres: 'Aksiyon' }],
    ['a score of 0', { averageScore: 0 }, { score: '?' }],
    ['a score as text', { averageScore: '85' }, { score: '?' }],
    ['no score', {}, { score: '?' }],
  ])('%s', (_name, record, shown) => {
    expect(aiCardContent(record)).toMatchObject(shown);
  });
});

describe('aiOutcome', () => {
  // Shared by the four rows where a successful reply yields no usable record, whether the list is
  // empty, absent, not a list or full of junk.
  const NONE = { title: 'Sonuç Yok', message: 'İsteğinize uygun bir anime veritabanımızda bulunamadı.' };
  // Columns are the reply, the number of records kept and the dialog, with null for none. In the
  // junk row, null, text, a number and an array are all dropped, leaving 0. Success must be
  // exactly true, so 'yes' is refused even though a valid record comes with it.
  test.each<[string, Parameters<typeof aiOutcome>[0], number, object | null]>([
    ['records', { success: true, data: [{ _id: 'a' }, { _id: 'b' }] }, 2, null],
    ['an empty list', { success: true, data: [] }, 0, NONE],
    ['no data', { success: true }, 0, NONE],
    ['data that is not a list', { success: true, data: { _id: 'a' } }, 0, NONE],
    ['only junk entries', { success: true, data: [null, 'x', 3, []] }, 0, NONE],
    [
      'a refusal with its text',
      { success: false, error: 'Kota doldu.' },
      0,
      { title: 'Hata', message: 'Kota doldu.' },
    ],
    ['a refusal without text', { success: false }, 0, { title: 'Hata', message: 'Öneriler alınamadı.' }],
    [
      'a success that is not true',
      { success: 'yes' as never, data: [{ _id: 'a' }] },
      0,
      { title: 'Hata', message: 'Öneriler alınamadı.' },
    ],
  ])('%s', (_name, reply, count, alert) => {
    const outcome = aiOutcome(reply);
    expect(outcome.results).toHaveLength(count);
    expect(outcome.alert).toEqual(alert);
  });
});

// The emoji takes two UTF-16 units, so the last text is 201 long. Cutting at 200 would keep the
// first half of the pair; that half is dropped too, leaving 199 letters.
test.each([
  ['250 letters keep the first 200', 'a'.repeat(250), 'a'.repeat(200)],
  ['200 stay as they are', 'b'.repeat(200), 'b'.repeat(200)],
  ['an emoji across the limit is not split', `${'c'.repeat(199)}😀`, 'c'.repeat(199)],
])('clampPrompt: %s', (_name, typed, kept) => {
  expect(clampPrompt(typed)).toBe(kept);
});

test('a card without an identifier opens nothing; with one, the record itself', () => {
  const record = { _id: 'a', title: { romaji: 'X' } };
  // Identity matters here, because the detail screen receives the record itself and not a rebuilt
  // copy.
  expect(aiDetailRecord(record)).toBe(record);
  expect(aiDetailRecord({ title: 'Kimliksiz' })).toBeNull();
});
