/*
 * Checks openAnimeFromPush against a mocked navigationRef, so no container is mounted and each
 * test decides for itself whether the navigation counts as ready.
 */
import { navigationRef } from './navigation';
import { openAnimeFromPush } from './pushRouting';

jest.mock('./navigation', () => ({
  navigationRef: { isReady: jest.fn(), navigate: jest.fn() },
}));

const ref = navigationRef as unknown as { isReady: jest.Mock; navigate: jest.Mock };

// Clearing forgets recorded calls but keeps return values, so each test sets isReady itself.
beforeEach(() => jest.clearAllMocks());

test('with the navigation ready, opens the detail screen with only the id', () => {
  ref.isReady.mockReturnValue(true);
  openAnimeFromPush('anime-7');
  expect(ref.navigate).toHaveBeenCalledWith('AnimeDetail', { anime: { _id: 'anime-7' } });
});

test('without a ready navigation the tap is dropped, not queued', () => {
  ref.isReady.mockReturnValue(false);
  openAnimeFromPush('anime-7');
  expect(ref.navigate).not.toHaveBeenCalled();
});
