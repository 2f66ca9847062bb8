/*
 * Exercises the watch screen's data hook against a mocked backend client, with the hook's own
 * query and title logic left running. One test holds the detail reply back while the screen
 * switches episodes, to show that requests are shared and titles do not mix. The table after it
 * goes through the sources a title can come from and checks both what is shown and whether it is
 * sent to the backend. The alert provider wraps every render because the hook asks for alerts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AlertProvider } from '@/app/alert';
import { fetchAnimeDetail, fetchEpisodes, saveEpisodeTitle } from '@/core/backendClient';
import type { EnrichedAnime, EpisodeRecord } from '@/core/types';

import { deferred } from '../../../test/fakes/deferred';
import { makeAnime } from '../../../test/testKit';
import { useWatchData } from './useWatchData';

jest.mock('@/core/backendClient', () => ({
  fetchAnimeDetail: jest.fn(),
  fetchEpisodes: jest.fn(),
  saveEpisodeTitle: jest.fn(async () => ({ success: true })),
  resetAnimeAnilistId: jest.fn(),
  saveAnimeAnilistId: jest.fn(),
}));

const detailMock = fetchAnimeDetail as jest.MockedFunction<typeof fetchAnimeDetail>;
const episodesMock = fetchEpisodes as jest.MockedFunction<typeof fetchEpisodes>;

const wrapper = ({ children }: { children: ReactNode }) => <AlertProvider>{children}</AlertProvider>;

test('one detail read serves the whole start, and each episode gets its own title from it', async () => {
  // An unresolved promise keeps the detail read open, so the switch to episode 2 happens while the
  // lookup for episode 1 is still waiting on it.
  const held = deferred<EnrichedAnime | null>();
  detailMock.mockReturnValue(held.promise);
  episodesMock.mockResolvedValue([{ episode_number: 1 }, { episode_number: 2 }] as EpisodeRecord[]);
  const both = makeAnime({
    _id: 'a1',
    title: 'Seri',
    streamingEpisodes: [{ title: 'Episode 1 - Eski' }, { title: 'Episode 2 - Yeni' }],
  } as Partial<EnrichedAnime> & { _id: string });

  const { result, rerender } = renderHook(
    ({ episode }: { episode: number }) => useWatchData('a1', episode, ''),
    {
      wrapper,
      initialProps: { episode: 1 },
    },
  );
  // Runs the hook's effect again for episode 2; both lookups now wait for the same reply.
  rerender({ episode: 2 });
  await act(async () => held.resolve(both));
  await waitFor(() => expect(result.current.episodes).toHaveLength(2));
  // The reply feeds both lookups, yet only the current one may set the title: "Eski" from episode
  // 1 must not end up on the screen for episode 2.
  expect(result.current.episodeTitle).toBe('Yeni');
  // The title, the facts and the episode switched to all asked for the same anime: one request.
  expect(detailMock).toHaveBeenCalledTimes(1);
  // The title found for the first episode is still worth saving for it.
  expect(saveEpisodeTitle).toHaveBeenCalledWith('a1', 1, 'Eski');
  expect(saveEpisodeTitle).toHaveBeenCalledWith('a1', 2, 'Yeni');
});

describe('the AniList title of an episode', () => {
  // The "Episode 3 - " prefix ties the entry to its episode and is cut off, which is why the cases
  // expect "Heat Haze Knight 2. Sezon Part 1".
  const STREAMING = 'Episode 3 - Heat Haze Knight 2. Sezon Part 1';
  beforeEach(() => {
    // The cases that expect no save count calls, so calls from earlier tests have to be forgotten.
    // The mocked success reply of the save survives the clearing.
    jest.clearAllMocks();
    detailMock.mockResolvedValue(
      makeAnime({ _id: 'a1', streamingEpisodes: [{ title: STREAMING }] } as Partial<EnrichedAnime> & {
        _id: string;
      }),
    );
  });

  // Columns: case name, title passed to the screen, episode list from the backend, title shown in
  // the end, and whether that title is saved. Both "3. Bölüm" and "Bölüm 3" count as default
  // titles for episode 3.
  test.each([
    ['a title passed along is kept', 'Yeni Şafak', [{ episode_number: 3 }], 'Yeni Şafak', false],
    [
      "the episode's own title stands in for a default one passed along",
      '3. Bölüm',
      [{ episode_number: 3, episode_title: 'Yeni Şafak' }],
      'Yeni Şafak',
      false,
    ],
    [
      'an episode with only a default title takes it',
      '3. Bölüm',
      [{ episode_number: 3, episode_title: 'Bölüm 3' }],
      'Heat Haze Knight 2. Sezon Part 1',
      true,
    ],
    ['an untitled episode takes it', '', [{ episode_number: 3 }], 'Heat Haze Knight 2. Sezon Part 1', true],
    [
      'an episode missing from the list is left alone',
      '3. Bölüm',
      [{ episode_number: 2 }],
      '3. Bölüm',
      false,
    ],
  ])('%s', async (_case, passed, list, shown, reported) => {
    episodesMock.mockResolvedValue(list as EpisodeRecord[]);
    const { result } = renderHook(() => useWatchData('a1', 3, passed), { wrapper });
    await waitFor(() => expect(result.current.episodes).toHaveLength(1));
    // Where the shown title equals the passed one, this holds from the first render and proves
    // nothing about the lookup; the save check below covers that.
    await waitFor(() => expect(result.current.episodeTitle).toBe(shown));
    if (reported) {
      await waitFor(() =>
        expect(saveEpisodeTitle).toHaveBeenCalledWith('a1', 3, 'Heat Haze Knight 2. Sezon Part 1'),
      );
    } else {
      // the lookup has had every reply it waits for; nothing may follow
      await act(async () => {});
      expect(saveEpisodeTitle).not.toHaveBeenCalled();
    }
  });
});
