import { useCallback, useEffect, useState } from 'react';

import { useAlert } from '@/app/alert';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { saveEpisodeTitle } from '@/core/backendClient';
import { readAnimeDetail, readEpisodes, repairAnilistMatch } from '@/core/queries/anime';
import { error as logError, warn } from '@/core/log';
import type { EnrichedAnime, EpisodeRecord, SeasonEntry } from '@/core/types';

import { findEpisodeTitle, isInformativeTitle } from './episodeTitle';

/**
 * The watch screen's data: the anime detail with its seasons and episodes, the episode title (improved
 * from AniList when it knows a better one) and the data repair. Replies that arrive after the screen was
 * left change nothing; a repair that ends then still shows its alert, since alerts are app-wide.
 */
export function useWatchData(animeId: string, episodeNumber: number, passedEpisodeTitle: string) {
  const { showAlert } = useAlert();
  const [detail, setDetail] = useState<EnrichedAnime | null>(null);
  const [seasons, setSeasons] = useState<SeasonEntry[]>([]);
  const [episodes, setEpisodes] = useState<EpisodeRecord[]>([]);
  const [episodeTitle, setEpisodeTitle] = useState(passedEpisodeTitle);
  // Busy from the start, so that the load sets no busy state of its own; nothing reads it.
  const { run: runLoad } = useLatestRequest('[WatchScreen] Failed to load anime data', true);
  const {
    run: runFix,
    busy: fixing,
    busyRef: fixRunning,
  } = useLatestRequest('[WatchScreen] handleFixAnilist error:');

  const showDetail = useCallback((record: EnrichedAnime) => {
    setDetail(record);
    if (record.seasons) setSeasons(record.seasons);
  }, []);

  useEffect(() => {
    void runLoad(async (keep, isCurrent) => {
      // The detail first, then the episodes; the title lookup reads the same episode list. Both go
      // through the cache, so the lookup shares their requests.
      const episodesLoad = (async () => {
        const record = await readAnimeDetail(animeId);
        if (record && isCurrent()) showDetail(record);
        return readEpisodes(animeId);
      })();

      // AniList's streaming titles name releases, not the makers' episodes ("… 2. Sezon Part 1"): one is
      // taken, and reported for every viewer, only for an episode that has no title of its own.
      const loadEpisodeTitle = async () => {
        if (isInformativeTitle(passedEpisodeTitle, episodeNumber)) return;
        try {
          const [record, list] = await Promise.all([readAnimeDetail(animeId), episodesLoad]);
          const listed = list.find((episode) => episode.episode_number === episodeNumber);
          // Without the episode's record its own title is unknown: better no title than a wrong one.
          if (!listed) return;
          if (isInformativeTitle(listed.episode_title, episodeNumber)) {
            if (isCurrent()) setEpisodeTitle(listed.episode_title as string);
            return;
          }
          if (!record?.streamingEpisodes) return;
          const found = findEpisodeTitle(record.streamingEpisodes, episodeNumber);
          if (!found || !isInformativeTitle(found, episodeNumber)) return;
          if (isCurrent()) setEpisodeTitle(found);
          // Saved even when the screen is gone: the better title is worth keeping for the next visit.
          const reply = await saveEpisodeTitle(animeId, episodeNumber, found);
          if (reply?.success !== true) warn('[WatchScreen] Failed to save episode title:', reply?.error);
        } catch (failure) {
          warn('[WatchScreen] AniList title fetch failed:', failure);
        }
      };

      const loadAnimeData = async () => {
        setEpisodes(await keep(episodesLoad));
      };

      await Promise.all([loadEpisodeTitle(), loadAnimeData()]);
    });
  }, [animeId, episodeNumber, passedEpisodeTitle, runLoad, showDetail]);

  const handleFixAnilist = useCallback(async () => {
    // A second tap before the spinner shows must not start a second repair.
    if (fixRunning.current) return;
    await runFix(async (_keep, isCurrent) => {
      const outcome = await repairAnilistMatch(animeId, { stopWhenResetRefused: true, withEpisodes: true });
      switch (outcome.kind) {
        case 'resetRefused':
          showAlert('Hata', 'Veriler sıfırlanamadı.');
          return;
        case 'failed':
          logError('[WatchScreen] handleFixAnilist error:', outcome.failure);
          showAlert('Hata', 'Bir sorun oluştu.');
          return;
        default:
          if (isCurrent()) {
            if (outcome.kind === 'repaired') showDetail(outcome.record);
            setEpisodes(outcome.episodes ?? []);
          }
          showAlert('Başarılı', 'Anime bilgileri AniList üzerinden düzeltildi ve veritabanına kaydedildi.');
      }
    });
  }, [animeId, fixRunning, runFix, showAlert, showDetail]);

  return { detail, seasons, episodes, episodeTitle, fixing, handleFixAnilist };
}
