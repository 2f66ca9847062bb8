/*
 * Checks that a saved watch position shows at once in both cached copies of a user's history, the
 * plain list and the one inside the profile, with the backend call mocked. Each test starts from
 * the same two entries for u1, saves through `saveWatchPosition` and reads the cache back. Both
 * copies are flattened to short text, so one notation compares them.
 */
import { addToHistory } from '../backendClient';
import type { ProfileData } from '../types';
import { queryClient } from './client';
import { historyKey, saveWatchPosition } from './history';
import { profileKey } from './profile';

// Only `addToHistory` exists in the mocked module; the other calls `profile.ts` imports from it
// are undefined, so nothing run here may reach them.
jest.mock('../backendClient', () => ({ addToHistory: jest.fn() }));
const saveMock = addToHistory as jest.MockedFunction<typeof addToHistory>;

const held = (animeId: string, episode: number, currentTime: number) => ({
  anime: animeId,
  episode,
  currentTime,
});
const shown = (entries: unknown[] | undefined) =>
  entries?.map((entry) => {
    // An entry holds either a bare id or a record with `_id`; both come out alike, as in `a2
    // 3@95`.
    const { anime, episode, currentTime } = entry as { anime: unknown; episode: number; currentTime: number };
    return `${typeof anime === 'string' ? anime : (anime as { _id: string })._id} ${episode}@${currentTime}`;
  });

// A query held in memory keeps a timer for its removal: clearing ends it, or jest never exits.
afterEach(() => queryClient.clear());

beforeEach(() => {
  saveMock.mockReset();
  // Seeded because a save only rewrites lists already held: with an empty cache it would leave
  // both keys empty.
  queryClient.setQueryData(historyKey('u1'), [held('a1', 2, 40), held('a2', 1, 10)]);
  queryClient.setQueryData<ProfileData>(profileKey('u1'), {
    success: true,
    watchHistory: [
      { anime: { _id: 'a1', title: 'Bir' }, episode: 2, currentTime: 40 },
      { anime: { _id: 'a2', title: 'İki' }, episode: 1, currentTime: 10 },
    ],
  } as ProfileData);
});

// The backend keeps one entry per anime, newest first; what is held in memory must read the same.
test.each([
  {
    name: 'an anime already in the history moves first with its new place',
    save: ['a2', 3, 95] as const,
    accepted: true,
    history: ['a2 3@95', 'a1 2@40'],
    profile: ['a2 3@95', 'a1 2@40'],
  },
  {
    // the profile's entries carry the anime's record, which a save does not have: it waits for its read
    name: 'a new anime joins the history first; the profile keeps what it has until read',
    save: ['a9', 1, 12] as const,
    accepted: true,
    history: ['a9 1@12', 'a1 2@40', 'a2 1@10'],
    profile: ['a1 2@40', 'a2 1@10'],
  },
  {
    name: 'a save the backend refused changes nothing',
    save: ['a2', 3, 95] as const,
    accepted: false,
    history: ['a1 2@40', 'a2 1@10'],
    profile: ['a1 2@40', 'a2 1@10'],
  },
])('$name', async ({ save, accepted, history, profile }) => {
  saveMock.mockResolvedValue(accepted ? { success: true } : null);
  const [animeId, episode, seconds] = save;
  await saveWatchPosition('u1', animeId, episode, seconds);
  expect(saveMock).toHaveBeenCalledWith(animeId, episode, seconds);
  expect(shown(queryClient.getQueryData<unknown[]>(historyKey('u1')))).toEqual(history);
  // For a9 the profile update has no entry to add, so `withPosition` finds no match and returns
  // the list as it was.
  expect(shown(queryClient.getQueryData<ProfileData>(profileKey('u1'))?.watchHistory)).toEqual(profile);
});

test("a guest's save reaches the backend and touches no user's data", async () => {
  saveMock.mockResolvedValue({ success: true });
  await saveWatchPosition(null, 'a2', 3, 95);
  // The backend call goes out before the user id is looked at; null then ends the save ahead of
  // any cache write.
  expect(saveMock).toHaveBeenCalledTimes(1);
  expect(shown(queryClient.getQueryData<unknown[]>(historyKey('u1')))).toEqual(['a1 2@40', 'a2 1@10']);
});
