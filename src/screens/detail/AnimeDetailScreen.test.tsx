/*
 * Renders the anime detail screen against a mocked backend client and profile reader and checks
 * what a user sees, what is requested and where the screen navigates. The mocks are shared by the
 * whole suite, so they are reset and given default replies before each test, and a test that needs
 * other replies sets them before the render or tap that triggers the request. Where timing
 * matters, a deferred promise holds a reply back until the test resolves it inside act, which lets
 * loading states and late answers be checked step by step. Queued one-time replies are handed out
 * in call order, so the order of taps decides which request gets which answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  addToHistory,
  fetchAnimeDetail,
  fetchEpisodes,
  resetAnimeAnilistId,
  saveAnimeAnilistId,
  toggleAnimeInList,
  toggleFavorite,
} from '@/core/backendClient';
import { getProfileData } from '@/core/profileData';
import type { EnrichedAnime, EpisodeRecord, ProfileData, User } from '@/core/types';

import { deferred } from '../../../test/fakes/deferred';
import { makeAnime } from '../../../test/testKit';
import { renderScreen, TEST_USER } from '../../../test/testSession';
import { AnimeDetailScreen } from './AnimeDetailScreen';

jest.mock('@/core/backendClient', () => ({
  fetchAnimeDetail: jest.fn(),
  fetchEpisodes: jest.fn(),
  toggleFavorite: jest.fn(),
  toggleAnimeInList: jest.fn(),
  addToHistory: jest.fn(),
  resetAnimeAnilistId: jest.fn(),
  saveAnimeAnilistId: jest.fn(),
}));
jest.mock('@/core/profileData', () => ({ getProfileData: jest.fn() }));

/**
 * The casts change types only; they let the tests call mockResolvedValue and the like on the
 * imported functions with checked reply shapes.
 */
const detailMock = fetchAnimeDetail as jest.MockedFunction<typeof fetchAnimeDetail>;
const episodesMock = fetchEpisodes as jest.MockedFunction<typeof fetchEpisodes>;
const profileMock = getProfileData as jest.MockedFunction<typeof getProfileData>;

/**
 * The three entries differ on purpose: s1 has no category yet the page still shows the "Sezonlar"
 * heading, f1 is a movie and brings up "Filmler", and f1 has no cover picture.
 */
const SEASONS = [
  { _id: 's1', label: '1. Sezon', cover_image: 'http://img.test/s1.png' },
  { _id: 's2', label: '2. Sezon', category: 'seasons', cover_image: 'http://img.test/s2.png' },
  { _id: 'f1', label: 'Film', category: 'movies' },
];

/**
 * Builds a record complete enough to need no detail request. The fields are spread last, so an
 * override wins even when it is an explicit undefined, which is how a test removes the seasons.
 * The cover is named after the id and differs from the tab pictures in SEASONS, so coverUri can
 * tell which of the two is drawn.
 */
function season(id: string, fields: Partial<EnrichedAnime> = {}): EnrichedAnime {
  return makeAnime({
    _id: id,
    title: `Kagerou ${id}`,
    description: 'Bir şövalye.',
    seasons: SEASONS,
    coverImage: `http://img.test/al-${id}.png`,
    pagesite_url: 'http://bolum.test/anime/kagerou',
    ...fields,
  });
}

/**
 * The second episode has nothing but a number, which exercises the fallback title "2. Bölüm" and
 * the "Kaynak yok" state next to a fully filled row.
 */
const EPISODES: EpisodeRecord[] = [
  { _id: 'e1', episode_number: 1, episode_title: 'Başlangıç', source_url: 'http://bolum.test/1' },
  { episode_number: 2 },
];

/**
 * Leaving out the user renders the page for a guest, and then no profile read is expected; tests
 * about marks pass TEST_USER.
 */
function renderDetail(anime: { _id: string } & Record<string, unknown>, user: User | null = null) {
  return renderScreen(AnimeDetailScreen, 'AnimeDetail', { anime }, user);
}

/**
 * Reads the children prop directly, so a title that is still empty can be compared with '' while
 * the page loads.
 */
const titleText = () => screen.getByTestId('detail-title').props.children;
// The heart and "Favori" are toggle buttons: their on state is what assistive technology reads.
const isOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * An image source may be one object or an array of them. Wrapping and flattening gives an array in
 * both cases, so { uri: 'a' } and [{ uri: 'a' }] both yield 'a', and a missing source yields
 * undefined.
 */
const coverUri = () => [screen.getByTestId('detail-cover-image').props.source].flat()[0]?.uri;

beforeEach(() => {
  // A reset also drops implementations and one-time replies a test left unconsumed, so nothing
  // leaks into the next test. It leaves the mocks returning undefined, hence the defaults below.
  // The two toggle functions get no default, and a test that toggles must set their reply itself.
  jest.resetAllMocks();
  (addToHistory as jest.Mock).mockResolvedValue(null);
  (resetAnimeAnilistId as jest.Mock).mockResolvedValue(true);
  (saveAnimeAnilistId as jest.Mock).mockResolvedValue(true);
  // Echoes the requested id, so after a tap on tab s2 the default record is titled "Kagerou s2"
  // and the title shows which season was loaded.
  detailMock.mockImplementation(async (id) => season(id));
  episodesMock.mockResolvedValue(EPISODES);
  // Null stands for a failed profile read, so tests that need favourites, lists or history supply
  // their own profile.
  profileMock.mockResolvedValue(null);
});

describe('loading', () => {
  // Two deferred replies split the load into three observable stages: nothing known, record known,
  // episodes known.
  test('opened with only an id: empty title, then the page, then the episodes, one detail request', async () => {
    const detail = deferred<EnrichedAnime | null>();
    const episodes = deferred<EpisodeRecord[]>();
    detailMock.mockReturnValue(detail.promise);
    episodesMock.mockReturnValue(episodes.promise);
    renderDetail({ _id: 's1' });

    expect(titleText()).toBe('');
    expect(screen.getByText('Bölümler yükleniyor…')).toBeTruthy();
    expect(episodesMock).not.toHaveBeenCalled(); // the detail comes first
    // Resolving inside act flushes the state updates that follow the reply, so the assertions
    // after it see the new render without polling.
    await act(async () => detail.resolve(season('s1', { totalEpisodes: 24 })));
    expect(titleText()).toBe('Kagerou s1');
    expect(screen.getByText('Sezonlar')).toBeTruthy();
    expect(screen.getByText('24 Bölüm')).toBeTruthy(); // the record's total while episodes load
    // The second counter has no number to show until the list arrives, even though the record's
    // total of 24 is already on the page.
    expect(screen.getByTestId('detail-episode-count').props.children).toBe('...');

    await act(async () => episodes.resolve(EPISODES));
    expect(screen.getByText('Başlangıç')).toBeTruthy();
    expect(screen.getByText('2. Bölüm')).toBeTruthy();
    expect(screen.getByText('Hazır')).toBeTruthy();
    expect(screen.getByText('Kaynak yok')).toBeTruthy();
    // A screen reader hears the same state the eye reads.
    expect(screen.getByRole('button', { name: '1. Bölüm, Başlangıç, Hazır, Oynat' })).toBeTruthy();
    // The accessible name leaves out a title when the episode has none, instead of repeating "2.
    // Bölüm".
    expect(screen.getByRole('button', { name: '2. Bölüm, Kaynak yok, Oynat' })).toBeTruthy();
    expect(screen.getByText('2 Bölüm')).toBeTruthy(); // the loaded count, whatever the total said
    expect(screen.getByText('2 bölüm')).toBeTruthy();
    expect(detailMock).toHaveBeenCalledTimes(1);
    expect(detailMock).toHaveBeenCalledWith('s1');
    expect(episodesMock).toHaveBeenCalledWith('s1');
  });

  // A record that already holds a description and seasons counts as complete, so the episodes can
  // be requested without waiting for a detail reply.
  test('opened with description and seasons: no detail request, episodes by its id', async () => {
    renderDetail(season('s1'));
    expect(await screen.findByText('Başlangıç')).toBeTruthy();
    expect(detailMock).not.toHaveBeenCalled();
    expect(episodesMock).toHaveBeenCalledWith('s1');
  });

  // Either gap alone is enough to trigger the request: an empty string counts as a missing
  // description, and the undefined override removes the seasons that season() would otherwise fill
  // in.
  test.each([
    ['an empty description', { description: '' }],
    ['no seasons field', { seasons: undefined }],
  ])('opened with %s: the detail is requested', async (_name, fields) => {
    renderDetail(season('s1', fields as Partial<EnrichedAnime>));
    expect(await screen.findByText('Başlangıç')).toBeTruthy();
    expect(detailMock).toHaveBeenCalledTimes(1);
  });

  // The route record has a title but no picture, so keeping it means the title stays and the cover
  // falls back to its empty state.
  test('a failed detail request keeps what it was opened with; failed episodes read as none', async () => {
    detailMock.mockResolvedValue(null);
    episodesMock.mockResolvedValue([]);
    renderDetail({ _id: 's1', title: 'Profilden' });
    expect(await screen.findByText('Henüz bölüm eklenmemiş')).toBeTruthy();
    expect(titleText()).toBe('Profilden');
    expect(screen.getByTestId('detail-cover-empty')).toBeTruthy();
  });

  test('a record of odd completeness still draws the page', async () => {
    // Each field here probes one fallback: the title comes from anime_title, a score of 0 is left
    // out instead of shown as 0%, and tags and line breaks in the description collapse into single
    // spaces. None of the three season entries can be drawn as a tab, being null, of an unknown
    // category or without an id, so the switches disappear altogether.
    detailMock.mockResolvedValue({
      _id: 's1',
      anime_title: 'Yalnız Başlık',
      averageScore: 0,
      description: '<p>Birinci.</p><br><br>\n\nİkinci.',
      seasons: [null, { _id: 'x', category: 'unknown' }, { label: 'kimliksiz' }],
      status: 'Devam Ediyor',
      seasonYear: 0,
    } as unknown as EnrichedAnime);
    // A null entry and an entry without a number must not keep episode 3 from being listed.
    episodesMock.mockResolvedValue([
      null,
      { _id: 'e9' },
      { episode_number: 3 },
    ] as unknown as EpisodeRecord[]);
    renderDetail({ _id: 's1' });
    expect(await screen.findByText('3. Bölüm')).toBeTruthy();
    expect(titleText()).toBe('Yalnız Başlık');
    expect(screen.getByText('Birinci. İkinci.')).toBeTruthy();
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.queryByTestId('detail-switches')).toBeNull();
    expect(screen.queryByTestId('detail-genres')).toBeNull();
    // The Turkish status text "Devam Ediyor" has to be recognised as airing.
    expect(screen.getByTestId('status-airing')).toBeTruthy();
  });
});

describe('watch button and episodes', () => {
  // Episode 7 is deliberately outside EPISODES, which ends at 2, so a resume built from this entry
  // cannot depend on finding the episode in the loaded list.
  const history: ProfileData = {
    success: true,
    favorites: [],
    customLists: [],
    watchHistory: [{ anime: { _id: 's1' }, episode: 7, currentTime: 300 }],
  };

  // With no loaded record for episode 7, the title passed on is the fallback "7. Bölüm", while the
  // start position of 300 comes straight from the history entry.
  test('a resume entry continues at its position', async () => {
    profileMock.mockResolvedValue(history);
    const { nav } = renderDetail(season('s1'), TEST_USER);
    const button = await screen.findByRole('button', { name: 'İzlemeye Devam Et (7. Bölüm)' });
    fireEvent.press(button);
    expect(nav.navigate).toHaveBeenCalledWith('Resolve', {
      animeId: 's1',
      episodeNumber: 7,
      episodeTitle: '7. Bölüm',
      animeTitle: 'Kagerou s1',
      startAt: 300,
    });
  });

  // A 10-minute episode (the anime's own length): the last 30 s start at 570.
  const THREE: EpisodeRecord[] = [1, 2, 3].map((n) => ({ episode_number: n }));
  // Ten minutes are 600 s, so the closing stretch begins at 570. A position of 300 lies before it
  // and resumes there; exactly 570 already counts as watched and moves on to episode 3 from 0; 590
  // in episode 3 has no next episode, so the offer is to start again at episode 1.
  test.each([
    ['left midway', 2, 300, 'İzlemeye Devam Et (2. Bölüm)', { episodeNumber: 2, startAt: 300 }],
    ['watched through', 2, 570, 'İzlemeye Devam Et (3. Bölüm)', { episodeNumber: 3, startAt: 0 }],
    ['the last one watched through', 3, 590, 'Baştan İzle', { episodeNumber: 1, startAt: 0 }],
  ])('an entry %s: the button and where it starts', async (_name, episode, currentTime, label, target) => {
    // The page is opened with only an id, so the 10-minute duration reaches it through this detail
    // reply.
    detailMock.mockImplementation(async (id) => season(id, { duration: 10 }));
    episodesMock.mockResolvedValue(THREE);
    // Here the history names the anime by a bare id, while the shared history above nests it in an
    // object; both forms must match the shown anime.
    profileMock.mockResolvedValue({ ...history, watchHistory: [{ anime: 's1', episode, currentTime }] });
    const { nav } = renderDetail({ _id: 's1' }, TEST_USER);
    // Whether there is a next episode depends on the loaded list, so the test waits for its last
    // row before looking for the button.
    await screen.findByText('3. Bölüm');
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(nav.navigate).toHaveBeenCalledWith('Resolve', expect.objectContaining(target));
  });

  // One history entry marks the whole list: episode 1 lies before it and is watched, episode 2 is
  // in progress, and episode 3 has neither mark.
  test("episodes before the history's one read as watched; the history's one shows its progress", async () => {
    detailMock.mockImplementation(async (id) => season(id, { duration: 10 }));
    episodesMock.mockResolvedValue(THREE);
    profileMock.mockResolvedValue({
      ...history,
      watchHistory: [{ anime: 's1', episode: 2, currentTime: 150 }],
    });
    renderDetail({ _id: 's1' }, TEST_USER);
    await screen.findByRole('button', { name: 'İzlemeye Devam Et (2. Bölüm)' });
    expect(screen.getByRole('button', { name: '1. Bölüm, Kaynak yok, İzlendi, Oynat' })).toBeTruthy();
    expect(screen.getByTestId('episode-watched-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2. Bölüm, Kaynak yok, Oynat' })).toBeTruthy();
    expect(screen.queryByTestId('episode-watched-2')).toBeNull();
    // Position 150 of 600 s gives 25%. The width is one entry in the bar's style array, so the
    // check looks for that entry instead of comparing the whole style.
    expect(screen.getByTestId('episode-progress-2').props.children.props.style).toContainEqual({
      width: '25%',
    });
    expect(screen.queryByTestId('episode-progress-1')).toBeNull();
    expect(screen.queryByTestId('episode-progress-3')).toBeNull();
  });

  // The history belongs to s1, so after the switch to s2 no resume may be offered even though the
  // profile still holds the entry.
  test('switching to a season without history starts over; the shown tab does nothing', async () => {
    profileMock.mockResolvedValue(history);
    const cover = deferred<EnrichedAnime | null>();
    const { nav } = renderDetail(season('s1'), TEST_USER);
    await screen.findByRole('button', { name: 'İzlemeye Devam Et (7. Bölüm)' });

    // Tapping the tab already shown must neither request the record again nor put the episode area
    // back into loading.
    fireEvent.press(screen.getByTestId('season-tab-s1'));
    expect(detailMock).not.toHaveBeenCalled();
    expect(screen.queryByText('Bölümler yükleniyor…')).toBeNull();

    // Holding the s2 record back keeps the switch half done, which makes the interim cover and the
    // busy text observable.
    detailMock.mockReturnValueOnce(cover.promise);
    episodesMock.mockResolvedValueOnce([{ _id: 'x4', episode_number: 4, episode_title: 'Dönüş' }]);
    fireEvent.press(screen.getByTestId('season-tab-s2'));
    // the tab's own picture at once, and the episode area busy
    expect(coverUri()).toBe('http://img.test/s2.png');
    expect(screen.getByText('Bölümler yükleniyor…')).toBeTruthy();
    // The s2 record arrives with an empty seasons list. The page has to keep the tabs it already
    // had, or the user could not switch back.
    await act(async () => cover.resolve(season('s2', { seasons: [] })));

    expect(await screen.findByText('Dönüş')).toBeTruthy();
    expect(titleText()).toBe('Kagerou s2');
    expect(screen.getByTestId('season-tab-s2')).toBeSelected();
    expect(screen.getByText('Filmler')).toBeTruthy(); // the switches stay as they were
    expect(episodesMock).toHaveBeenLastCalledWith('s2');
    // The switch leads to a second profile read, and the button is looked up after it, so its
    // label reflects the marks for s2.
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    fireEvent.press(await screen.findByRole('button', { name: 'İzlemeye Başla' }));
    // The list of s2 starts at 4, so a first start opens episode 4, and the target carries no
    // start position.
    expect(nav.navigate).toHaveBeenLastCalledWith('Resolve', {
      animeId: 's2',
      episodeNumber: 4,
      episodeTitle: 'Dönüş',
      animeTitle: 'Kagerou s2',
    });
  });

  // The two queued episode replies go to s1 on render and to s2 after the tap. The s1 request
  // stays open across the switch and is answered last.
  test('a late episode list of the season left behind does not replace the tapped one', async () => {
    const first = deferred<EpisodeRecord[]>();
    episodesMock.mockReturnValueOnce(first.promise);
    episodesMock.mockResolvedValueOnce([{ _id: 'x4', episode_number: 4, episode_title: 'Dönüş' }]);
    renderDetail(season('s1'));
    fireEvent.press(screen.getByTestId('season-tab-s2'));
    expect(await screen.findByText('Dönüş')).toBeTruthy();
    // The loading text must follow the request for the shown season; the s1 request is still
    // pending here and may not keep the area busy.
    expect(screen.queryByText('Bölümler yükleniyor…')).toBeNull();
    await act(async () => first.resolve(EPISODES));
    expect(screen.getByText('Dönüş')).toBeTruthy();
    expect(screen.queryByText('Başlangıç')).toBeNull();
  });

  // The interim tab picture has to be taken back when the record cannot be loaded, and since the
  // episodes on the page are still the right ones, they are not requested again.
  test('a failed switch stays on the shown season and its episodes', async () => {
    renderDetail(season('s1'));
    await screen.findByText('Başlangıç');
    detailMock.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('season-tab-s2'));
    // The busy text appears with the tap, so its disappearance marks the end of the failed switch,
    // and the checks below do not run too early.
    await waitFor(() => expect(screen.queryByText('Bölümler yükleniyor…')).toBeNull());
    expect(titleText()).toBe('Kagerou s1');
    expect(screen.getByText('Başlangıç')).toBeTruthy();
    expect(coverUri()).toBe('http://img.test/al-s1.png');
    expect(episodesMock).toHaveBeenCalledTimes(1);
  });

  // Being signed in must make no difference here, since writing the history at tap time is not
  // this page's job.
  test.each([
    ['a signed-in user', TEST_USER],
    ['a guest', null],
  ])(
    'an episode tap by %s opens the resolver and leaves the history to the watch screen',
    async (_name, user) => {
      const { nav } = renderDetail(season('s1'), user);
      // Episode 2 has no source_url and still opens the resolver, so a missing source is a label
      // on the row and not a block.
      fireEvent.press(await screen.findByText('2. Bölüm'));
      expect(addToHistory).not.toHaveBeenCalled();
      expect(nav.navigate).toHaveBeenCalledWith('Resolve', {
        animeId: 's1',
        episodeNumber: 2,
        episodeTitle: '2. Bölüm',
        animeTitle: 'Kagerou s1',
      });
    },
  );

  // Tab s2 is tapped before f1 but answered after it. The late s2 record must be dropped, and its
  // episodes must not even be requested.
  test('the last season tab tapped wins when replies come back out of order', async () => {
    const second = deferred<EnrichedAnime | null>();
    const third = deferred<EnrichedAnime | null>();
    renderDetail(season('s1'));
    await screen.findByText('Başlangıç');
    detailMock.mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    // The season id is part of the episode title, so the visible row shows which request filled
    // the list.
    episodesMock.mockImplementation(async (id) => [
      { _id: `${id}-e`, episode_number: 1, episode_title: `Bölümü ${id}` },
    ]);
    fireEvent.press(screen.getByTestId('season-tab-s2'));
    fireEvent.press(screen.getByTestId('season-tab-f1'));
    await act(async () => third.resolve(season('f1')));
    expect(await screen.findByText('Bölümü f1')).toBeTruthy();
    await act(async () => second.resolve(season('s2')));
    expect(titleText()).toBe('Kagerou f1');
    expect(screen.getByText('Bölümü f1')).toBeTruthy();
    expect(episodesMock).not.toHaveBeenCalledWith('s2');
    expect(screen.queryByText('Bölümler yükleniyor…')).toBeNull();
  });

  // The profile reply changes from no history to an entry for episode 7 while the page is away, so
  // the label can change only if returning starts a new read.
  test('the marks are read again when the page comes back into view', async () => {
    profileMock.mockResolvedValue({ success: true, watchHistory: [] });
    const view = renderDetail(season('s1'), TEST_USER);
    await screen.findByRole('button', { name: 'İzlemeye Başla' });
    profileMock.mockResolvedValue(history);
    view.returnToScreen();
    expect(await screen.findByRole('button', { name: 'İzlemeye Devam Et (7. Bölüm)' })).toBeTruthy();
    expect(profileMock).toHaveBeenCalledTimes(2);
  });

  // Episodes are already listed, yet a press may not navigate: without the marks it would open
  // from the beginning and lose the position of 300.
  test("the watch button waits for a signed-in user's marks, then resumes from them", async () => {
    const profile = deferred<ProfileData | null>();
    profileMock.mockReturnValue(profile.promise);
    const { nav } = renderDetail(season('s1'), TEST_USER);
    await screen.findByText('Başlangıç');
    fireEvent.press(screen.getByTestId('detail-watch'));
    expect(screen.getByTestId('detail-watch')).toBeDisabled();
    expect(nav.navigate).not.toHaveBeenCalled();
    // Once the marks are in, the same button is enabled and renamed within this act, so the next
    // line can find it without waiting.
    await act(async () => profile.resolve(history));
    fireEvent.press(screen.getByRole('button', { name: 'İzlemeye Devam Et (7. Bölüm)' }));
    expect(nav.navigate).toHaveBeenCalledWith('Resolve', expect.objectContaining({ startAt: 300 }));
  });
});

describe('favourite and lists', () => {
  // The heart and the list button have different messages. The first dialog is dismissed with
  // "Tamam" before the second button is tried, and the list sheet must stay closed.
  test('a guest gets the two sign-in dialogs and nothing is sent', async () => {
    renderDetail(season('s1'));
    await screen.findByText('Başlangıç');
    fireEvent.press(screen.getByTestId('detail-heart'));
    expect(screen.getByText('Favorilere eklemek için lütfen giriş yapın.')).toBeTruthy();
    expect(screen.getByText('Giriş Gerekli')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    fireEvent.press(screen.getByTestId('detail-lists'));
    expect(screen.getByText('Listeye eklemek için giriş yapın.')).toBeTruthy();
    expect(screen.queryByTestId('list-sheet')).toBeNull();
    expect(toggleFavorite).not.toHaveBeenCalled();
    expect(profileMock).not.toHaveBeenCalled();
  });

  // The server's answer decides the state, not the tap: the first reply says isFavorite false and
  // switches the heart off, and the null reply leaves it off.
  test('the heart follows the reply; a failed toggle changes nothing', async () => {
    profileMock.mockResolvedValue({ success: true, favorites: ['s1'] });
    (toggleFavorite as jest.Mock)
      .mockResolvedValueOnce({ success: true, isFavorite: false })
      .mockResolvedValueOnce(null);
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(isOn('detail-heart')).toBe(true));
    // The tap goes to the labelled button and the check to the heart, because both controls show
    // one shared state.
    await act(async () => fireEvent.press(screen.getByTestId('detail-favorite')));
    expect(isOn('detail-heart')).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('detail-heart')));
    expect(isOn('detail-heart')).toBe(false);
    expect(toggleFavorite).toHaveBeenCalledTimes(2);
    expect(toggleFavorite).toHaveBeenCalledWith('s1');
  });

  test('the marks are read again on sign-in, gone on sign-out, and never shown to the next user', async () => {
    profileMock.mockResolvedValue({ success: true, favorites: [{ _id: 's1' }] });
    const view = renderDetail(season('s1'));
    await screen.findByText('Başlangıç');
    expect(profileMock).not.toHaveBeenCalled();
    // Changes the user on the mounted page, so marks kept from the previous session would still be
    // there to leak.
    view.update({ user: TEST_USER });
    await waitFor(() => expect(isOn('detail-heart')).toBe(true));
    view.update({ user: null });
    // Checked without waiting: the favourite has to be gone in the very render that signs the user
    // out.
    expect(isOn('detail-heart')).toBe(false);
    // The next user's read fails: the previous user's favourite must not come back in its place.
    profileMock.mockResolvedValue(null);
    view.update({ user: { ...TEST_USER, _id: 'u2' } });
    // The guest phase reads nothing, so two calls mean one read for each signed-in user, and the
    // failed one has been started.
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    expect(isOn('detail-heart')).toBe(false);
  });

  // The user stays the same here, so a null reply means nothing new is known and the old marks
  // remain valid, unlike after a change of user.
  test('a failed profile read keeps the marks shown', async () => {
    profileMock.mockResolvedValue({ success: true, favorites: [{ _id: 's1' }] });
    const view = renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(isOn('detail-heart')).toBe(true));
    profileMock.mockResolvedValue(null);
    view.returnToScreen();
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    expect(isOn('detail-heart')).toBe(true);
  });

  test('a favourite tapped while a slow profile read is on its way stays on', async () => {
    const slowRead = deferred<ProfileData | null>();
    // Only the first read is slow. The reply set further down answers any later read, including
    // the one that replaces the dropped answer.
    profileMock.mockReturnValueOnce(slowRead.promise);
    (toggleFavorite as jest.Mock).mockResolvedValue({ success: true, isFavorite: true });
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(1));
    profileMock.mockResolvedValue({ success: true, favorites: [{ _id: 's1' }] });
    await act(async () => fireEvent.press(screen.getByTestId('detail-heart')));
    expect(isOn('detail-heart')).toBe(true);
    // The read that started before the tap answers with the old state: it is not the one shown.
    await act(async () => slowRead.resolve({ success: true, favorites: [] }));
    expect(isOn('detail-heart')).toBe(true);
    // It was dropped, so the profile is read again, and that answer has the favourite.
    await waitFor(() => expect(profileMock).toHaveBeenCalledTimes(2));
    expect(isOn('detail-heart')).toBe(true);
  });

  test('while the marks load the sheet shows a spinner, not "no lists"; then the lists', async () => {
    const profile = deferred<Awaited<ReturnType<typeof getProfileData>>>();
    profileMock.mockReturnValue(profile.promise);
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    fireEvent.press(await screen.findByTestId('detail-lists'));
    // The query scope is taken once, while the marks are pending, and reused after they arrive, so
    // the sheet must stay mounted through the change.
    const sheet = within(screen.getByTestId('list-sheet'));
    expect(sheet.getByTestId('list-sheet-loading')).toBeTruthy();
    expect(sheet.queryByText(/Henüz özel liste/)).toBeNull();
    await act(async () =>
      profile.resolve({
        success: true,
        customLists: [{ _id: 'l1', name: 'Sonra İzle', animes: [] }],
      } as never),
    );
    expect(sheet.queryByTestId('list-sheet-loading')).toBeNull();
    expect(sheet.getByRole('checkbox', { name: 'Sonra İzle' })).toBeTruthy();
  });

  // List members come as bare ids or as objects with an _id, and both must be matched. The second
  // list starts with a different anime, s9, so it is unchecked at first.
  test('the sheet marks lists holding the anime and stays open while a row toggles', async () => {
    profileMock.mockResolvedValue({
      success: true,
      customLists: [
        { _id: 'l1', name: 'Sonra İzle', animes: ['s1'] },
        { _id: 'l2', name: 'Efsaneler', animes: [{ _id: 's9' }] },
      ],
    });
    // The reply carries the full set of lists, and the new check mark on "Efsaneler" comes from s1
    // being among its members there.
    (toggleAnimeInList as jest.Mock).mockResolvedValue({
      success: true,
      customLists: [
        { _id: 'l1', name: 'Sonra İzle', animes: ['s1'] },
        { _id: 'l2', name: 'Efsaneler', animes: [{ _id: 's9' }, { _id: 's1' }] },
      ],
    });
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    fireEvent.press(await screen.findByTestId('detail-lists'));
    const sheet = within(screen.getByTestId('list-sheet'));
    // Asks for a row by its checked accessibility state, so it reports what a screen reader would
    // announce.
    const checked = (name: string) => sheet.queryByRole('checkbox', { name, checked: true }) !== null;
    expect([checked('Sonra İzle'), checked('Efsaneler')]).toEqual([true, false]);
    await act(async () => fireEvent.press(sheet.getByRole('checkbox', { name: 'Efsaneler' })));
    expect(toggleAnimeInList).toHaveBeenCalledWith('l2', 's1');
    expect([checked('Sonra İzle'), checked('Efsaneler')]).toEqual([true, true]);
    fireEvent.press(sheet.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByTestId('list-sheet')).toBeNull();
  });

  // Both controls send the same request, so a tap on the heart has to block the labelled button as
  // well. No render happens between the taps inside one act, so a disabled prop alone could not
  // stop the second.
  test('a second tap on the heart before the reply sends nothing more', async () => {
    const reply = deferred<{ success: boolean; isFavorite: boolean } | null>();
    (toggleFavorite as jest.Mock).mockReturnValue(reply.promise);
    profileMock.mockResolvedValue({ success: true, favorites: [] });
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    // Both taps land before the disabled state renders, as quick fingers do.
    act(() => {
      fireEvent.press(screen.getByTestId('detail-heart'));
      fireEvent.press(screen.getByTestId('detail-favorite'));
    });
    await act(async () => reply.resolve({ success: true, isFavorite: true }));
    expect(toggleFavorite).toHaveBeenCalledTimes(1);
    expect([isOn('detail-heart'), isOn('detail-favorite')]).toEqual([true, true]);
  });

  // The first reply knows only about l1 and arrives last. Applying it would clear the check on
  // "Efsaneler" that the newer reply has already confirmed.
  test('list toggles answered out of order: the reply to the newest tap is what stays', async () => {
    const lists = (l1: string[], l2: string[]) => [
      { _id: 'l1', name: 'Sonra İzle', animes: l1 },
      { _id: 'l2', name: 'Efsaneler', animes: l2 },
    ];
    profileMock.mockResolvedValue({ success: true, customLists: lists([], []) });
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    (toggleAnimeInList as jest.Mock).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('detail-lists'));
    const sheet = within(screen.getByTestId('list-sheet'));
    const checked = (name: string) => sheet.queryByRole('checkbox', { name, checked: true }) !== null;
    // The second row is tapped while the first is unanswered, so a pending toggle on one list must
    // not block another list.
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Sonra İzle' }));
    fireEvent.press(sheet.getByRole('checkbox', { name: 'Efsaneler' }));
    await act(async () => second.resolve({ success: true, customLists: lists(['s1'], ['s1']) }));
    await act(async () => first.resolve({ success: true, customLists: lists(['s1'], []) }));
    expect([checked('Sonra İzle'), checked('Efsaneler')]).toEqual([true, true]);
  });

  // The read has finished with an empty array, which is what separates this hint from the spinner
  // shown while marks are pending.
  test('with no lists the sheet says how to make one', async () => {
    profileMock.mockResolvedValue({ success: true, customLists: [] });
    renderDetail(season('s1'), TEST_USER);
    await waitFor(() => expect(profileMock).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('detail-lists'));
    expect(
      screen.getByText('Henüz özel liste oluşturmadınız. Profil sekmesinden oluşturabilirsiniz.'),
    ).toBeTruthy();
  });
});

describe('metadata repair', () => {
  // A repair runs in order: reset the stored link, request the record again, save the link found.
  // Holding the reset keeps it in its first step while the second tap lands.
  test('refuses a second tap while running, keeps the seasons, saves the new link, no episode reload', async () => {
    const reset = deferred<boolean>();
    (resetAnimeAnilistId as jest.Mock).mockReturnValue(reset.promise);
    renderDetail(season('s1'));
    await screen.findByText('Başlangıç');
    // The page opened with a complete record and made no detail request, so this one-time reply is
    // still queued when the repair asks for the record.
    detailMock.mockResolvedValueOnce(
      season('s1', {
        title: 'Heat Haze Knight',
        seasons: [],
        anilist_id: 777,
        coverImage: 'http://img.test/new.png',
        bannerImage: 'http://img.test/newb.png',
        orijinal_ad: 'Heat Haze Knight',
        format: 'TV',
      }),
    );

    fireEvent.press(screen.getByTestId('detail-repair'));
    fireEvent.press(screen.getByTestId('detail-repair'));
    expect(screen.getByTestId('detail-repair-busy')).toBeTruthy();
    expect(resetAnimeAnilistId).toHaveBeenCalledTimes(1);
    await act(async () => reset.resolve(true));

    await waitFor(() => expect(screen.queryByTestId('detail-repair-busy')).toBeNull());
    expect(titleText()).toBe('Heat Haze Knight');
    // The repaired record has an empty seasons list, so the heading proves that the earlier tabs
    // were carried over.
    expect(screen.getByText('Sezonlar')).toBeTruthy();
    expect(detailMock).toHaveBeenCalledWith('s1');
    expect(saveAnimeAnilistId).toHaveBeenCalledWith(
      's1',
      777,
      'http://img.test/new.png',
      'http://img.test/newb.png',
      'Heat Haze Knight',
      'TV',
    );
    // The repair changes metadata but not the anime id, so the list fetched on opening stays in
    // use.
    expect(episodesMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  // With a null anilist_id there is no link to store, but the new title is still worth showing, so
  // the save step is skipped and the rest goes through.
  test('a record without an AniList id is shown but not saved', async () => {
    renderDetail(season('s1'));
    await screen.findByText('Başlangıç');
    detailMock.mockResolvedValueOnce(season('s1', { title: 'Yeni Ad', anilist_id: null }));
    await act(async () => fireEvent.press(screen.getByTestId('detail-repair')));
    await waitFor(() => expect(titleText()).toBe('Yeni Ad'));
    expect(saveAnimeAnilistId).not.toHaveBeenCalled();
  });
});
