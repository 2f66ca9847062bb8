/*
 * Checks that sanitizeOpenedRecord drops known members of the wrong type and leaves the others as
 * they are.
 */
import { sanitizeOpenedRecord } from './openedRecord';

describe('sanitizeOpenedRecord', () => {
  // The score "85" is dropped rather than converted to a number, while the unknown member extra
  // survives.
  test('an AI result keeps its id and drops the object-shaped title and cover', () => {
    const opened = {
      _id: 'a1',
      title: { romaji: 'Kagerou', english: null },
      coverImage: { large: 'http://x/p.png', extraLarge: 'http://x/p.png' },
      cover_image: 'http://x/p.png',
      averageScore: '85',
      genres: 'Aksiyon',
      status: 7,
      seasons: [{ _id: 's1' }],
      extra: { kept: true },
    } as never;
    expect(sanitizeOpenedRecord(opened)).toEqual({
      _id: 'a1',
      cover_image: 'http://x/p.png',
      seasons: [{ _id: 's1' }],
      extra: { kept: true },
    });
  });

  // The score of 0, the null and the empty array show that falsy or empty values are kept.
  test('well-typed members and nulls pass unchanged', () => {
    const opened = { _id: 'a2', title: 'Başlık', averageScore: 0, description: null, genres: [] } as never;
    expect(sanitizeOpenedRecord(opened)).toEqual(opened);
  });
});
