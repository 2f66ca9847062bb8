import { defaultEpisodeTitle } from '@/app/episodeTitle';
import type { ResolveParams } from '@/app/navigation';

/**
 * The resolver for one watch-history entry at its saved position. The history keeps no episode title,
 * so the episode goes by its default one; home's continue row and the profile's history open it alike.
 */
export function resumeHistoryEntry(
  animeId: string,
  episode: number,
  animeTitle: string,
  startAt: number,
): ResolveParams {
  return { animeId, episodeNumber: episode, episodeTitle: defaultEpisodeTitle(episode), animeTitle, startAt };
}
