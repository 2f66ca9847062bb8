/*
 * Renders the genre screen with a mocked backend call and checks what reaches the user: the
 * heading, the ranked rows, their badges, and the empty and failed states. `showGenre` does the
 * common opening, from the loading text to the settled list, so each test sets its reply on
 * `fetchMock` before calling it. The test of a changed genre renders by itself because its first
 * request must stay open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fetchAnimesByGenre } from '@/core/backendClient';
import type { EnrichedAnime } from '@/core/types';

import { makeAnime } from '../../../test/testKit';
import { renderScreen, TEST_USER } from '../../../test/testSession';
import { GenreScreen } from './GenreScreen';

// Jest lifts this call above the imports, so the screen receives the mocked function as well.
jest.mock('@/core/backendClient', () => ({ fetchAnimesByGenre: jest.fn() }));

const fetchMock = fetchAnimesByGenre as jest.MockedFunction<typeof fetchAnimesByGenre>;

const row = (id: string) => screen.getByTestId(`result-row-${id}`);

// `mockReset` also drops replies queued by an earlier test; the default afterwards is an empty
// list.
beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue([]);
});

/**
 * The loading text is checked before anything is awaited, while the request is still open. The
 * empty async `act` then lets the settled reply reach the state, so callers can query the final
 * screen at once.
 */
async function showGenre(params?: { genre?: string }, user = null as typeof TEST_USER | null) {
  const view = renderScreen(GenreScreen, 'Genre', params, user);
  expect(screen.getByText('Yükleniyor...')).toBeTruthy();
  await act(async () => {});
  return view;
}

test.each([
  ['no parameter', undefined],
  ['an empty genre', { genre: '' }],
])('%s: titled and asked for as "Kategori"; nothing found names it', async (_name, params) => {
  await showGenre(params);
  // Comparing the whole call list also proves that just one request went out.
  expect(fetchMock.mock.calls).toEqual([['Kategori']]);
  expect(screen.getByText('Kategori')).toBeTruthy();
  expect(screen.getByText('En Popüler Seriler')).toBeTruthy();
  expect(screen.getByText('Sonuç Bulunamadı')).toBeTruthy();
  expect(screen.getByText('"Kategori" türünde sistemimizde kayıtlı bir seri bulunamadı.')).toBeTruthy();
});

// 'a', 'b' and 'd' share a slug, so only 'a' stays. 'c' then moves from third place to rank 2 and
// 'e' from fifth to rank 3.
test('repeats of a series are left out and the ranks close up behind them', async () => {
  fetchMock.mockResolvedValue([
    makeAnime({ _id: 'a', comparable_base_slug: 'kagerou' }),
    makeAnime({ _id: 'b', comparable_base_slug: 'kagerou' }),
    makeAnime({ _id: 'c', comparable_base_slug: 'kitsune' }),
    makeAnime({ _id: 'd', comparable_base_slug: 'kagerou' }),
    makeAnime({ _id: 'e' }),
  ]);
  await showGenre({ genre: 'Aksiyon' });
  expect(fetchMock).toHaveBeenCalledWith('Aksiyon');
  // The rank text has several children, '#' and the number, which are joined before comparing.
  expect(screen.getAllByText(/^#\d+$/).map((node) => node.props.children.join(''))).toEqual([
    '#1',
    '#2',
    '#3',
  ]);
  expect(within(row('a')).getByText('#1')).toBeTruthy();
  expect(within(row('c')).getByText('#2')).toBeTruthy();
  expect(within(row('e')).getByText('#3')).toBeTruthy();
  expect(screen.queryByTestId('result-row-b')).toBeNull();
});

// A null `score` or `badge` means that the element must be absent, not merely empty. A score of 0
// counts as no score.
test.each<[string, Partial<EnrichedAnime>, string | null, string | null]>([
  ['a score and a format', { averageScore: 87, format: 'OVA' }, '87', 'OVA'],
  ['a score of 0', { averageScore: 0, format: 'TV' }, null, 'TV'],
  ['no score, an empty format', { averageScore: null, format: '' }, null, null],
])('star and badge: %s', async (_name, fields, score, badge) => {
  fetchMock.mockResolvedValue([makeAnime({ _id: 'a', ...fields })]);
  await showGenre({ genre: 'Drama' });
  const card = within(row('a'));
  if (score) expect(within(card.getByTestId('row-score')).getByText(score)).toBeTruthy();
  else expect(card.queryByTestId('row-score')).toBeNull();
  if (badge) expect(within(card.getByTestId('row-format')).getByText(badge)).toBeTruthy();
  else expect(card.queryByTestId('row-format')).toBeNull();
});

test.each([
  [
    'a guest signs in first, on the way to the anime',
    null,
    'navigate',
    ['Login', { anime: expect.objectContaining({ _id: 'a' }) }],
  ],
  [
    'a signed-in user gets the full record',
    TEST_USER,
    'push',
    ['AnimeDetail', { anime: expect.objectContaining({ _id: 'a', description: 'Uzun özet' }) }],
  ],
] as const)('a tap: %s', async (_name, user, method, call) => {
  // The description is part of the list reply, so finding it in the route parameters shows that
  // the tapped record is handed on whole.
  fetchMock.mockResolvedValue([makeAnime({ _id: 'a', description: 'Uzun özet' })]);
  const { nav } = await showGenre({ genre: 'Drama' }, user);
  fireEvent.press(row('a'));
  expect(nav[method]).toHaveBeenCalledWith(...call);
});

test('a new genre fetches again; the answer for the one left behind is dropped', async () => {
  // Holds the resolver of the first request, so the test decides when the old genre's answer
  // arrives.
  let finishOld: (list: EnrichedAnime[]) => void = () => {};
  fetchMock
    .mockReturnValueOnce(new Promise((resolve) => (finishOld = resolve)))
    .mockResolvedValueOnce([makeAnime({ _id: 'n', title: 'Yeni Tür Serisi' })]);
  const view = renderScreen(GenreScreen, 'Genre', { genre: 'Drama' });
  view.update({ params: { genre: 'Komedi' } });
  await act(async () => {});
  expect(screen.getByText('Yeni Tür Serisi')).toBeTruthy();
  // The 'Drama' reply comes in last, after 'Komedi' is already shown; without the drop it would
  // replace the newer list.
  await act(async () => finishOld([makeAnime({ _id: 'o', title: 'Eski Tür Serisi' })]));
  expect(screen.queryByText('Eski Tür Serisi')).toBeNull();
  expect(screen.getByText('Komedi')).toBeTruthy();
  expect(fetchMock.mock.calls).toEqual([['Drama'], ['Komedi']]);
});

test('an unexpected failure is logged and ends loading', async () => {
  // Silences the expected error output and records it for the check below.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  fetchMock.mockRejectedValue(new Error('boom'));
  await showGenre({ genre: 'Drama' });
  expect(logged).toHaveBeenCalledWith('[GenreScreen] Error:', expect.any(Error));
  expect(screen.getByText('Sonuç Bulunamadı')).toBeTruthy();
  logged.mockRestore();
});

test('an untitled row is still named for assistive technology', async () => {
  fetchMock.mockResolvedValue([makeAnime({ _id: 'u', title: '', anime_title: '' })]);
  await showGenre({ genre: 'Aksiyon' });
  // The name must start with the rank and the fallback title, then either end or go on after a
  // comma, so further details in the label do not break the match.
  expect(screen.getByRole('button', { name: /^#1 Adsız anime(, |$)/ })).toBeTruthy();
});
