// Where the watch button and the episode rows lead: the resolver with the episode to play.
import { defaultEpisodeTitle } from '@/app/episodeTitle';
import type { ResolveParams } from '@/app/navigation';
import type { AnimeRecord, EpisodeRecord } from '@/core/types';
import {
  continueLabel,
  continueOffer,
  episodeSeconds,
  type ContinueOffer,
  type EpisodeLengthLookup,
  type HistoryEntry,
} from '@/core/watchHistory';

import { displayTitle, episodeTitleOf } from './detailText';

type ShownAnime = AnimeRecord & { title?: unknown; duration?: number | null };

export function episodeTarget(anime: ShownAnime, episode: EpisodeRecord): ResolveParams {
  return {
    animeId: anime._id,
    episodeNumber: episode.episode_number,
    episodeTitle: episodeTitleOf(episode),
    animeTitle: displayTitle(anime),
  };
}

const minutes = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

/** The length the resume entry's episode is measured against on this page, in seconds. */
export function resumeSeconds(
  anime: ShownAnime,
  resume: HistoryEntry,
  reported: EpisodeLengthLookup,
): number {
  return episodeSeconds(
    minutes(anime.duration) ?? resume.episodeMinutes,
    reported(resume.animeId, resume.episode),
  );
}

/**
 * What the watch button offers for the history entry. Once the episode list is in, it says whether an
 * episode follows the entry's; before that the anime's episode count does.
 */
export function resumeOffer(
  anime: ShownAnime,
  resume: HistoryEntry | null,
  episodes: EpisodeRecord[],
  reported: EpisodeLengthLookup,
): ContinueOffer | null {
  if (!resume) return null;
  const hasLater =
    episodes.length > 0 ? episodes.some((episode) => episode.episode_number > resume.episode) : null;
  return continueOffer(resume, resumeSeconds(anime, resume, reported), hasLater);
}

/**
 * The watch button's target: what the history offers, else the first listed episode, else episode 1 of
 * the anime's page on the episode site; null when there is none of these and the button does nothing.
 */
export function watchTarget(
  anime: ShownAnime,
  offer: ContinueOffer | null,
  episodes: EpisodeRecord[],
): ResolveParams | null {
  const title = displayTitle(anime);
  if (offer) {
    return {
      animeId: anime._id,
      episodeNumber: offer.episode,
      episodeTitle: defaultEpisodeTitle(offer.episode),
      animeTitle: title,
      startAt: offer.startAt,
    };
  }
  if (episodes.length > 0) return episodeTarget(anime, episodes[0]);
  if (anime.pagesite_url)
    return { animeId: anime._id, episodeNumber: 1, episodeTitle: title, animeTitle: title };
  return null;
}

export function watchButtonLabel(offer: ContinueOffer | null): string {
  return offer ? continueLabel(offer) : 'İzlemeye Başla';
}
