// Genre names as the viewer reads them and as the backend's catalogue files them. The metadata speaks
// AniList's fixed English genre list ("Action"); the backend knows the Turkish names ("Aksiyon"), and a
// genre list asked for by an English name comes back empty. Every screen that draws or opens a genre
// goes through this one table.

/** AniList's genre list, each with the backend's Turkish name. */
export const GENRE_NAMES: Readonly<Record<string, string>> = {
  Action: 'Aksiyon',
  Adventure: 'Macera',
  Comedy: 'Komedi',
  Drama: 'Drama',
  Ecchi: 'Ecchi',
  Fantasy: 'Fantastik',
  Hentai: 'Hentai',
  Horror: 'Korku',
  'Mahou Shoujo': 'Büyülü Kız',
  Mecha: 'Mecha',
  Music: 'Müzik',
  Mystery: 'Gizem',
  Psychological: 'Psikolojik',
  Romance: 'Romantik',
  'Sci-Fi': 'Bilim Kurgu',
  'Slice of Life': 'Gündelik Yaşam',
  Sports: 'Spor',
  Supernatural: 'Doğaüstü',
  Thriller: 'Gerilim',
};

const BACKEND_NAMES = new Set(Object.values(GENRE_NAMES));

/**
 * The backend's name for a genre as a record or the metadata gives it, or null when the table does not
 * know it (such a genre cannot be opened as a list). A record's own genres are already Turkish.
 */
export function backendGenreName(genre: string): string | null {
  if (Object.prototype.hasOwnProperty.call(GENRE_NAMES, genre)) return GENRE_NAMES[genre];
  return BACKEND_NAMES.has(genre) ? genre : null;
}

/** The genre as drawn: its Turkish name, or the name as it came when the table does not know it. */
export function genreLabel(genre: string): string {
  return backendGenreName(genre) ?? genre;
}
