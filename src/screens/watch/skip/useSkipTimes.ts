import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { fetchSkipTimes, type SkipTimeResult } from '@/core/skipTimes';

import type { PlayerCommand, PlayerCommandArg } from '../player/playerMessages';
import { chooseSkipPlan, type SkipPlan } from './skipPlan';

interface Options {
  /** From the merged metadata; without it nothing is asked and the player keeps its fixed jump. */
  malId: number | null | undefined;
  episodeNumber: number;
  /** Where the screen started the episode. */
  startAt: number;
  hasNextEpisode: boolean;
  autoSkip: boolean;
  sendControlCommand: (name: PlayerCommand, arg: PlayerCommandArg) => void;
}

export interface SkipTimes {
  /** The page's "duration" message: the length the times are asked for and checked against. */
  onDuration(seconds: number): void;
  /** Where the ending the next-episode countdown starts at begins, when there is one. */
  countdownFrom: number | null;
}

/**
 * Asks the skip-times service once per screen, as soon as both the MyAnimeList id and the episode's
 * length are known, and hands the chosen intervals to the player page. Playback never waits for it: the
 * page plays from the start and takes the times whenever they come, or never.
 */
export function useSkipTimes(options: Options): SkipTimes {
  const { malId, episodeNumber, startAt, hasNextEpisode, autoSkip, sendControlCommand } = options;
  const [duration, setDuration] = useState(0);
  const [results, setResults] = useState<SkipTimeResult[] | null>(null);
  const asked = useRef(false);
  const request = useLatestRequest('[WatchScreen] Skip times lookup failed:');
  const run = request.run;

  useEffect(() => {
    if (asked.current || !(duration > 0) || typeof malId !== 'number') return;
    asked.current = true;
    void run(
      async (keep) => {
        setResults(await keep(fetchSkipTimes(malId, episodeNumber, duration)));
      },
      { alongside: true },
    );
  }, [duration, malId, episodeNumber, run]);

  const plan = useMemo<SkipPlan | null>(
    () =>
      results === null || results.length === 0
        ? null
        : chooseSkipPlan(results, { duration, startAt, hasNextEpisode, autoSkip }),
    [results, duration, startAt, hasNextEpisode, autoSkip],
  );

  const send = useRef(sendControlCommand);
  const latestPlan = useRef(plan);
  useEffect(() => {
    send.current = sendControlCommand;
    latestPlan.current = plan;
  });
  useEffect(() => {
    if (plan !== null) send.current('setSkipTimes', plan);
  }, [plan]);

  const onDuration = useCallback((seconds: number) => {
    // the first length asks; a page built again after a failure reports it again and gets the plan again
    setDuration((known) => (known > 0 ? known : seconds));
    if (latestPlan.current !== null) send.current('setSkipTimes', latestPlan.current);
  }, []);

  const countdownFrom =
    plan?.segments.find((segment) => segment.kind === 'ending' && segment.action === 'countdown')?.start ??
    null;
  return { onDuration, countdownFrom };
}
