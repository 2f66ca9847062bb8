/*
 * Drives the search screen through its field and buttons, with the backend search replaced by a
 * mock and time by fake timers. A typical test renders the screen, types, lets the typing pause
 * run out and then looks at the requests sent and the text shown. Answers resolve at once by
 * default; tests about late or crossing answers use deferred promises to choose the moment
 * themselves. Navigation is observed through the mock object that the render helper returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { searchAnimes } from '@/core/backendClient';
import type { EnrichedAnime } from '@/core/types';

import { deferred } from '../../../test/fakes/deferred';
import { makeAnime } from '../../../test/testKit';
import { renderScreen, TEST_USER } from '../../../test/testSession';
import { SearchScreen } from './SearchScreen';

// Jest hoists this call above the imports, so the screen already receives the mocked function when
// it loads.
jest.mock('@/core/backendClient', () => ({ searchAnimes: jest.fn() }));

const searchMock = searchAnimes as jest.MockedFunction<typeof searchAnimes>;

const IDLE = 'Anime Ara';
const BUSY = 'Sonuçlar aranıyor...';
/**
 * The slug is shared with the second season further down, which is what makes the two one series
 * there.
 */
const KAGEROU = makeAnime({ _id: 'k1', title: 'Kagerou Kishi', comparable_base_slug: 'kagerou' });

// Fake timers must be in place before a screen renders, or its pause would run on the real clock.
// The reset also drops answers a previous test configured, so the default answer has to be set
// after it.
beforeEach(() => {
  jest.useFakeTimers();
  searchMock.mockReset();
  searchMock.mockResolvedValue([KAGEROU]);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looked up anew on each call, so the props read from it belong to the latest render.
 */
const field = () => screen.getByPlaceholderText('Anime adı ara...');
const type = (text: string) => fireEvent.changeText(field(), text);

/** Lets the pause end and the (already resolved) backend answer arrive. */
async function settle(ms = 400) {
  // The async form of act also flushes pending promises, so an answer that is already resolved
  // reaches the screen before the assertions run.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SearchScreen typing', () => {
  test('two letters within the pause send one request, for both; the spinner covers the wait', async () => {
    renderScreen(SearchScreen, 'Search');
    expect(screen.getByText(IDLE)).toBeTruthy();
    type('k');
    expect(screen.getByText(BUSY)).toBeTruthy();
    // The second letter restarts the pause: 300 ms plus 399 ms is 699 ms after the first letter,
    // yet nothing has been sent. One more millisecond completes 400 ms since the last letter.
    await settle(300);
    type('ka');
    await settle(399);
    expect(searchMock).not.toHaveBeenCalled();
    await settle(1);
    // Comparing the whole call list proves both the argument and that no separate request went out
    // for the first letter.
    expect(searchMock.mock.calls).toEqual([['ka']]);
    expect(screen.getByText('Kagerou Kishi')).toBeTruthy();
    expect(screen.queryByText(BUSY)).toBeNull();
  });

  test('only spaces show the start state and send nothing', async () => {
    renderScreen(SearchScreen, 'Search');
    type('   ');
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
    await settle(1000);
    expect(searchMock).not.toHaveBeenCalled();
  });

  test('the word is sent trimmed; the not-found text repeats the query with its spaces', async () => {
    searchMock.mockResolvedValue([]);
    renderScreen(SearchScreen, 'Search');
    type('  yok böyle  ');
    await settle();
    expect(searchMock).toHaveBeenCalledWith('yok böyle');
    expect(screen.getByText('Sonuç Bulunamadı')).toBeTruthy();
    expect(
      screen.getByText(
        '"  yok böyle  " aramasına uygun hiçbir anime bulunamadı. Lütfen kelimeleri kontrol edin.',
      ),
    ).toBeTruthy();
  });

  test('clearing while a request runs shows the start state at once and drops the late answer', async () => {
    const late = deferred<EnrichedAnime[]>();
    searchMock.mockReturnValue(late.promise);
    renderScreen(SearchScreen, 'Search');
    type('kag');
    // The pause has ended and the request is out, but its promise stays open until the test
    // resolves it below.
    await settle();
    expect(searchMock).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Temizle' }));
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(field().props.value).toBe('');
    await act(async () => late.resolve([KAGEROU]));
    expect(screen.getByText(IDLE)).toBeTruthy();
    expect(screen.queryByText('Kagerou Kishi')).toBeNull();
  });

  test.each([
    ['before', ['old', 'current']],
    ['after', ['current', 'old']],
  ])('an answer for an older query arriving %s the newer one changes nothing', async (_when, order) => {
    const answers = { old: deferred<EnrichedAnime[]>(), current: deferred<EnrichedAnime[]>() };
    // The first request gets the old promise and the second the current one, whichever is resolved
    // first later on.
    searchMock.mockReturnValueOnce(answers.old.promise).mockReturnValueOnce(answers.current.promise);
    renderScreen(SearchScreen, 'Search');
    type('ka');
    await settle();
    type('kag');
    await settle();
    const lists = { old: [makeAnime({ _id: 'x', title: 'Eski Cevap' })], current: [KAGEROU] };
    // Both arrival orders run through the same loop, and the outdated title must be absent after
    // every step, not just at the end.
    for (const which of order as ('old' | 'current')[]) {
      await act(async () => answers[which].resolve(lists[which]));
      expect(screen.queryByText('Eski Cevap')).toBeNull();
      // Until the current answer is in, the spinner stays.
      if (which === 'old' && order[0] === 'old') expect(screen.getByText(BUSY)).toBeTruthy();
    }
    expect(screen.getByText('Kagerou Kishi')).toBeTruthy();
  });

  test('leaving the screen during the pause sends nothing', async () => {
    const view = renderScreen(SearchScreen, 'Search');
    type('kag');
    view.unmount();
    // Well past the 400 ms pause, so a timer that survived the unmount would have sent its request
    // by now.
    await settle(1000);
    expect(searchMock).not.toHaveBeenCalled();
  });

  test('an unexpected failure is logged and the earlier results stay', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderScreen(SearchScreen, 'Search');
    type('kag');
    await settle();
    // Replaces the default answer only after the first search has filled the list, so there are
    // earlier results to keep.
    searchMock.mockRejectedValue(new Error('boom'));
    type('kage');
    await settle();
    expect(logged).toHaveBeenCalledWith('[SearchScreen] Error:', expect.any(Error));
    expect(screen.getByText('Kagerou Kishi')).toBeTruthy();
    logged.mockRestore();
  });
});

describe('SearchScreen results', () => {
  // Three answers become two rows: this season shares its slug with the first and folds into that
  // row, while the film has an empty slug and still gets a row of its own.
  const SEASON_2 = makeAnime({ _id: 'k2', title: 'Kagerou Kishi 2', comparable_base_slug: 'kagerou' });
  const FILM = makeAnime({ _id: 'f1', title: 'Kitsune Film', format: 'MOVIE', comparable_base_slug: '' });

  test('one row per series, in the backend order, with the format in Turkish as badge', async () => {
    searchMock.mockResolvedValue([KAGEROU, SEASON_2, FILM]);
    renderScreen(SearchScreen, 'Search');
    type('k');
    await settle();
    expect(
      screen.getAllByRole('button', { name: /Kagerou|Kitsune/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Kagerou Kishi, TV', 'Kitsune Film, Film']);
    // A string query matches the whole text, so this finds the badge and not the title "Kitsune
    // Film".
    expect(screen.getByText('Film')).toBeTruthy();
    expect(screen.getByText('TV')).toBeTruthy();
  });

  // The method is part of each case because the two differ: a guest is sent by navigate with the
  // anime attached to the login route, a signed-in user by push.
  test.each([
    ['a guest signs in first, on the way to the anime', null, 'navigate', ['Login', { anime: KAGEROU }]],
    ['a signed-in user gets a new detail screen', TEST_USER, 'push', ['AnimeDetail', { anime: KAGEROU }]],
  ] as const)('a tap on a row: %s', async (_name, user, method, call) => {
    const { nav } = renderScreen(SearchScreen, 'Search', undefined, user);
    type('kag');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Kagerou Kishi' }));
    expect(nav[method]).toHaveBeenCalledWith(...call);
  });

  test('after signing in elsewhere, the same tap opens the detail screen', async () => {
    const view = renderScreen(SearchScreen, 'Search');
    type('kag');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Kagerou Kishi' }));
    expect(view.nav.navigate).toHaveBeenCalledWith('Login', { anime: KAGEROU });
    // Only the session changes; the screen and its results stay mounted. The second tap therefore
    // shows that the row acts on the current user, not on the one present when the list was first
    // drawn.
    view.update({ user: TEST_USER });
    fireEvent.press(screen.getByRole('button', { name: 'Kagerou Kishi' }));
    expect(view.nav.push).toHaveBeenCalledWith('AnimeDetail', { anime: KAGEROU });
  });
});

describe('SearchScreen initial query', () => {
  test('an empty initial query waits for typing; a new non-empty one takes over the field', async () => {
    const view = renderScreen(SearchScreen, 'Search', { initialQuery: '' });
    await settle(1000);
    expect(searchMock).not.toHaveBeenCalled();
    expect(screen.getByText(IDLE)).toBeTruthy();
    // Changes the route parameter on the mounted screen, so reading it only at the first render
    // would not be enough.
    view.update({ params: { initialQuery: 'kitsune' } });
    expect(field().props.value).toBe('kitsune');
    await settle();
    expect(searchMock.mock.calls).toEqual([['kitsune']]);
  });

  test('a query given on opening is searched on the first show', async () => {
    renderScreen(SearchScreen, 'Search', { initialQuery: 'kagerou' });
    // The spinner is expected before any time has passed, just as after typing.
    expect(screen.getByText(BUSY)).toBeTruthy();
    await settle();
    expect(searchMock.mock.calls).toEqual([['kagerou']]);
    expect(screen.getByText('Kagerou Kishi')).toBeTruthy();
  });
});
