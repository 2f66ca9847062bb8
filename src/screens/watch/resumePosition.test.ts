/*
 * Feeds raw history lists through parseWatchHistory into savedStartAt, so the rows cover the
 * tolerance for broken entries together with the choice of position. A null result means the
 * episode starts at the beginning.
 */
import { FALLBACK_EPISODE_SECONDS, parseWatchHistory } from '@/core/watchHistory';

import { savedStartAt } from './resumePosition';

const entry = (anime: unknown, episode: unknown, currentTime: unknown) => ({ anime, episode, currentTime });

describe('savedStartAt', () => {
  // 1368 is exactly 95 % of 1440 and is still resumed, while 1411, which is 29 seconds before
  // 1440, starts over. When two entries match, the earlier one in the list wins.
  test.each([
    ['the entry for the episode', [entry({ _id: 'a1' }, 4, 312)], 4, 312],
    ['an anime named by its id alone', [entry('a1', 4, 312)], 4, 312],
    ['another episode of the anime', [entry({ _id: 'a1' }, 3, 312)], 4, null],
    ['the same episode of another anime', [entry({ _id: 'a2' }, 4, 312)], 4, null],
    ['the newest entry wins', [entry('a1', 4, 50), entry('a1', 4, 900)], 4, 50],
    ['a position of 0 is the beginning', [entry('a1', 4, 0)], 4, null],
    ['a position at the end starts over', [entry('a1', 4, 1440)], 4, null],
    ['a position in the last 30 s starts over', [entry('a1', 4, 1411)], 4, null],
    ['just before the last 30 s and 95 %', [entry('a1', 4, 1368)], 4, 1368],
    ['a position as text', [entry('a1', 4, '312')], 4, null],
    ['an episode as text', [entry('a1', '4', 312)], 4, null],
    ['broken entries are skipped', [null, 'a1', entry(null, 4, 9), entry('a1', 4, 77)], 4, 77],
    ['no history at all', undefined, 4, null],
  ])('%s', (_name, history, episode, expected) => {
    expect(savedStartAt(parseWatchHistory(history), 'a1', episode, FALLBACK_EPISODE_SECONDS)).toBe(expected);
  });

  test('a short episode is measured by its own length: 159 of 160 s starts over', () => {
    const history = parseWatchHistory([entry('a1', 7, 159)]);
    // Position 159 leaves one second of a 160-second episode, but is far from the end when
    // measured by the fallback length.
    expect(savedStartAt(history, 'a1', 7, 160)).toBeNull();
    expect(savedStartAt(history, 'a1', 7, FALLBACK_EPISODE_SECONDS)).toBe(159);
  });
});
