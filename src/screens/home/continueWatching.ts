// The "İzlemeye Devam Et" row: one card per watch-history entry, as the history module reads them.
import type { ResolveParams } from '@/app/navigation';
import {
  continueOffer,
  entrySeconds,
  noReportedLengths,
  parseWatchHistory,
  progressShare,
  type EpisodeLengthLookup,
} from '@/core/watchHistory';

import { resumeHistoryEntry } from '../shared/history/resumeParams';

export const CONTINUE_ROW_LIMIT = 10;

export interface ContinueCard {
  animeId: string;
  title: string;
  cover: string | null;
  /** The episode the card opens: the entry's, or the one after it when that was watched through. */
  episode: number;
  startAt: number;
  /** "N. Bölüm", or "Baştan İzle" when the last episode was watched through. */
  episodeLine: string;
  /** Share of the episode watched, 0 to 1; null when the card starts an episode from its beginning. */
  progress: number | null;
}

/** Newest first, at most ten. */
export function continueCards(
  watchHistory: unknown,
  reported: EpisodeLengthLookup = noReportedLengths,
): ContinueCard[] {
  return parseWatchHistory(watchHistory)
    .slice(0, CONTINUE_ROW_LIMIT)
    .map((entry) => {
      const seconds = entrySeconds(entry, reported);
      const offer = continueOffer(entry, seconds, null);
      return {
        animeId: entry.animeId,
        title: entry.title,
        cover: entry.cover,
        episode: offer.episode,
        startAt: offer.startAt,
        episodeLine: offer.kind === 'restart' ? 'Baştan İzle' : `${offer.episode}. Bölüm`,
        progress: offer.kind === 'resume' ? progressShare(entry.position, seconds) : null,
      };
    });
}

/** The resolver for the card's episode at its start position, as the profile's history cards open it. */
export function continueParams(card: ContinueCard): ResolveParams {
  return resumeHistoryEntry(card.animeId, card.episode, card.title, card.startAt);
}
