// Where the watch button and the episode rows lead: the resolver with the episode to play.
import type { ResolveParams } from '../../app/navigation';
import type { AnimeRecord, EpisodeRecord } from '../../core/types';
import { displayTitle, episodeTitleOf } from './detailText';
import type { ResumeEntry } from './profileMarks';

type ShownAnime = AnimeRecord & { title?: unknown };

export function episodeTarget(anime: ShownAnime, episode: EpisodeRecord): ResolveParams {
  return {
    animeId: anime._id,
    episodeNumber: episode.episode_number,
    episodeTitle: episodeTitleOf(episode),
    animeTitle: displayTitle(anime),
  };
}

/**
 * The watch button's target: the resume entry, else the first listed episode, else episode 1 of the
 * anime's page on the episode site; null when there is none of these and the button does nothing.
 */
export function watchTarget(
  anime: ShownAnime,
  resume: ResumeEntry | null,
  episodes: EpisodeRecord[],
): ResolveParams | null {
  const title = displayTitle(anime);
  if (resume) {
    return {
      animeId: anime._id,
      episodeNumber: resume.episode,
      episodeTitle: `${resume.episode}. Bölüm`,
      animeTitle: title,
      startAt: resume.currentTime || 0,
    };
  }
  if (episodes.length > 0) return episodeTarget(anime, episodes[0]);
  if (anime.pagesite_url)
    return { animeId: anime._id, episodeNumber: 1, episodeTitle: title, animeTitle: title };
  return null;
}

export function watchButtonLabel(resume: ResumeEntry | null): string {
  return resume ? `İzlemeye Devam Et (${resume.episode}. Bölüm)` : 'İzlemeye Başla';
}
