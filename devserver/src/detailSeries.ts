import type { SeedAnime, SeriesDef } from './catalogue';

/**
 * Series that give the detail page its rarer shapes: a series made only of films (with a synopsis long
 * enough to fold), one made only of OVAs, an anime with no synopsis anywhere, and one with no episodes
 * yet. They sit in the first page of the recent list, so the home screen shows them.
 */
export const DETAIL_SERIES: SeriesDef[] = [
  {
    romaji: 'Hoshi no Kyaraban',
    english: 'Star Caravan',
    tr: 'Yıldız Kervanı',
    genres: ['Romantik', 'Drama'],
    score: 71,
    year: 2021,
    desc:
      'Çölün ortasında her gece yıldızların yol gösterdiği bir kervan, kaybolan şehirlere mektup ve ' +
      'umut taşır.\n\nGenç rehber <i>Leyla</i>, babasından kalan eski bir haritanın izini sürerken ' +
      'kervanın en yaşlı devesiyle dost olur ve kum fırtınalarının ardında saklanan vahayı arar.',
    descEn:
      'A caravan guided every night by the stars carries letters and hope to the lost cities of the ' +
      'desert.<br><br>Young guide <i>Leyla</i> follows an old map left by her father, befriends the ' +
      "caravan's oldest camel and searches for the oasis hidden behind the sandstorms.",
    parts: [
      { suffix: '-film', label: 'Film: Çöl Yolu', kind: 'movie' },
      { suffix: '-film-2', label: 'Film 2: Son Vaha', kind: 'movie' },
    ],
  },
  {
    romaji: 'Kumo no Ue no Shiro',
    english: 'Castle Above the Clouds',
    tr: 'Bulutların Üstündeki Kale',
    genres: ['Fantastik', 'Komedi'],
    score: 66,
    year: 2018,
    desc: 'Bulutların üstünde yüzen bir kalede hizmetkârların telaşlı günleri.',
    descEn: 'The busy days of the servants of a castle floating above the clouds.',
    parts: [
      { suffix: '-ova', label: 'OVA 1', kind: 'ova' },
      { suffix: '-ova-2', label: 'OVA 2', kind: 'ova' },
    ],
  },
  {
    romaji: 'Shizuka na Toudai',
    english: null,
    tr: 'Sessiz Fener',
    genres: ['Gizem', 'Aksiyon'],
    score: 64,
    year: 2025,
    desc: '',
    descEn: '',
    parts: [{ suffix: '', label: '1. Sezon', anilist: 'none' }],
  },
  {
    romaji: 'Asu no Kaitakusha',
    english: 'Pioneers of Tomorrow',
    tr: 'Yarının Öncüleri',
    genres: ['Macera', 'Komedi'],
    score: 63,
    year: 2026,
    desc: 'Yeni duyurulan bir dizi: bölümler henüz eklenmedi.',
    descEn: 'A newly announced series whose episodes have not been added yet.',
    parts: [{ suffix: '', label: '1. Sezon', episodes: 0 }],
  },
];

/**
 * Puts the records between the 25th and 31st places of the recent list and at the end of the first
 * trending page (past the places the home rows take), so both first pages still share ten records.
 */
export function placeDetailSeries(records: SeedAnime[]): void {
  records.forEach((record, k) => {
    record.lastEpisodeHoursAgo = (24 + k) * 3 + 2;
    // the 34th trending score: equal scores follow seed order, and these are seeded last
    record.trendingScore = 1000 - 33;
  });
}
