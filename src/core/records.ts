import type { AnimeRecord, EpisodeRecord, User } from './types';

// Replies are read as whatever JSON arrives. Before a record reaches a screen, every member whose type
// the app relies on is checked: a wrong-typed member is dropped (as if the backend had left it out),
// so that screens of any kind can trust the declared types, e.g. that `genres` holds texts and not
// objects React cannot render.

type Loose = Record<string, unknown>;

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
] as const;
const NUMBER_FIELDS = ['anilist_id', 'average_score', 'total_episodes', 'season_year'] as const;

export function isPlainObject(value: unknown): value is Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A catalogue entry without its identifier cannot be opened or keyed, so it is not passed on. */
export function isAnimeRecord(value: unknown): value is AnimeRecord {
  return isPlainObject(value) && typeof value._id === 'string' && value._id !== '';
}

/** A copy of the record with every wrong-typed known member left out; unknown members stay. */
export function sanitizeRecord(record: AnimeRecord): AnimeRecord {
  const clean: Loose = { ...record };
  for (const field of TEXT_FIELDS) {
    if (clean[field] !== undefined && clean[field] !== null && typeof clean[field] !== 'string')
      delete clean[field];
  }
  for (const field of NUMBER_FIELDS) {
    if (clean[field] !== undefined && clean[field] !== null && !isFiniteNumber(clean[field]))
      delete clean[field];
  }
  if (clean.genres !== undefined && clean.genres !== null) {
    if (Array.isArray(clean.genres)) clean.genres = clean.genres.filter((genre) => typeof genre === 'string');
    else delete clean.genres;
  }
  if (clean.episodes !== undefined && clean.episodes !== null && typeof clean.episodes !== 'object') {
    delete clean.episodes;
  }
  if (clean.seasons !== undefined && clean.seasons !== null) {
    if (Array.isArray(clean.seasons)) clean.seasons = clean.seasons.filter(isAnimeRecord);
    else delete clean.seasons;
  }
  return clean as AnimeRecord;
}

/** An episode entry the screens can show and play: it must at least carry its number. */
export function isEpisodeRecord(value: unknown): value is EpisodeRecord {
  return isPlainObject(value) && isFiniteNumber(value.episode_number);
}

/** The signed-in user as the screens read it, or null when the reply holds no usable user. */
export function asUser(value: unknown): User | null {
  if (!isPlainObject(value) || typeof value._id !== 'string' || value._id === '') return null;
  const { avatar, ...rest } = value;
  return {
    ...rest,
    _id: value._id,
    name: typeof value.name === 'string' ? value.name : '',
    email: typeof value.email === 'string' ? value.email : '',
    ...(typeof avatar === 'string' ? { avatar } : {}),
  };
}

type MemberType = 'string' | 'number' | 'boolean';

/** Drops the envelope members named in `types` whose value is not of that type (null stays). */
export function keepTypedMembers<T extends object>(reply: T, types: Record<string, MemberType>): T {
  const loose = reply as Loose;
  for (const [member, type] of Object.entries(types)) {
    const value = loose[member];
    if (value === undefined || value === null) continue;
    const ok = type === 'number' ? isFiniteNumber(value) : typeof value === type;
    if (!ok) delete loose[member];
  }
  return reply;
}
