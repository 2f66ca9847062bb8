import type { EpisodeRecord } from '../../core/types';

/** Whether the anime's episode list holds episode `number`: only then is it offered when one ends. */
export function hasEpisode(episodes: EpisodeRecord[], number: number): boolean {
  return episodes.some((episode) => episode.episode_number === number);
}
