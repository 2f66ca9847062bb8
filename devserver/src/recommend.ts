/*
 * Ranks catalogue records against a free-text prompt and returns the ten best. The prompt is cut
 * into words, the words pick a set of wanted genres, and each record is then scored from its
 * genres and its text. A record that scores nothing is dropped, so the result may be empty.
 * Nothing is kept between calls, and the records passed in are copied into the reply, not changed.
 */
import { GENRE_EN } from './catalogue';
import { fold, words } from './text';

/**
 * A stand-in for the makers' language-model recommender: words of the prompt, Turkish or English,
 * are matched against genres (through a small word table) and against titles and synopses. The reply
 * carries AniList-shaped members, as the real service returns, beside the backend's own fields.
 */
const GENRE_WORDS: Record<string, string[]> = {
  Aksiyon: ['aksiyon', 'action', 'dovus', 'savas', 'fight', 'battle', 'kilic', 'sword', 'shounen', 'shonen'],
  Macera: ['macera', 'adventure', 'yolculuk', 'journey', 'kesif'],
  Komedi: ['komedi', 'comedy', 'komik', 'funny', 'eglenceli', 'gulmek', 'mizah'],
  Fantastik: ['fantastik', 'fantasy', 'sihir', 'buyu', 'magic', 'buyulu', 'ejderha'],
  Drama: ['dram', 'drama', 'gozyasi', 'uzucu', 'sad', 'huzunlu', 'duygusal', 'aglatan'],
  Romantik: ['romantik', 'romance', 'romantic', 'ask', 'love', 'sevgi'],
  'Bilim Kurgu': ['bilim', 'kurgu', 'sci', 'scifi', 'uzay', 'space', 'robot', 'gelecek', 'mecha'],
  Gizem: ['gizem', 'gizemli', 'mystery', 'dedektif', 'detective', 'karanlik', 'dark', 'korku', 'polisiye'],
};

const STOP = new Set(['bir', 've', 'ile', 'olan', 'icin', 'gibi', 'the', 'and', 'with', 'anime', 'animesi']);

export function recommend(prompt: string, records: Record<string, unknown>[]): Record<string, unknown>[] {
  const promptWords = words(prompt).filter((w) => !STOP.has(w));
  const wanted = new Set<string>();
  for (const [genre, list] of Object.entries(GENRE_WORDS)) {
    // A word counts when it equals a table word, or when it has four letters or more and begins
    // with one. The second test lets suffixed Turkish forms through: "komedisi" begins with
    // "komedi", so Komedi is wanted.
    if (promptWords.some((w) => list.some((g) => w === g || (w.length >= 4 && w.startsWith(g)))))
      wanted.add(genre);
  }
  // Equal scores are settled by average_score, higher first, with a missing one counted as 0.
  const scored = records
    .map((rec) => {
      const genres = (rec.genres as string[]) ?? [];
      const text = fold(`${rec.anime_title ?? ''} ${rec.orijinal_ad ?? ''} ${rec.description ?? ''}`);
      let score = 0;
      // A wanted genre weighs three times as much as a word found in the text: one genre and two
      // words make 5.
      for (const g of genres) if (wanted.has(g)) score += 3;
      // This is a substring test, so words under four letters are skipped; they would turn up
      // inside unrelated words.
      for (const w of promptWords) if (w.length >= 4 && text.includes(w)) score += 1;
      return { rec, score };
    })
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score || Number(b.rec.average_score ?? 0) - Number(a.rec.average_score ?? 0));
  return scored.slice(0, 10).map(({ rec }) => ({
    ...rec,
    title: { romaji: rec.anime_title ?? rec.orijinal_ad ?? null, english: rec.orijinal_ad ?? null },
    coverImage: { large: rec.cover_image ?? null, extraLarge: rec.cover_image ?? null },
    averageScore: rec.average_score ?? null,
    genresEn: ((rec.genres as string[]) ?? []).map((g) => GENRE_EN[g] ?? g),
  }));
}
