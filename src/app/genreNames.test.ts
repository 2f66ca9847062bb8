import { backendGenreName, GENRE_NAMES, genreLabel } from './genreNames';

describe('genre names', () => {
  test.each([
    // metadata names become the backend's
    ['Action', 'Aksiyon'],
    ['Sci-Fi', 'Bilim Kurgu'],
    ['Slice of Life', 'Gündelik Yaşam'],
    ['Mystery', 'Gizem'],
    // a record's own genres are already the backend's
    ['Aksiyon', 'Aksiyon'],
    ['Bilim Kurgu', 'Bilim Kurgu'],
    // exact names only: a different case or a name outside the list is not a backend genre
    ['action', null],
    ['Kids', null],
    ['', null],
    ['constructor', null],
    ['toString', null],
  ])('%j opens %j', (genre, opened) => {
    expect(backendGenreName(genre)).toBe(opened);
    expect(genreLabel(genre)).toBe(opened ?? genre);
  });

  test("AniList's whole genre list is mapped", () => {
    expect(Object.keys(GENRE_NAMES).sort()).toEqual(
      [
        'Action',
        'Adventure',
        'Comedy',
        'Drama',
        'Ecchi',
        'Fantasy',
        'Hentai',
        'Horror',
        'Mahou Shoujo',
        'Mecha',
        'Music',
        'Mystery',
        'Psychological',
        'Romance',
        'Sci-Fi',
        'Slice of Life',
        'Sports',
        'Supernatural',
        'Thriller',
      ].sort(),
    );
  });
});
