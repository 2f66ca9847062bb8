import { METADATA_TIMEOUT_MS, SKIP_TIMES_API_URL } from './config';
import { describeFailure, warn } from './log';
import { fetchWithTimeout } from './timedFetch';

// Opening and ending times from the community skip-times service (the AniSkip v2 contract), looked up
// by the MyAnimeList id and the episode number. The player works without them, so every failure, a
// time-out or a reply of the wrong shape is the same as "no times known": an empty list, never a throw.
// The request carries nothing of the viewer's: no session token, no cookies, no signature.

export type SkipType = 'op' | 'ed' | 'mixed-op' | 'mixed-ed' | 'recap';

export interface SkipTimeResult {
  startTime: number;
  endTime: number;
  skipType: SkipType;
  skipId: string;
  /** The length of the cut the times were recorded on, in seconds (0 when the service does not know). */
  episodeLength: number;
}

export const SKIP_TYPES: readonly SkipType[] = ['op', 'ed', 'mixed-op', 'mixed-ed', 'recap'];

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The request address, or null when the ids cannot make one (then no request goes out). */
export function skipTimesUrl(
  malId: unknown,
  episodeNumber: unknown,
  episodeLength: unknown,
  base: string = SKIP_TIMES_API_URL,
): string | null {
  if (!isCount(malId) || !Number.isInteger(malId) || !isCount(episodeNumber)) return null;
  const types = SKIP_TYPES.map((type) => `types[]=${type}`).join('&');
  const length = isCount(episodeLength) ? Math.round(episodeLength) : 0;
  return `${base.replace(/\/+$/, '')}/v2/skip-times/${malId}/${episodeNumber}?${types}&episodeLength=${length}`;
}

function readResult(entry: unknown): SkipTimeResult[] {
  if (typeof entry !== 'object' || entry === null) return [];
  const { interval, skipType, skipId, episodeLength } = entry as Record<string, unknown>;
  if (typeof interval !== 'object' || interval === null) return [];
  const { startTime, endTime } = interval as Record<string, unknown>;
  if (typeof startTime !== 'number' || typeof endTime !== 'number') return [];
  if (!Number.isFinite(startTime) || !Number.isFinite(endTime) || startTime < 0 || endTime <= startTime) {
    return [];
  }
  if (!SKIP_TYPES.includes(skipType as SkipType)) return [];
  return [
    {
      startTime,
      endTime,
      skipType: skipType as SkipType,
      skipId: typeof skipId === 'string' ? skipId : '',
      episodeLength:
        typeof episodeLength === 'number' && Number.isFinite(episodeLength) && episodeLength > 0
          ? episodeLength
          : 0,
    },
  ];
}

/** The usable results of one reply body; anything but `found: true` with a list gives none. */
export function readSkipTimesReply(body: unknown): SkipTimeResult[] {
  if (typeof body !== 'object' || body === null) return [];
  const { found, results } = body as Record<string, unknown>;
  if (found !== true || !Array.isArray(results)) return [];
  return results.flatMap(readResult);
}

/**
 * The skip times of one episode, for an episode that is `episodeLength` seconds long. Without a usable
 * MyAnimeList id nothing is asked. 404 (`found: false`) is the service's "none recorded".
 */
export async function fetchSkipTimes(
  malId: number | null | undefined,
  episodeNumber: number,
  episodeLength: number,
): Promise<SkipTimeResult[]> {
  const url = skipTimesUrl(malId, episodeNumber, episodeLength);
  if (url === null) return [];
  try {
    const response = await fetchWithTimeout(
      url,
      { method: 'GET', headers: { Accept: 'application/json' }, credentials: 'omit' },
      METADATA_TIMEOUT_MS,
    );
    if (response.status === 404) return [];
    if (!response.ok) {
      warn('[fetchSkipTimes] Error:', `HTTP ${response.status}`);
      return [];
    }
    return readSkipTimesReply(await response.json());
  } catch (failure) {
    warn('[fetchSkipTimes] Error:', describeFailure(failure));
    return [];
  }
}
