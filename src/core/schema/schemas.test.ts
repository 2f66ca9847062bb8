/*
 * Feeds malformed and partial replies to the catalogue, session and metadata schemas and compares
 * what is left with what the app expects. Each table row carries its own reader, which goes
 * through readOr for one value or readList for a list and may narrow the result to the member
 * under test. One shared test body then runs the reader and compares. The rows share no state, so
 * they can be added or reordered freely. A separate test at the end looks at the absence of a key
 * itself.
 */
import {
  animeRecord,
  authEnvelope,
  dataEnvelope,
  envelope,
  episodeRecord,
  notificationsEnvelope,
  user,
} from './backend';
import { readList, readOr } from './fields';
import { jikanHit, kitsuHit } from './metadata';

// Each schema against the shapes the hostile-reply suites feed: wrong member types count as absent
// (null stays), a record without its identifier is none, and nothing ever throws.

type Row = [string, (value: unknown) => unknown, unknown, unknown];

/**
 * A row holds the test name, the reader, the raw input and the expected output, in that order. The
 * comparison is toEqual, which treats a key holding undefined like a missing key: the first record
 * row can leave genres out of its expected value, and anilist_id: undefined matches either form. A
 * surplus key with a defined value, such as extra: 'x', would still fail the row.
 */
const rows: Row[] = [
  // catalogue records
  [
    'record: wrong-typed members are absent, null stays',
    (x) => readOr(animeRecord, x),
    { _id: 'a1', anime_title: 7, anilist_id: '12', cover_image: null, average_score: Infinity, extra: 'x' },
    { _id: 'a1', anime_title: undefined, anilist_id: undefined, cover_image: null, average_score: undefined },
  ],
  [
    'record: genres keep their texts only',
    (x) => readOr(animeRecord, x)?.genres,
    { _id: 'a1', genres: ['Aksiyon', 3, null, { name: 'x' }, 'Dram'] },
    ['Aksiyon', 'Dram'],
  ],
  [
    'record: genres that are no list are absent',
    (x) => readOr(animeRecord, x)?.genres,
    { _id: 'a1', genres: 'Aksiyon' },
    undefined,
  ],
  [
    'record: seasons keep entries with an identifier',
    (x) => readOr(animeRecord, x)?.seasons,
    { _id: 'a1', seasons: [{ _id: 's1', label: 1 }, { _id: '' }, 'x', null, [1], { label: 'y' }] },
    [{ _id: 's1', label: undefined }],
  ],
  [
    'record: episodes as list or object, not as text',
    (x) => readList(animeRecord, x).map((r) => r.episodes),
    [
      { _id: 'a', episodes: [1] },
      { _id: 'b', episodes: { 1: {} } },
      { _id: 'c', episodes: '12' },
    ],
    [[1], { 1: {} }, undefined],
  ],
  [
    'record: without an identifier, or not an object, none',
    (x) => readList(animeRecord, x),
    [{ _id: '' }, { _id: 5 }, { anime_title: 'x' }, [{ _id: 'a' }], 'a', 1, null],
    [],
  ],
  // episodes
  [
    'episode: needs a finite number',
    (x) => readList(episodeRecord, x).map((e) => e.episode_number),
    [
      { episode_number: 1 },
      { episode_number: '2' },
      { episode_number: null },
      {},
      { episode_number: 3, _id: 4 },
    ],
    [1, 3],
  ],
  // envelopes
  [
    'envelope: only true is success; texts of another type are absent',
    (x) => readOr(envelope, x),
    { success: 'true', error: { text: 'x' }, message: 5, code: 'NOT_CACHED', token: 'kept out' },
    { success: false, error: undefined, message: undefined, code: 'NOT_CACHED' },
  ],
  ['envelope: an empty object is a refusal', (x) => readOr(envelope, x), {}, { success: false }],
  [
    'envelope: a reply without data is still one',
    (x) => readOr(dataEnvelope, x),
    { success: false, error: 'Yok' },
    { success: false, error: 'Yok' },
  ],
  ['envelope: a list is no envelope', (x) => readOr(envelope, x), [{ success: true }], undefined],
  [
    'notifications: entries need a text identifier; texts default to empty, read only when true',
    (x) => readOr(notificationsEnvelope, x)?.data,
    { success: true, data: [{ _id: 'n1', title: 3, isRead: 'yes', anime: { _id: '' } }, { _id: 2 }, 'x'] },
    [{ _id: 'n1', title: '', message: '', createdAt: '', isRead: false, anime: null }],
  ],
  [
    'notifications: a count of another type is absent',
    (x) => readOr(notificationsEnvelope, x)?.unreadCount,
    { success: true, unreadCount: '4' },
    undefined,
  ],
  // session
  [
    'user: name and email default to empty, avatar only as text',
    (x) => readOr(user, x),
    { _id: 'u1', name: null, avatar: 3, password: 'never kept' },
    { _id: 'u1', name: '', email: '', avatar: undefined },
  ],
  [
    'auth: a user without an identifier is no user; a token of another type is absent',
    (x) => {
      // Three members are checked in one row, so they are returned as a list in a fixed order. The
      // empty _id fails the identifier check and the user falls back to undefined, the token 42 is
      // no string, and requiresVerification 1 becomes true through Boolean.
      const reply = readOr(authEnvelope, x);
      return [reply?.user, reply?.token, reply?.requiresVerification];
    },
    { success: true, token: 42, user: { _id: '', name: 'A' }, requiresVerification: 1 },
    [undefined, undefined, true],
  ],
  // metadata services
  [
    'Kitsu: a hit without attributes is none',
    (x) => readOr(kitsuHit, x),
    { id: '1', attributes: 'x' },
    undefined,
  ],
  [
    'Kitsu: wrong-typed nested parts are absent',
    (x) => readOr(kitsuHit, x)?.attributes.titles,
    { id: '1', attributes: { titles: ['en'] } },
    undefined,
  ],
  [
    'Jikan: genres keep named entries',
    (x) => readOr(jikanHit, x)?.genres,
    { mal_id: 1, genres: [{ name: 'Action' }, { name: 2 }, null] },
    [{ name: 'Action' }],
  ],
];

// Spreads each row into the four parameters; %s puts the row's first element into the test title,
// so a failure names its case.
test.each(rows)('%s', (_name, read, input, expected) => {
  expect(read(input)).toEqual(expected);
});

// Looks for the key instead of comparing values, because toEqual would accept a leftover key that
// holds undefined.
test('records leave out members the app does not know', () => {
  expect(readOr(animeRecord, { _id: 'a1', secret: 'x' })).not.toHaveProperty('secret');
});
