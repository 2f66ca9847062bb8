import { readOr } from './schema/fields';
import { animeRecord, looseAnimeRecord } from './schema/backend';
import type { AnimeRecord } from './types';

// Records that do not arrive as a reply of their own (a route's record, an entry the metadata tests
// generate) are checked by the same schema the client reads replies with.

/** A catalogue entry without its identifier cannot be opened or keyed, so it is not passed on. */
export function isAnimeRecord(value: unknown): value is AnimeRecord {
  return readOr(animeRecord, value) !== undefined;
}

/** A copy of the record with every wrong-typed known member left out; unknown members stay. */
export function sanitizeRecord(record: AnimeRecord): AnimeRecord {
  return (readOr(looseAnimeRecord, record) ?? { ...record }) as AnimeRecord;
}
