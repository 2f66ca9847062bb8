/*
 * Builds the seed records once, while the module loads, and answers questions about single
 * episodes by arithmetic instead of stored data. The compact tuples are first expanded into the
 * main series list; buildCatalogue then turns each part of each series into one record and hands
 * the finished records to orderLists and placeDetailSeries. Variety comes from a running index,
 * slug lengths and hashes, and the arithmetic here uses no clock or random source. The order of
 * statements matters: the lists and constants must be ready before CATALOGUE is initialised.
 */
import { createHash } from 'node:crypto';

import { DETAIL_SERIES, placeDetailSeries } from './detailSeries';

/**
 * The invented catalogue the dev backend is seeded with. Every title, synopsis and number here is
 * made up; the shape follows what the makers' backend keeps, quirks included (season suffixes in
 * slugs, records without an AniList match or without a catalogue title, films and OVAs beside seasons).
 */

export type Category = 'seasons' | 'movies' | 'ovas';

/**
 * Covers the Turkish genre names used in SERIES and SHORT_SERIES. A genre outside these keys would
 * look up as undefined, although the type promises a string, so extend the map together with the
 * tables.
 */
export const GENRE_EN: Record<string, string> = {
  Aksiyon: 'Action',
  Macera: 'Adventure',
  Komedi: 'Comedy',
  Fantastik: 'Fantasy',
  Drama: 'Drama',
  Romantik: 'Romance',
  'Bilim Kurgu': 'Sci-Fi',
  Gizem: 'Mystery',
};

/** Which metadata services know a record, and how; varied on purpose so every fallback path is used. */
export interface MetadataPresence {
  /**
   * Only a part whose anilist setting is 'known' gets true. An 'unknown' part has false here and
   * yet keeps a numeric anilistId, while 'none' has false and a null id.
   */
  anilist: boolean;
  kitsu: boolean;
  /**
   * False when the record's running index leaves 4 on division by 13; kitsu does the same with 9.
   * Index 4, the first season of Tsukiyo no Ryouri, is therefore missing from both.
   */
  jikan: boolean;
}

/**
 * One part of a series: a season, a film or an OVA. buildCatalogue fills every field, and the two
 * ordering fields stay 0 until the whole list exists.
 */
export interface SeedAnime {
  id: string;
  slug: string;
  baseSlug: string;
  animeTitle: string | null;
  orijinalAd: string;
  romaji: string;
  english: string | null;
  /**
   * Computed as 910000 + index * 7 + 3, so the ids are distinct: index 0 gets 910003 and index 1
   * gets 910010. Null for parts marked 'none'.
   */
  anilistId: number | null;
  /**
   * The series' own array, not a copy, so all parts of a series share it and a change through one
   * record shows in the others.
   */
  genres: string[];
  /**
   * Series score shifted by -3 to +3 according to the index. Every eleventh record, starting at
   * index 5, has null, so readers must handle a missing score.
   */
  score: number | null;
  totalEpisodes: number;
  /**
   * Episodes present so far. It equals totalEpisodes unless the part is airing, when it is three
   * fewer but at least 1.
   */
  episodeCount: number;
  year: number;
  season: string | null;
  /**
   * episodeSource compares this with the literal 'Devam Ediyor', so both places must change
   * together.
   */
  status: string;
  format: 'TV' | 'MOVIE' | 'OVA';
  category: Category;
  label: string;
  description: string;
  /**
   * For parts after the first it holds HTML line breaks, unlike the Turkish description, which
   * joins its extra sentence with a space.
   */
  descriptionEn: string;
  presence: MetadataPresence;
  /** hours before the seed time at which the newest episode was added (recent ordering) */
  lastEpisodeHoursAgo: number;
  trendingScore: number;
  /** position within its series: 0 for the first season */
  seasonIndex: number;
  /** kept in favourites and lists as a bare identifier, as the makers' backend does for some records */
  bareInProfile: boolean;
}

/**
 * What the tables say about one part. Its place in the parts array carries meaning too: it becomes
 * seasonIndex, is added to the series' year, and decides whether the description gets a
 * continuation sentence.
 */
export interface PartDef {
  /**
   * Appended to the base slug as it stands, so it brings its own leading hyphen. It must differ
   * between the parts of a series, or two records would share a slug and an id.
   */
  suffix: string;
  label: string;
  kind?: 'tv' | 'movie' | 'ova';
  episodes?: number;
  title?: string | null;
  /**
   * Absent counts as 'known'.
   */
  anilist?: 'known' | 'unknown' | 'none';
  /**
   * Holds back the last three episodes and switches the status to 'Devam Ediyor'.
   */
  airing?: boolean;
}

/**
 * Facts shared by the parts of one series. A new season needs only a new entry in parts, but it
 * shifts the running index of every later record, and with it their scores, AniList ids and
 * default episode counts.
 */
export interface SeriesDef {
  romaji: string;
  english: string | null;
  /**
   * Leave it out when there is no Turkish title. The fallback to romaji uses ??, which would keep
   * an empty string.
   */
  tr?: string;
  genres: string[];
  score: number;
  /**
   * Year of the first part; each later one adds a year, films and OVAs included. Kagerou Kishi
   * starts in 2019, so its film, the fourth part, gets 2022.
   */
  year: number;
  desc: string;
  descEn: string;
  parts: PartDef[];
}

/**
 * The loop further down appends the short series to this same array, so at build time it holds 63:
 * 31 written here and 32 from SHORT_SERIES. Positions count: a series' place chooses its season
 * value, and the parts before it set its running index.
 */
const SERIES: SeriesDef[] = [
  {
    romaji: 'Kagerou Kishi',
    english: 'Heat Haze Knight',
    genres: ['Aksiyon', 'Fantastik'],
    score: 84,
    year: 2019,
    desc: 'Sıcak çöllerin ortasında serap gibi beliren bir şövalye, kayıp krallığının tacını arar.',
    descEn:
      'A knight who appears like a mirage in the burning desert searches for the crown of a lost kingdom.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
      { suffix: '-sezon-3', label: '3. Sezon', airing: true },
      { suffix: '-film-gece-yarisi', label: 'Film: Gece Yarısı', kind: 'movie' },
    ],
  },
  {
    romaji: 'Tsukiyo no Ryouri',
    english: 'Moonlit Kitchen',
    tr: 'Ay Işığı Mutfağı',
    genres: ['Komedi', 'Romantik', 'Drama'],
    score: 78,
    year: 2020,
    desc: 'Gece yarısı açılan küçük bir lokantada aşçı ile müdavimleri arasında sıcak hikâyeler.',
    descEn: 'Warm stories between a cook and the regulars of a small diner that opens at midnight.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon-izle', label: '2. Sezon' },
    ],
  },
  {
    romaji: 'Hagane Tenshi',
    english: 'Steel Seraph',
    genres: ['Bilim Kurgu', 'Aksiyon'],
    score: 81,
    year: 2017,
    desc: 'Yörünge şehirlerini koruyan çelik kanatlı pilotlar, gizemli bir sinyalin peşine düşer.',
    descEn: 'Steel-winged pilots who guard the orbital cities chase a mysterious signal.',
    parts: [
      { suffix: '-tv', label: '1. Sezon' },
      { suffix: '-part-2', label: '1. Sezon 2. Kısım' },
      { suffix: '-ova', label: 'OVA', kind: 'ova' },
    ],
  },
  {
    romaji: 'Umi no Kaze Tantei',
    english: 'Sea Breeze Detective',
    tr: 'Deniz Rüzgârı Dedektifi',
    genres: ['Gizem', 'Drama'],
    score: 76,
    year: 2021,
    desc: 'Sahil kasabasında bir liseli dedektif, her yaz tekrar eden kayıpları çözmeye çalışır.',
    descEn:
      'In a seaside town a high-school detective tries to solve disappearances that return every summer.',
    parts: [
      { suffix: '-izle', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
    ],
  },
  {
    romaji: 'Shiro Neko Gakuen',
    english: 'White Cat Academy',
    genres: ['Komedi', 'Romantik'],
    score: 72,
    year: 2022,
    desc: 'Kedilere dönüşebilen öğrencilerin okuduğu bir lisede kaotik ve komik bir dönem.',
    descEn: 'A chaotic, funny school term at a high school whose students can turn into cats.',
    parts: [{ suffix: '', label: '1. Sezon' }],
  },
  {
    romaji: 'Raimei no Tabibito',
    english: 'Thunder Traveler',
    tr: 'Gök Gürültüsü Gezgini',
    genres: ['Macera', 'Fantastik'],
    score: 88,
    year: 2016,
    desc: 'Fırtınaları yönlendirebilen genç bir gezgin, dağların ardındaki unutulmuş şehre yolculuk eder.',
    descEn: 'A young traveler who can steer storms journeys to a forgotten city beyond the mountains.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
      { suffix: '-sezon-3', label: '3. Sezon' },
      { suffix: '-film', label: 'Film', kind: 'movie' },
    ],
  },
  {
    romaji: 'Kurogane Kaizoku',
    english: 'Iron Pirates',
    genres: ['Macera', 'Aksiyon', 'Komedi'],
    score: 83,
    year: 2015,
    desc: 'Demir gövdeli bir gemiyle gökyüzü denizlerinde dolaşan neşeli bir korsan tayfası.',
    descEn: 'A cheerful pirate crew sails the sky seas on an iron-hulled ship.',
    parts: [
      { suffix: '', label: 'TV', episodes: 12 },
      { suffix: '-film-kizil-pusula', label: 'Film: Kızıl Pusula', kind: 'movie' },
    ],
  },
  {
    romaji: 'Hanabi Orchestra',
    english: 'Fireworks Orchestra',
    tr: 'Havai Fişek Orkestrası',
    genres: ['Drama', 'Romantik'],
    score: 80,
    year: 2018,
    desc: 'Yaz festivaline hazırlanan bir okul orkestrasında ilk aşk ve veda.',
    descEn: 'First love and farewells in a school orchestra preparing for the summer festival.',
    parts: [{ suffix: '', label: '1. Sezon' }],
  },
  {
    romaji: 'Yami no Toshokan',
    english: 'Library of Shadows',
    genres: ['Gizem', 'Fantastik'],
    score: 79,
    year: 2020,
    desc: 'Gölgelerden yapılmış kitapların saklandığı kütüphanede çırak bir kütüphaneci.',
    descEn: 'An apprentice librarian in a library that keeps books made of shadows.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-ova', label: 'OVA', kind: 'ova' },
    ],
  },
  {
    romaji: 'Ginga Yūbinya',
    english: 'Galactic Postman',
    tr: 'Galaksi Postacısı',
    genres: ['Bilim Kurgu', 'Macera', 'Drama'],
    score: 86,
    year: 2014,
    desc: 'Yıldızlar arası mektup taşıyan yaşlı bir postacı ile yardımcısı robotun hüzünlü seferleri.',
    descEn: 'The bittersweet rounds of an old interstellar postman and his robot assistant.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
    ],
  },
  {
    romaji: 'Mahou Shoutengai',
    english: 'Magic Shopping Street',
    tr: 'Büyülü Çarşı',
    genres: ['Fantastik', 'Komedi'],
    score: 74,
    year: 2021,
    desc: 'Her dükkânın bir büyü sattığı çarşıda, sihir bilmeyen tek esnafın başından geçenler.',
    descEn: 'The only shopkeeper without magic on a street where every shop sells a spell.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
    ],
  },
  {
    romaji: 'Kazeoto Senki',
    english: 'Wind Sound Chronicle',
    genres: ['Aksiyon', 'Drama'],
    score: 85,
    year: 2013,
    desc: 'Rüzgârın sesini duyabilen bir kılıç ustası, iç savaşın ortasında barışı arar.',
    descEn: 'A swordsman who can hear the wind seeks peace in the middle of a civil war.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
      { suffix: '-sezon-3', label: '3. Sezon' },
    ],
  },
  {
    romaji: 'Akatsuki Ramen',
    english: null,
    genres: ['Komedi'],
    score: 68,
    year: 2023,
    desc: 'Şafakta açılan bir ramen dükkânının tuhaf müşterileri.',
    descEn: 'The odd customers of a ramen shop that opens at dawn.',
    parts: [{ suffix: '', label: '1. Sezon', anilist: 'none' }],
  },
  {
    romaji: 'Fuyu no Hoshi Uta',
    english: 'Winter Star Song',
    tr: 'Kış Yıldızı Şarkısı',
    genres: ['Romantik', 'Drama'],
    score: 87,
    year: 2019,
    desc: 'Karlı bir gecede tanışan iki müzisyenin tek bir kış süren hikâyesi.',
    descEn: 'The one-winter story of two musicians who meet on a snowy night.',
    parts: [{ suffix: '-film', label: 'Film', kind: 'movie' }],
  },
  {
    romaji: 'Tetsu no Kokoro',
    english: 'Heart of Iron',
    genres: ['Bilim Kurgu', 'Gizem'],
    score: 82,
    year: 2018,
    desc: 'Duygu kazanan bir fabrika robotu, yaratıcısının ortadan kayboluşunu araştırır.',
    descEn: 'A factory robot that gains feelings investigates the disappearance of its maker.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon', anilist: 'unknown' },
    ],
  },
  {
    romaji: 'Kitsune Bi Yuugi',
    english: 'Foxfire Games',
    genres: ['Fantastik', 'Aksiyon', 'Gizem'],
    score: 83,
    year: 2020,
    desc: 'Tilki ruhlarının düzenlediği ölümcül oyunlara katılan bir tapınak kızı.',
    descEn: 'A shrine maiden joins the deadly games hosted by fox spirits.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
      { suffix: '-ova', label: 'OVA', kind: 'ova' },
    ],
  },
  {
    romaji: 'Sakamichi Jitensha Bu',
    english: 'Hillside Cycling Club',
    tr: 'Yokuş Bisiklet Kulübü',
    genres: ['Komedi', 'Drama'],
    score: 75,
    year: 2022,
    desc: 'Yokuşlarla dolu bir kasabada kapanmak üzere olan bisiklet kulübünü kurtarma çabası.',
    descEn: 'Saving a cycling club on the verge of closing in a town full of hills.',
    parts: [{ suffix: '', label: '1. Sezon' }],
  },
  {
    romaji: 'Ryuusei Kenshi',
    english: 'Meteor Swordsman',
    genres: ['Aksiyon', 'Macera'],
    score: 80,
    year: 2021,
    desc: 'Gökten düşen bir kılıcı bulan çiftçi çocuğu, kendini efsanevi bir savaşın içinde bulur.',
    descEn: 'A farm boy who finds a sword that fell from the sky is drawn into a legendary war.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-part-2', label: '2. Kısım' },
    ],
  },
  {
    romaji: 'Midori no Oukoku',
    english: 'Green Kingdom',
    tr: 'Yeşil Krallık',
    genres: ['Fantastik', 'Macera'],
    score: 77,
    year: 2017,
    desc: 'Ormanın kalbindeki krallığı kurtarmak için bitkilerle konuşan bir prenses.',
    descEn: 'A princess who talks to plants sets out to save the kingdom in the heart of the forest.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-film', label: 'Film', kind: 'movie' },
    ],
  },
  {
    romaji: 'Shinkai Tanteidan',
    english: 'Deep Sea Detectives',
    genres: ['Gizem', 'Bilim Kurgu'],
    score: 73,
    year: 2023,
    desc: 'Okyanus tabanındaki bir araştırma üssünde işlenen imkânsız bir suç.',
    descEn: 'An impossible crime at a research base on the ocean floor.',
    parts: [{ suffix: '', label: '1. Sezon', anilist: 'unknown' }],
  },
  {
    romaji: 'Koi to Kaminari',
    english: 'Love and Thunder',
    genres: ['Romantik', 'Komedi'],
    score: 71,
    year: 2022,
    desc: 'Şimşek çaktığında yer değiştiren iki sınıf arkadaşının romantik komedisi.',
    descEn: 'A romantic comedy about two classmates who swap places whenever lightning strikes.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
    ],
  },
  {
    romaji: 'Yoru Kaidan',
    english: 'Night Ghost Stories',
    genres: ['Gizem', 'Drama'],
    score: 70,
    year: 2016,
    desc: 'Her bölümde başka bir şehir efsanesini anlatan gece radyosu.',
    descEn: 'A late-night radio show that tells a different urban legend every episode.',
    parts: [{ suffix: '', label: '1. Sezon', anilist: 'none', title: null }],
  },
  {
    romaji: 'Kaze no Machi Nikki',
    english: 'Windy Town Diary',
    tr: 'Rüzgârlı Kasaba Günlüğü',
    genres: ['Drama'],
    score: 69,
    year: 2015,
    desc: 'Rüzgâr değirmenleriyle ünlü bir kasabada geçen sakin bir büyüme hikâyesi.',
    descEn: 'A quiet coming-of-age story in a town famous for its windmills.',
    parts: [{ suffix: '', label: '1. Sezon', title: null }],
  },
  {
    romaji: 'Sora Tobu Toshokan',
    english: 'The Flying Library',
    tr: 'Gökyüzü Kütüphanesi',
    genres: ['Macera', 'Fantastik'],
    score: 82,
    year: 2018,
    desc: 'Bulutların üzerinde uçan bir kütüphanede kayıp kitapları toplayan çocuklar.',
    descEn: 'Children who collect lost books aboard a library that flies above the clouds.',
    parts: [{ suffix: '', label: '1. Sezon' }],
  },
  {
    romaji: 'Hoshizora Bakery',
    english: 'Starry Sky Bakery',
    genres: ['Komedi', 'Romantik'],
    score: 73,
    year: 2021,
    desc: 'Yıldız şeklinde ekmekler yapan bir fırında yeni başlayan çırak ve huysuz ustası.',
    descEn: 'A new apprentice and her grumpy master at a bakery that makes star-shaped bread.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon', anilist: 'none' },
    ],
  },
  {
    romaji: 'Kuroi Ame Sentai',
    english: 'Black Rain Squadron',
    tr: 'Kara Yağmur Filosu',
    genres: ['Aksiyon', 'Bilim Kurgu'],
    score: 79,
    year: 2012,
    desc: 'Asit yağmurlarının altında yaşayan bir şehirde mekanik zırhlı özel birlik.',
    descEn: 'A mechanised special unit in a city that lives under acid rain.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
      { suffix: '-sezon-3', label: '3. Sezon' },
    ],
  },
  {
    romaji: 'Amagumo Miko',
    english: 'Raincloud Shrine Maiden',
    genres: ['Fantastik', 'Gizem'],
    score: 76,
    year: 2019,
    desc: 'Yağmur bulutlarını çağırabilen bir tapınak rahibesi ve kuraklıkla boğuşan köyü.',
    descEn: 'A shrine maiden who can summon rain clouds and the village struggling with drought.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-ova', label: 'OVA', kind: 'ova' },
    ],
  },
  {
    romaji: 'Suisei Rally',
    english: 'Comet Rally',
    genres: ['Aksiyon', 'Macera'],
    score: 72,
    year: 2024,
    desc: 'Kuyruklu yıldızın geçtiği gece başlayan kıtalar arası bir otomobil yarışı.',
    descEn: 'A cross-continental car race that starts on the night a comet passes.',
    parts: [{ suffix: '-tv', label: '1. Sezon', airing: true, anilist: 'none' }],
  },
  {
    romaji: 'Hikari no Ato',
    english: 'Traces of Light',
    tr: 'Işığın İzleri',
    genres: ['Drama', 'Romantik'],
    score: 89,
    year: 2020,
    desc: 'Görme yetisini kaybeden bir fotoğrafçı ile onun gözü olmaya karar veren genç.',
    descEn: 'A photographer losing her sight and the boy who decides to be her eyes.',
    parts: [{ suffix: '-film', label: 'Film', kind: 'movie' }],
  },
  {
    romaji: 'Neko Kissa Kaiketsu',
    english: 'Cat Café Case Files',
    genres: ['Komedi', 'Gizem'],
    score: 74,
    year: 2023,
    desc: 'Kedi kafesinde çalışan garsonlar, müşterilerin küçük gizemlerini çözer.',
    descEn: 'The waiters of a cat café solve their customers’ little mysteries.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
    ],
  },
  {
    romaji: 'Yukikaze Ninja',
    english: 'Snow Wind Ninja',
    genres: ['Aksiyon', 'Komedi'],
    score: 77,
    year: 2014,
    desc: 'Kar fırtınası tekniğini bir türlü beceremeyen beceriksiz bir ninjanın eğitimi.',
    descEn: 'The training of a clumsy ninja who cannot master the snowstorm technique.',
    parts: [
      { suffix: '', label: '1. Sezon' },
      { suffix: '-2-sezon', label: '2. Sezon' },
      { suffix: '-sezon-3', label: '3. Sezon', airing: true },
    ],
  },
];

/** Single-season series, written compactly: romaji, English, Turkish title or '', genres, score, year, synopses. */
const SHORT_SERIES: [string, string | null, string, string[], number, number, string, string][] = [
  [
    'Zangetsu Yashiki',
    'Mansion of the Waning Moon',
    'Solgun Ay Konağı',
    ['Gizem', 'Drama'],
    78,
    2017,
    'Eski bir konağa taşınan aile, her dolunayda değişen odaların sırrını çözmeye çalışır.',
    'A family that moves into an old mansion tries to solve the rooms that change every full moon.',
  ],
  [
    'Tokeiya Pirika',
    'Pirika the Watchmaker',
    '',
    ['Fantastik', 'Komedi'],
    75,
    2021,
    'Zamanı birkaç saniye geri alabilen saatler yapan küçük bir kızın dükkânı.',
    'The shop of a little girl who builds clocks that can turn time back a few seconds.',
  ],
  [
    'Hagoromo Sentouki',
    'Feathered Robe Fighters',
    'Tüy Pelerinli Savaşçılar',
    ['Aksiyon', 'Bilim Kurgu'],
    81,
    2019,
    'Kuş tüyünden zırhlar giyen pilotlar, yüzen adalar arasında hava muharebesine girer.',
    'Pilots in feathered armour dogfight between floating islands.',
  ],
  [
    'Nukumori Soba',
    'Warm Noodle Nights',
    'Sıcak Erişte Geceleri',
    ['Komedi', 'Drama'],
    70,
    2022,
    'Gece vardiyasında çalışanlara erişte satan emekli bir öğretmenin sohbetleri.',
    'Conversations of a retired teacher who sells noodles to night-shift workers.',
  ],
  [
    'Sabaku no Tokei',
    'Desert Clockwork',
    'Çöl Saati',
    ['Macera', 'Bilim Kurgu'],
    79,
    2016,
    'Kum altına gömülü dev bir makinenin parçalarını arayan iki kardeş.',
    'Two siblings search for the parts of a giant machine buried under the sand.',
  ],
  [
    'Kohaku Renka',
    'Amber Love Song',
    'Kehribar Aşk Şarkısı',
    ['Romantik', 'Drama'],
    83,
    2020,
    'Kehribar bir kolyenin iki farklı çağda yaşayan iki insanı birbirine bağlaması.',
    'An amber necklace ties together two people living in different ages.',
  ],
  [
    'Gekkou Shokudou',
    'Moonbeam Cafeteria',
    '',
    ['Komedi', 'Romantik'],
    72,
    2023,
    'Okul kafeteryasında yalnızca gece açılan gizli bir menü ve onu hazırlayan öğrenci.',
    'A secret night-only menu in a school cafeteria and the student who cooks it.',
  ],
  [
    'Tenbin no Majo',
    'Witch of the Scales',
    'Terazi Cadısı',
    ['Fantastik', 'Gizem'],
    84,
    2018,
    'Her yargıyı bir terazide tartan cadı, kasabanın en eski davasını yeniden açar.',
    'A witch who weighs every verdict on her scales reopens the town’s oldest case.',
  ],
  [
    'Rokkaku Kurabu',
    'The Hexagon Club',
    'Altıgen Kulübü',
    ['Gizem', 'Komedi'],
    73,
    2021,
    'Okuldaki tuhaf olayları altı kişilik bir bilmece kulübü inceler.',
    'A six-member puzzle club investigates odd events at school.',
  ],
  [
    'Tobiuo Rider',
    'Flying Fish Rider',
    'Uçan Balık Sürücüsü',
    ['Aksiyon', 'Macera'],
    77,
    2024,
    'Dalgaların üzerinde uçan balıklarla yarışan adalı bir gencin şampiyonluk yolu.',
    'An island boy races flying fish across the waves on his way to the championship.',
  ],
  [
    'Kinmokusei Tegami',
    'Osmanthus Letters',
    'Çiçek Kokulu Mektuplar',
    ['Romantik', 'Drama'],
    86,
    2015,
    'Yıllarca gönderilmemiş mektupları teslim etmeye karar veren bir postane memuru.',
    'A post office clerk decides to deliver letters that were never sent for years.',
  ],
  [
    'Meikyuu Ryokan',
    'Labyrinth Inn',
    'Labirent Han',
    ['Fantastik', 'Macera'],
    76,
    2019,
    'Koridorları her gece yer değiştiren bir handa kaybolan misafirleri kurtaran çırak.',
    'An apprentice rescues guests lost in an inn whose corridors move every night.',
  ],
  [
    'Hoshikuzu Keisatsu',
    'Stardust Police',
    'Yıldız Tozu Polisi',
    ['Bilim Kurgu', 'Aksiyon'],
    80,
    2018,
    'Asteroit kuşağında kaçakçıları kovalayan iki uyumsuz polis.',
    'Two mismatched officers chase smugglers through the asteroid belt.',
  ],
  [
    'Oboro Kagura',
    'Misty Shrine Dance',
    'Sisli Tapınak Dansı',
    ['Fantastik', 'Drama'],
    82,
    2017,
    'Sisin içinden gelen ruhları dansıyla yatıştıran son tapınak dansçısı.',
    'The last shrine dancer calms the spirits coming out of the mist with her dance.',
  ],
  [
    'Pachipachi Kouhai',
    'Crackling Junior',
    'Çıtır Çıtır Çaylak',
    ['Komedi'],
    69,
    2022,
    'Her heyecanlandığında kıvılcım saçan bir çaylak ve sabırlı kıdemlisi.',
    'A junior who throws sparks whenever excited and her patient senior.',
  ],
  [
    'Kuroshio Kouro',
    'Black Current Voyage',
    'Kara Akıntı Seferi',
    ['Macera', 'Drama'],
    81,
    2014,
    'Haritada olmayan bir akıntıya kapılan balıkçı teknesinin dönüş mücadelesi.',
    'A fishing boat caught in an unmapped current fights to return home.',
  ],
  [
    'Sumire Detective Agency',
    'Violet Detective Agency',
    'Menekşe Dedektif Bürosu',
    ['Gizem', 'Romantik'],
    74,
    2020,
    'Çiçekçi dükkânının arka odasında çalışan iki dedektifin kibar soruşturmaları.',
    'Polite investigations by two detectives working in the back room of a flower shop.',
  ],
  [
    'Raiden Gakuen Sensou',
    'Thunderclap Academy War',
    'Şimşek Akademisi Savaşı',
    ['Aksiyon', 'Komedi'],
    76,
    2023,
    'Kulüplerin bütçe için dövüştüğü bir akademide en zayıf kulübün başkanı.',
    'The president of the weakest club at an academy where clubs fight for their budget.',
  ],
  [
    'Yukidoke no Oka',
    'Hill of Melting Snow',
    'Eriyen Kar Tepesi',
    ['Drama', 'Romantik'],
    85,
    2016,
    'Baharla birlikte kasabaya dönen bir müzisyen ve geride bıraktığı arkadaşları.',
    'A musician who returns to town with the spring and the friends she left behind.',
  ],
  [
    'Kaitou Mikan',
    'Phantom Thief Mikan',
    'Hırsız Mikan',
    ['Gizem', 'Aksiyon'],
    78,
    2019,
    'Yalnızca çalınmış eserleri geri çalan nazik bir hayalet hırsız.',
    'A gentle phantom thief who only steals back works that were stolen.',
  ],
  [
    'Ginrei Mecha Koushien',
    'Silver Bell Mecha League',
    'Gümüş Çan Robot Ligi',
    ['Bilim Kurgu', 'Komedi'],
    71,
    2022,
    'Lise robot liginde hurdalıktan toplanmış bir robotla yarışan takım.',
    'A team competes in the high-school robot league with a machine built from scrap.',
  ],
  [
    'Mizukagami Densetsu',
    'Legend of the Water Mirror',
    'Su Aynası Efsanesi',
    ['Fantastik', 'Macera'],
    83,
    2015,
    'Göl yüzeyinden başka bir dünyaya açılan kapıyı koruyan köy.',
    'A village guarding a gate to another world on the surface of a lake.',
  ],
  [
    'Shinrin Ranger Kinoko',
    'Forest Ranger Kinoko',
    'Orman Bekçisi Kinoko',
    ['Macera', 'Komedi'],
    72,
    2021,
    'Mantar ruhlarıyla konuşabilen acemi bir orman bekçisinin ilk yılı.',
    'The first year of a rookie forest ranger who can talk to mushroom spirits.',
  ],
  [
    'Hibana Rondo',
    'Spark Rondo',
    'Kıvılcım Rondosu',
    ['Romantik', 'Komedi'],
    73,
    2024,
    'Havai fişek ustası iki rakip ailenin çocuklarının festival aşkı.',
    'A festival romance between children of two rival fireworks-making families.',
  ],
  [
    'Tsumugi no Kuni',
    'Land of Woven Threads',
    'Dokuma Ülkesi',
    ['Fantastik', 'Drama'],
    80,
    2018,
    'Kaderlerin iplik olarak dokunduğu bir ülkede kopan ipliği onarmaya çalışan dokumacı.',
    'A weaver tries to mend a broken thread in a land where fates are woven.',
  ],
  [
    'Aonami Kyuujotai',
    'Blue Wave Rescue Team',
    'Mavi Dalga Kurtarma Ekibi',
    ['Aksiyon', 'Drama'],
    79,
    2017,
    'Fırtınalı kıyılarda görev yapan genç cankurtaranların zorlu sınavları.',
    'The hard trials of young lifeguards serving on stormy coasts.',
  ],
  [
    'Nanairo Chizu',
    'Seven-Colour Map',
    'Yedi Renkli Harita',
    ['Macera', 'Fantastik'],
    77,
    2020,
    'Her rengi başka bir diyarı gösteren bir haritanın peşindeki kâşifler.',
    'Explorers chase a map whose every colour shows another realm.',
  ],
  [
    'Koorimichi Tantei',
    'Frozen Road Detective',
    'Buzlu Yol Dedektifi',
    ['Gizem', 'Bilim Kurgu'],
    82,
    2023,
    'Kutup araştırma istasyonunda kaybolan bir bilim insanının izini süren dedektif.',
    'A detective tracks a scientist who vanished from a polar research station.',
  ],
  [
    'Hanamaru Oukoku',
    'Flower Circle Kingdom',
    'Çiçek Çemberi Krallığı',
    ['Komedi', 'Fantastik'],
    70,
    2016,
    'Tahta çıkan en genç prensesin ülkeyi çiçek festivalleriyle yönetme denemesi.',
    'The youngest princess on the throne tries to rule the land with flower festivals.',
  ],
  [
    'Sekiun Kenbu',
    'Red Cloud Sword Dance',
    'Kızıl Bulut Kılıç Dansı',
    ['Aksiyon', 'Romantik'],
    84,
    2014,
    'Kılıç dansıyla savaşan iki rakip okulun varisleri arasında yasak bir bağ.',
    'A forbidden bond between the heirs of two rival sword-dance schools.',
  ],
  [
    'Utsusemi Radio',
    'Cicada Shell Radio',
    'Ağustos Böceği Radyosu',
    ['Drama', 'Gizem'],
    75,
    2021,
    'Gece yarısı yalnızca bir dinleyiciye yayın yapan gizemli bir radyo istasyonu.',
    'A mysterious radio station that broadcasts to one listener at midnight.',
  ],
  [
    'Kirameki Patisserie',
    'Sparkle Patisserie',
    'Işıltılı Pastane',
    ['Romantik', 'Komedi'],
    71,
    2019,
    'Pastalarına küçük büyüler katan bir pastacı ile büyüden nefret eden müfettiş.',
    'A pastry chef who bakes small spells into cakes and the inspector who hates magic.',
  ],
];

// Expands each tuple into a series with a single part. It has to run before buildCatalogue reads
// SERIES, or these series would be missing from CATALOGUE. An empty Turkish title is left out of
// the object, so Tokeiya Pirika falls back to its romaji instead of getting a blank title.
for (const [romaji, english, tr, genres, score, year, desc, descEn] of SHORT_SERIES) {
  // SERIES.length is read before the push adds the entry, so the first short series sees 31.
  // Lengths 35, 40, 45, 50, 55 and 60 get the -izle suffix; the first of them is Sabaku no Tokei,
  // with slug sabaku-no-tokei-izle. As its suffix is not empty, its title also gains the label and
  // becomes Çöl Saati 1. Sezon.
  SERIES.push({
    romaji,
    english,
    ...(tr ? { tr } : {}),
    genres,
    score,
    year,
    desc,
    descEn,
    parts: [{ suffix: SERIES.length % 5 === 0 ? '-izle' : '', label: '1. Sezon' }],
  });
}

const SEASONS = ['WINTER', 'SPRING', 'SUMMER', 'FALL'];

/**
 * Makes a lower-case ASCII slug. NFD splits accented letters into letter and mark, and the marks
 * are dropped, so Ginga Yūbinya gives ginga-yubinya. The dotless ı has no such decomposition and
 * would turn into a hyphen, which is why it is replaced first. Runs of other characters collapse
 * into one hyphen, so trimming a single one at each end is enough.
 */
function slugify(text: string): string {
  return text
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Stable 24-hex identifiers, so a reset database keeps the same ids for the same records. */
export function stableId(seed: string): string {
  // The first 24 of SHA-1's 40 hex digits are kept. The records use their slug as the seed, so
  // renaming a series or changing a suffix changes the id, while moving an entry within the tables
  // does not.
  return createHash('sha1').update(seed).digest('hex').slice(0, 24);
}

function partTitle(base: string, part: PartDef): string {
  // The test is on the suffix, not on the part's position. Kagerou Kishi's first season has an
  // empty suffix and keeps the bare title, while Hagane Tenshi's has -tv and becomes Hagane Tenshi
  // 1. Sezon.
  if (!part.suffix) return base;
  if (part.kind === 'movie') return `${base} ${part.label}`;
  if (part.kind === 'ova') return `${base} OVA`;
  return `${base} ${part.label}`;
}

/**
 * Flattens the series tables into records, one for each part, in table order, and then has the two
 * groups ordered separately. The main records come first in the result, which the slicing at the
 * end relies on.
 */
function buildCatalogue(): SeedAnime[] {
  const out: SeedAnime[] = [];
  // Counts records across all series and drives the variation in length, score, AniList id and
  // service gaps. Since the detail series are walked last, changes to them leave the main records'
  // numbers alone.
  let index = 0;
  [...SERIES, ...DETAIL_SERIES].forEach((series, seriesIndex) => {
    const baseSlug = slugify(series.romaji);
    series.parts.forEach((part, partIndex) => {
      const kind = part.kind ?? 'tv';
      const slug = baseSlug + part.suffix;
      const format = kind === 'movie' ? 'MOVIE' : kind === 'ova' ? 'OVA' : 'TV';
      // A stated episodes value replaces the whole sum, because + binds tighter than ??. The third
      // Kagerou Kishi season has index 2 and gets 8 + 2 = 10, of which 7 exist because it is
      // airing; Kurogane Kaizoku states 12 and gets 12, not the 9 its index 16 would give.
      const totalEpisodes = kind === 'movie' ? 1 : kind === 'ova' ? 2 : (part.episodes ?? 8 + (index % 5));
      const catalogueTitle = partTitle(series.tr ?? series.romaji, part);
      const anilist = part.anilist ?? 'known';
      const year = series.year + partIndex;
      // The score traced for two records: index 0 has 84 + 0 - 3 = 81, and index 2 has 84 + 6 - 3
      // = 87. The limits of 40 and 95 can touch only base scores below 43 or above 92. Both
      // ordering fields are placeholders here, because a rank needs the complete list.
      out.push({
        id: stableId(slug),
        slug,
        baseSlug,
        animeTitle: part.title === null ? null : catalogueTitle,
        orijinalAd: partTitle(series.english ?? series.romaji, part),
        romaji: partTitle(series.romaji, part),
        english: series.english ? partTitle(series.english, part) : null,
        anilistId: anilist === 'none' ? null : 910000 + index * 7 + 3,
        genres: series.genres,
        score: index % 11 === 5 ? null : Math.max(40, Math.min(95, series.score + ((index * 3) % 7) - 3)),
        totalEpisodes,
        episodeCount: part.airing ? Math.max(1, totalEpisodes - 3) : totalEpisodes,
        year,
        season: SEASONS[(seriesIndex + partIndex) % 4],
        status: part.airing ? 'Devam Ediyor' : 'Tamamlandı',
        format,
        category: kind === 'movie' ? 'movies' : kind === 'ova' ? 'ovas' : 'seasons',
        label: part.label,
        description: partIndex === 0 ? series.desc : `${series.desc} ${part.label} hikâyeyi sürdürüyor.`,
        descriptionEn:
          partIndex === 0 ? series.descEn : `${series.descEn}<br><br>${part.label} continues the story.`,
        presence: {
          anilist: anilist === 'known',
          // a few records are missing from one or both fallback services
          kitsu: index % 9 !== 4,
          jikan: index % 13 !== 4,
        },
        lastEpisodeHoursAgo: 0,
        trendingScore: 0,
        seasonIndex: partIndex,
        bareInProfile: kind === 'ova',
      });
      index += 1;
    });
  });
  // Each part produced one record, so the number of parts in SERIES is the number of main records:
  // 60 from the written series plus 32 short ones, 92 in all. Everything from position 92 on
  // belongs to the detail series.
  const mainCount = SERIES.reduce((sum, series) => sum + series.parts.length, 0);
  // slice copies the array but not the records in it, so the ranks written by orderLists land in
  // the objects that out returns.
  orderLists(out.slice(0, mainCount));
  placeDetailSeries(out.slice(mainCount));
  return out;
}

/**
 * Recent and trending orders. Recency is a fixed shuffle of the first seasons with a few later seasons,
 * films and OVAs mixed in near the top (so lists must drop repeats of a series) and the rest at the end;
 * trending takes the records ranked 31st to 70th by recency in another shuffle, so the two first pages
 * of 40 share ten and together hold enough distinct series for every home section.
 */
function orderLists(all: SeedAnime[]): void {
  // Works with positions in all, not with records, so that one order list can serve both rankings.
  // Each series has one first part, which makes 63 here; the other 29 records go to later.
  const firsts = all.map((_, i) => i).filter((i) => all[i].seasonIndex === 0);
  const later = all.map((_, i) => i).filter((i) => all[i].seasonIndex > 0);
  // Steps through the first parts 37 at a time, starting at 11 and wrapping at 63: 11, 48, 22 and
  // so on. As 37 and 63 share no factor, each position is hit exactly once.
  const shuffled = firsts.map((_, k) => firsts[(k * 37 + 11) % firsts.length]);
  // Guards against a count that is a multiple of 37. With 74 first parts the step would only
  // alternate between two positions, so the table order is used unshuffled instead.
  const order = new Set(shuffled).size === firsts.length ? shuffled : firsts;
  // The target positions rise, so each inserted record ends at exactly the rank listed. With 29
  // later parts the picks are 0, 5, 10, 15, 20, 25 and 1, and the first puts Kagerou Kishi's
  // second season at rank 2. If the number of later parts changes, the seven picks must stay
  // distinct and the number above zero, or order would hold repeats or undefined.
  [2, 6, 9, 14, 33, 45, 60].forEach((at, k) => order.splice(at, 0, later[(k * 5) % later.length]));
  const placed = new Set(order);
  // Appends the 22 later parts not picked above, so that order holds each of the 92 positions once
  // and no main record is left at 0 hours.
  order.push(...later.filter((i) => !placed.has(i)));
  order.forEach((animeIndex, rank) => {
    // Ranks lie three hours apart: rank 0 is 1 hour old, rank 2 is 7 and the last, rank 91, is
    // 274.
    all[animeIndex].lastEpisodeHoursAgo = rank * 3 + 1;
  });
  const pool = order.slice(30, 70);
  // A second step shuffle, over the pool: 17 and 40 share no factor, so no record is lost or
  // doubled. The records after the pool follow, and the 30 newest come last, so each position
  // still appears once.
  [...pool.map((_, k) => pool[(k * 17) % pool.length]), ...order.slice(70), ...order.slice(0, 30)].forEach(
    (animeIndex, rank) => {
      // Recency rank 30 gets 1000, rank 47 gets 999, and the 30 newest fill 938 down to 909.
      all[animeIndex].trendingScore = 1000 - rank;
    },
  );
}

/**
 * Initialised after SERIES has been extended and SEASONS defined. Moved above the loop it would
 * lack the short series, and above SEASONS it would throw. The records are shared objects, so a
 * change made by one importer shows to the others.
 */
export const CATALOGUE: SeedAnime[] = buildCatalogue();

/** Turkish episode titles; a few episodes stay untitled so the "Bölüm N" fallback shows. */
const EPISODE_TITLES = [
  'Başlangıç',
  'Sessiz Yemin',
  'Fırtınadan Önce',
  'Kayıp Anahtar',
  'Geceyarısı Treni',
  'Eski Dostlar',
  'Kırık Ayna',
  'Son Işık',
  'Dönüş Yolu',
  'Yeni Şafak',
  'Gölgedeki Ses',
  'Veda',
];

/**
 * Episode numbers start at 1. The slug's length shifts both the choice of title and the untitled
 * episodes, so series need not open alike. For kagerou-kishi, 13 characters long, episode 1 takes
 * entry (0 + 13) % 12 = 1, Sessiz Yemin, and episode 5 is untitled because 5 + 13 = 18 divides by
 * 6.
 */
export function episodeTitle(anime: SeedAnime, n: number): string | null {
  if (anime.format === 'MOVIE') return anime.label;
  if ((n + anime.slug.length) % 6 === 0) return null;
  return EPISODE_TITLES[(n - 1 + anime.slug.length) % EPISODE_TITLES.length];
}

/**
 * How each seeded episode's video address is obtained, cycling through every form the resolver
 * must handle: the three cached forms, the page kinds it loads, and no page at all.
 */
export type EpisodeSource =
  | 'cached-sibnet'
  | 'cached-sibnet-direct'
  | 'cached-playlist'
  | 'page-player'
  | 'page-late'
  | 'page-sibnet'
  | 'page-captcha'
  | 'page-nosource'
  | 'none';

/**
 * Nine slots, walked by episode and anime position. The order counts, since LATE_PLAYER_SLOT
 * addresses the second 'page-player' by its index 6; moving entries means adjusting that constant.
 * 'page-late' is not listed because it comes only from that slot.
 */
const SOURCE_CYCLE: EpisodeSource[] = [
  'cached-sibnet',
  'cached-sibnet-direct',
  'cached-playlist',
  'page-player',
  'page-sibnet',
  'page-captcha',
  'page-player',
  'page-nosource',
  'none',
];

/** Of the cycle's second site-player slot, every fourth anime's pages add their player frame late. */
const LATE_PLAYER_SLOT = 6;

/**
 * Picks the source from its arguments alone, so repeated calls agree as long as the caller passes
 * the same animeIndex for an anime. Neighbouring anime start one slot apart: episode 1 is
 * 'cached-sibnet' at animeIndex 0 and 'cached-sibnet-direct' at 1.
 */
export function episodeSource(anime: SeedAnime, n: number, animeIndex: number): EpisodeSource {
  // The newest episode of an airing anime has no source, so this test must precede the cycle.
  // Suisei Rally, at position 53, has 8 of its 11 episodes, and episode 8 would otherwise fall on
  // slot 6 and give 'page-late'.
  if (anime.status === 'Devam Ediyor' && n === anime.episodeCount) return 'none';
  const slot = (n - 1 + animeIndex) % SOURCE_CYCLE.length;
  // At animeIndex 1, episode 6 falls on slot (5 + 1) % 9 = 6 and gives 'page-late'; at animeIndex
  // 0, episode 7 reaches the same slot and stays 'page-player'.
  if (slot === LATE_PLAYER_SLOT && animeIndex % 4 === 1) return 'page-late';
  return SOURCE_CYCLE[slot];
}

/**
 * Derives a repeatable numeric id for an episode. Six hex digits are at most 16777215, and the
 * remainder of 0 to 999998 puts the result between 4000000 and 4999998, so it has seven digits.
 * Two episodes can share a remainder, so the id must not serve as a unique key.
 */
export function sibnetIdFor(animeId: string, n: number): string {
  return String(
    4000000 + (parseInt(createHash('sha1').update(`${animeId}:${n}`).digest('hex').slice(0, 6), 16) % 999999),
  );
}
