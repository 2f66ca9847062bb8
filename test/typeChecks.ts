// Checks that a value really has the type a wrapper declares, member by member, as far as screens read it.

type Loose = Record<string, unknown>;

/**
 * The null test is needed because typeof null is 'object'. Arrays are refused too, and a pass lets
 * callers read members as unknown values.
 */
export const isObject = (value: unknown): value is Loose =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Wraps a check so that a missing or null member passes; anything else must still satisfy it, so
 * optional(isNumber)('12') is false.
 */
const optional = (check: (value: unknown) => boolean) => (value: unknown) =>
  value === undefined || value === null || check(value);
const isText = (value: unknown) => typeof value === 'string';
/**
 * NaN and the infinities have type number too, so they are refused separately.
 */
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
/**
 * An empty list passes, since every() is true when there is nothing to test.
 */
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);

/**
 * Here these may be absent or null, but isEnrichedAnime also demands strings for orijinal_ad and
 * format, and the stricter test decides.
 */
const TEXT_FIELDS = [
  'anime_title',
  'orijinal_ad',
  'cover_image',
  'banner_image',
  'description',
  'season',
  'status',
  'format',
  'pagesite_slug',
  'pagesite_url',
  'comparable_base_slug',
];
const NUMBER_FIELDS = ['anilist_id', 'average_score', 'total_episodes', 'season_year'];

export function isEnrichedAnime(value: unknown): boolean {
  if (!isObject(value)) return false;
  const v = value;
  return (
    isText(v._id) &&
    v._id !== '' &&
    isText(v.id) &&
    isText(v.title) &&
    isText(v.romajiTitle) &&
    optional(isText)(v.coverImage) &&
    optional(isText)(v.bannerImage) &&
    isTextList(v.enrichedGenres) &&
    optional(isNumber)(v.averageScore) &&
    optional(isNumber)(v.totalEpisodes) &&
    optional(isNumber)(v.seasonYear) &&
    optional(isText)(v.description) &&
    isText(v.orijinal_ad) &&
    isText(v.format) &&
    TEXT_FIELDS.every((field) => optional(isText)(v[field])) &&
    NUMBER_FIELDS.every((field) => optional(isNumber)(v[field])) &&
    optional(isTextList)(v.genres) &&
    optional((s) => Array.isArray(s) && s.every((x) => isObject(x) && isText(x._id)))(v.seasons)
  );
}

/**
 * Only success is required: { success: false } passes, and members not named here are ignored.
 */
export function isEnvelope(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.success === 'boolean' &&
    optional(isText)(value.error) &&
    optional(isText)(value.message) &&
    optional(isText)(value.code)
  );
}

/**
 * The casts of title and cover prove nothing. The isObject tests must stay ahead of the member
 * reads, because && then stops before title.romaji could throw on a null title.
 */
export function isMediaInfo(value: unknown): boolean {
  if (!isObject(value)) return false;
  const v = value;
  const title = v.title as Loose;
  const cover = v.coverImage as Loose;
  return (
    (isText(v.id) || isNumber(v.id)) &&
    isObject(title) &&
    optional(isText)(title.romaji) &&
    optional(isText)(title.english) &&
    isObject(cover) &&
    optional(isText)(cover.extraLarge) &&
    optional(isText)(cover.large) &&
    optional(isText)(v.bannerImage) &&
    isTextList(v.genres) &&
    ['averageScore', 'episodes', 'seasonYear'].every((m) => optional(isNumber)(v[m])) &&
    ['status', 'season', 'description', 'format'].every((m) => optional(isText)(m in v ? v[m] : null)) &&
    optional((s) => Array.isArray(s) && s.every((e) => isObject(e) && isText(e.title) && isText(e.url)))(
      v.streamingEpisodes,
    ) &&
    ['anilist', 'kitsu', 'jikan'].includes(v.source as string)
  );
}

/**
 * Unlike in isEnrichedAnime, an empty _id passes.
 */
export function isUser(value: unknown): boolean {
  return (
    isObject(value) &&
    isText(value._id) &&
    isText(value.name) &&
    isText(value.email) &&
    optional(isText)(value.avatar)
  );
}
