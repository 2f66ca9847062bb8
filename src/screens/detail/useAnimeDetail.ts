import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAlert } from '@/app/alert';
import { useLatestRequest } from '@/app/hooks/useLatestRequest';
import { useRefetchOnReturn } from '@/app/hooks/useRefetchOnReturn';
import type { AnimeRouteRecord } from '@/app/navigation';
import { readAnimeDetail, readEpisodes, repairAnilistMatch } from '@/core/queries/anime';
import { useFavoriteToggle, useListToggle, useProfileQuery } from '@/core/queries/profile';
import { useAuth } from '@/core/session';
import type { EnrichedAnime, EpisodeRecord, SeasonEntry } from '@/core/types';
import { useReportedLengths } from '@/core/queries/episodeLengths';

import { usableEpisodes } from './detailText';
import { sanitizeOpenedRecord } from './openedRecord';
import { readUserMarks } from './profileMarks';

/** The shown anime: whatever the route brought, completed by detail loads as they arrive. */
export type ShownAnime = AnimeRouteRecord & Partial<EnrichedAnime>;

const LOGIN_TITLE = 'Giriş Gerekli';

/** A record opened with only part of its fields still needs the detail reply. */
export function needsDetail(anime: ShownAnime): boolean {
  const hasDescription = typeof anime.description === 'string' && anime.description !== '';
  return !hasDescription || !Array.isArray(anime.seasons);
}

function idOf(anime: ShownAnime): string | null {
  const id = anime._id || anime.id;
  return typeof id === 'string' && id ? id : null;
}

/**
 * The detail page's state: the shown anime and its episodes, the user's marks for it, and the actions
 * of the page. Every call runs through a latest-request slot: replies for a season left behind, a mark
 * read superseded by a newer one, or a screen that is gone never reach the state.
 */
export function useAnimeDetail(opened: AnimeRouteRecord) {
  // Callers pass records of any completeness; only `_id` is guaranteed.
  const initial = sanitizeOpenedRecord(opened) as ShownAnime;
  const { user } = useAuth();
  const userId = user?._id ?? null;
  const { showAlert } = useAlert();
  const [anime, setAnime] = useState<ShownAnime>(initial);
  // The tapped tab's picture, shown until that season's record arrives.
  const [coverOverride, setCoverOverride] = useState<string | null>(null);
  const [episodes, setEpisodes] = useState<EpisodeRecord[]>([]);
  const [listTarget, setListTarget] = useState<string | null>(null);
  // The mark the viewer set last, and when: it stands until a profile read that started after it is in.
  const [favoriteSet, setFavoriteSet] = useState<{ animeId: string; on: boolean; at: number } | null>(null);
  const initialRef = useRef(initial);
  const firstLoad = useLatestRequest('[AnimeDetail] Error:', true);
  const seasonLoad = useLatestRequest('[handleSeasonSelect] Error:');
  const repair = useLatestRequest('[AnimeDetail] Error fixing anilist');
  const runFirstLoad = firstLoad.run;

  // First show only; the detail request comes first, then the episodes.
  useEffect(() => {
    const start = initialRef.current;
    void runFirstLoad(async (keep) => {
      let shown = start;
      if (needsDetail(start) && start._id) {
        const record = await keep(readAnimeDetail(start._id));
        if (record) {
          shown = record;
          setAnime(record);
        }
      }
      const id = idOf(shown);
      setEpisodes(id ? usableEpisodes(await keep(readEpisodes(id))) : []);
    });
  }, [runFirstLoad]);

  // The profile is read on first show, for every new user or season, and on every return to the page:
  // the watch screen, the profile or another detail page may have changed it meanwhile. The answer
  // another screen read last shows until this read is in.
  const shownId = anime._id;
  const profile = useProfileQuery(userId, !!shownId);
  const reportedLengths = useReportedLengths(!!userId && !!shownId);
  useRefetchOnReturn(profile.refetch, !!userId && !!shownId);
  const marksReadFor = useRef(shownId);
  const { refetch: refetchProfile } = profile;
  useEffect(() => {
    // Another season is another anime: its marks are read anew, as on a first show.
    if (marksReadFor.current === shownId) return;
    marksReadFor.current = shownId;
    if (userId && shownId) void refetchProfile();
  }, [refetchProfile, shownId, userId]);
  const read = useMemo(
    () => (profile.data && shownId ? readUserMarks(profile.data, shownId) : null),
    [profile.data, shownId],
  );
  const favoriteChange = useFavoriteToggle(userId);
  // Set at the tap itself: a second tap in the same frame finds it before the busy state renders.
  const favoriteBusy = useRef(false);
  const listChange = useListToggle(userId);

  const readFavorite = read?.favorite ?? false;
  const favorite =
    favoriteSet && favoriteSet.animeId === shownId && favoriteSet.at >= profile.dataUpdatedAt
      ? favoriteSet.on
      : readFavorite;

  const handleToggleFavorite = useCallback(() => {
    if (!user) {
      showAlert(LOGIN_TITLE, 'Favorilere eklemek için lütfen giriş yapın.');
      return;
    }
    // The heart and "Favori" toggle the same mark: a second tap before the reply would undo the first.
    if (favoriteChange.isPending || favoriteBusy.current) return;
    favoriteBusy.current = true;
    const id = anime._id;
    const before = favorite;
    setFavoriteSet({ animeId: id, on: !before, at: Date.now() });
    favoriteChange.mutate(
      { anime: { ...anime, _id: id }, on: !before },
      {
        // The backend's answer is the state kept; a failure puts back what was shown.
        onSuccess: (isFavorite) => setFavoriteSet({ animeId: id, on: isFavorite, at: Date.now() }),
        onError: () => setFavoriteSet({ animeId: id, on: before, at: Date.now() }),
        onSettled: () => {
          favoriteBusy.current = false;
        },
      },
    );
  }, [anime, favorite, favoriteChange, showAlert, user]);

  // Rows tapped in quick succession each send their toggle, one after the other; the reply to the
  // newest one carries every list as the backend has them and is the one shown.
  const handleToggleAnimeInList = useCallback(
    (listId: string) => {
      const id = anime._id;
      setListTarget(listId);
      listChange.mutate({ listId, anime: { ...anime, _id: id } });
    },
    [anime, listChange],
  );

  /** Opens the list sheet for a user; a guest is asked to sign in. Returns whether it may open. */
  const canOpenLists = useCallback(() => {
    if (user) return true;
    showAlert(LOGIN_TITLE, 'Listeye eklemek için giriş yapın.');
    return false;
  }, [showAlert, user]);

  // The last tab tapped wins: replies for tabs tapped before it are dropped, so a title never stands
  // over another season's episodes.
  const handleSeasonSelect = useCallback(
    (entry: SeasonEntry) => {
      if (entry._id === anime._id) return;
      if (entry.cover_image) setCoverOverride(entry.cover_image);
      void seasonLoad.run(
        async (keep) => {
          const record = await keep(readAnimeDetail(entry._id));
          if (!record) {
            // Without the season's record the page stays on the anime it shows; loading that season's
            // episodes under it would make every row play the wrong season.
            setCoverOverride(null);
            return;
          }
          // The first show's replies are about the anime left behind now.
          firstLoad.cancel();
          setAnime((prev) => ({ ...record, seasons: prev.seasons }));
          setCoverOverride(null);
          setEpisodes([]);
          setEpisodes(usableEpisodes(await keep(readEpisodes(entry._id))));
        },
        { tag: '[handleSeasonSelect] Error:' },
      );
    },
    [anime._id, firstLoad, seasonLoad],
  );

  const handleFixAnilist = useCallback(() => {
    if (repair.busyRef.current) return;
    const id = anime._id;
    void repair.run(async (keep) => {
      // The backend's side of the repair runs to its end even when the page is left meanwhile; only
      // showing the new record depends on the page still being there. The page shows no dialog,
      // whatever the outcome: a failure is only logged, under the page's tag.
      const outcome = await keep(repairAnilistMatch(id));
      if (outcome.kind === 'failed') throw outcome.failure;
      if (outcome.kind !== 'repaired') return;
      const { record } = outcome;
      // A season switch during the repair has moved the page on; the repaired record is then not shown.
      setAnime((prev) => (prev._id === id ? { ...record, seasons: prev.seasons } : prev));
    });
  }, [anime._id, repair]);

  return {
    anime,
    coverImage: coverOverride ?? anime.coverImage ?? null,
    episodes,
    loading: firstLoad.busy || seasonLoad.busy,
    repairing: repair.busy,
    favorite,
    favoriteBusy: favoriteChange.isPending,
    customLists: read?.customLists ?? [],
    listBusyId: listChange.isPending ? listTarget : null,
    resume: read?.resume ?? null,
    reportedLengths,
    /** A signed-in user's marks for the shown anime are not in yet: the watch button must wait. */
    marksPending: !!user && !profile.data && profile.fetchStatus === 'fetching',
    signedIn: !!user,
    handleToggleFavorite,
    handleToggleAnimeInList,
    canOpenLists,
    handleSeasonSelect,
    handleFixAnilist,
  };
}
