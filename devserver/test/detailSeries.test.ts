/*
 * Checks that the development server's seed still holds the unusual anime the detail page must
 * cope with. One server with a temporary database is shared by the tests, which read it through
 * signed API calls and also look into CATALOGUE directly. The slug ties the two together: stableId
 * turns it into the id that the API address needs.
 */
import { cleanSummary } from '@/screens/detail/detailText';

import { CATALOGUE, stableId } from '../src/catalogue';
import { api, startTestServer, type TestServer } from './helpers';

// The rarer shapes the detail page is checked against must be in the seed and on the first list pages.
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

type Rec = Record<string, any>;

async function detail(slug: string): Promise<Rec> {
  const res = await api(server, `/api/animes/${stableId(slug)}`);
  expect(res.json.success).toBe(true);
  return res.json.data;
}

test('every detail edge case is in the first page of the recent list', async () => {
  const recent: Rec[] = (await api(server, '/api/animes/recent?limit=40')).json.data;
  const slugs = recent.map((r) => r.pagesite_slug);
  for (const slug of [
    'hoshi-no-kyaraban-film',
    'kumo-no-ue-no-shiro-ova',
    'shizuka-na-toudai',
    'asu-no-kaitakusha',
  ]) {
    expect(slugs).toContain(slug);
  }
});

test.each([
  ['only films', 'hoshi-no-kyaraban-film', ['movies', 'movies']],
  ['only OVAs', 'kumo-no-ue-no-shiro-ova', ['ovas', 'ovas']],
  ['three seasons only', 'kazeoto-senki', ['seasons', 'seasons', 'seasons']],
  ['seasons and a film', 'kagerou-kishi-2-sezon', ['seasons', 'seasons', 'seasons', 'movies']],
])('%s: the kinds of its seasons', async (_name, slug, kinds) => {
  const record = await detail(slug);
  // A season without a category counts as a plain one, so categories of null, null and 'movies'
  // read as ['seasons', 'seasons', 'movies']. The order is compared too.
  expect(record.seasons.map((s: Rec) => s.category ?? 'seasons')).toEqual(kinds);
});

test('a synopsis that folds, one that is missing everywhere, and an anime without episodes', async () => {
  const long = CATALOGUE.find((a) => a.slug === 'hoshi-no-kyaraban-film')!;
  // Measured after cleanSummary, so characters it strips cannot help to reach the 201 that pass.
  expect(cleanSummary(long.description).length).toBeGreaterThan(200);
  expect(cleanSummary(long.descriptionEn).length).toBeGreaterThan(200);
  const silent = CATALOGUE.find((a) => a.slug === 'shizuka-na-toudai')!;
  expect([silent.description, silent.descriptionEn, silent.anilistId]).toEqual(['', '', null]);
  // Having no episodes is a success with an empty list, not a 404.
  const empty = await api(server, `/api/animes/${stableId('asu-no-kaitakusha')}/episodes`);
  expect(empty.json).toEqual({ success: true, data: [] });
});
