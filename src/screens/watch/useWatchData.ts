import { useCallback, useEffect, useState } from 'react';

import { useAlert } from '../../app/alert';
import { useLatestRequest } from '../../app/hooks/useLatestRequest';
import { resetAnimeAnilistId, saveAnimeAnilistId, saveEpisodeTitle } from '../../core/backendClient';
import { readAnimeDetail, readEpisodes, refreshAnimeDetail } from '../../core/queries/anime';
import { error as logError, warn } from '../../core/log';
import type { EnrichedAnime, EpisodeRecord, SeasonEntry } from '../../core/types';
import { findEpisodeTitle, isInformativeTitle } from './episodeTitle';

/** Entries the strip can draw: objects only, whatever else the backend sent. */
function episodeList(list: unknown): EpisodeRecord[] {
  return Array.isArray(list) ? list.filter((item) => !!item && typeof item === 'object') : [];
}

function seasonList(list: unknown): SeasonEntry[] | null {
  if (!Array.isArray(list)) return null;
  return list.filter(
    (item): item is SeasonEntry => !!item && typeof item === 'object' && typeof item._id === 'string',
  );
}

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
    const list = seasonList(record.seasons);
    if (list) setSeasons(list);
  }, []);

  useEffect(() => {
    void runLoad(async (keep, isCurrent) => {
      const loadEpisodeTitle = async () => {
        try {
          // The same read as the facts below: the two share one request.
          const record = await readAnimeDetail(animeId);
          if (!record || !Array.isArray(record.streamingEpisodes)) return;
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
        const record = await keep(readAnimeDetail(animeId));
        if (record) showDetail(record);
        setEpisodes(episodeList(await keep(readEpisodes(animeId))));
      };

      await Promise.all([loadEpisodeTitle(), loadAnimeData()]);
    });
  }, [animeId, episodeNumber, runLoad, showDetail]);

  const handleFixAnilist = useCallback(async () => {
    // A second tap before the spinner shows must not start a second repair.
    if (fixRunning.current) return;
    await runFix(async (_keep, isCurrent) => {
      try {
        if (!(await resetAnimeAnilistId(animeId))) {
          showAlert('Hata', 'Veriler sıfırlanamadı.');
          return;
        }
        // The backend has dropped its AniList link, so this detail is matched anew by title.
        const record = await refreshAnimeDetail(animeId);
        if (record) {
          if (isCurrent()) showDetail(record);
          if (record.anilist_id) {
            await saveAnimeAnilistId(
              animeId,
              record.anilist_id,
              record.coverImage,
              record.bannerImage,
              record.orijinal_ad,
              record.format,
            );
          }
        }
        const list = await readEpisodes(animeId);
        if (isCurrent()) setEpisodes(episodeList(list));
        showAlert('Başarılı', 'Anime bilgileri AniList üzerinden düzeltildi ve veritabanına kaydedildi.');
      } catch (failure) {
        logError('[WatchScreen] handleFixAnilist error:', failure);
        showAlert('Hata', 'Bir sorun oluştu.');
      }
    });
  }, [animeId, fixRunning, runFix, showAlert, showDetail]);

  return { detail, seasons, episodes, episodeTitle, fixing, handleFixAnilist };
}
