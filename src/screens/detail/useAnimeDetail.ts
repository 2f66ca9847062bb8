import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlert } from '../../app/alert';
import { useLatestRequest } from '../../app/hooks/useLatestRequest';
import type { AnimeRouteRecord } from '../../app/navigation';
import {
  fetchAnimeDetail,
  fetchEpisodes,
  resetAnimeAnilistId,
  saveAnimeAnilistId,
  toggleAnimeInList,
  toggleFavorite,
} from '../../core/backendClient';
import { episodeLengthLookup } from '../../core/episodeLengths';
import { getProfileData } from '../../core/profileData';
import { useAuth } from '../../core/session';
import type { CustomList, EnrichedAnime, EpisodeRecord, SeasonEntry } from '../../core/types';
import { noReportedLengths, type EpisodeLengthLookup, type HistoryEntry } from '../../core/watchHistory';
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
  const { showAlert } = useAlert();
  const [anime, setAnime] = useState<ShownAnime>(initial);
  // The tapped tab's picture, shown until that season's record arrives.
  const [coverOverride, setCoverOverride] = useState<string | null>(null);
  const [episodes, setEpisodes] = useState<EpisodeRecord[]>([]);
  const [favorite, setFavorite] = useState(false);
  const [customLists, setCustomLists] = useState<CustomList[]>([]);
  const [listTarget, setListTarget] = useState<string | null>(null);
  const [resume, setResume] = useState<HistoryEntry | null>(null);
  const [reportedLengths, setReportedLengths] = useState<EpisodeLengthLookup>(() => noReportedLengths);
  // Which anime the marks on screen belong to: until the first read for the shown one is in, the watch
  // button cannot know whether to resume.
  const [marksFor, setMarksFor] = useState<string | null>(null);
  const initialRef = useRef(initial);
  const firstLoad = useLatestRequest('[AnimeDetail] Error:', true);
  const seasonLoad = useLatestRequest('[handleSeasonSelect] Error:');
  const marks = useLatestRequest('[AnimeDetail] Error:', !!user);
  const favoriteRequest = useLatestRequest('[AnimeDetail] Error:');
  const listRequest = useLatestRequest('[AnimeDetail] Error:');
  const repair = useLatestRequest('[AnimeDetail] Error fixing anilist');
  const runFirstLoad = firstLoad.run;

  // First show only; the detail request comes first, then the episodes.
  useEffect(() => {
    const start = initialRef.current;
    void runFirstLoad(async (keep) => {
      let shown = start;
      if (needsDetail(start) && start._id) {
        const record = await keep(fetchAnimeDetail(start._id));
        if (record) {
          shown = record;
          setAnime(record);
        }
      }
      const id = idOf(shown);
      setEpisodes(id ? usableEpisodes(await keep(fetchEpisodes(id))) : []);
    });
  }, [runFirstLoad]);

  // On every return to the page as well as on a change of user or season: the watch screen, the profile
  // or another detail page may have changed the history, favourites or lists meanwhile. Signing out
  // keeps the last marks.
  const shownId = anime._id;
  const runMarks = marks.run;
  useFocusEffect(
    useCallback(() => {
      if (!user || !shownId) return;
      void runMarks(async (keep) => {
        const [profile, reported] = await keep(Promise.all([getProfileData(), episodeLengthLookup()]));
        if (!profile) return;
        setReportedLengths(() => reported);
        const read = readUserMarks(profile, shownId);
        if (read.favorite !== undefined) setFavorite(read.favorite);
        if (read.customLists) setCustomLists(read.customLists);
        setResume(read.resume);
        setMarksFor(shownId);
      });
    }, [user, shownId, runMarks]),
  );

  const handleToggleFavorite = useCallback(() => {
    if (!user) {
      showAlert(LOGIN_TITLE, 'Favorilere eklemek için lütfen giriş yapın.');
      return;
    }
    // The heart and "Favori" toggle the same mark: a second tap before the reply would undo the first.
    if (favoriteRequest.busyRef.current) return;
    const id = anime._id;
    void favoriteRequest.run(async (keep) => {
      const reply = await keep(toggleFavorite(id));
      if (reply?.success === true && typeof reply.isFavorite === 'boolean') setFavorite(reply.isFavorite);
    });
  }, [anime._id, favoriteRequest, showAlert, user]);

  // Rows tapped in quick succession each send their toggle; the reply to the newest one carries every
  // list as the backend has them and is the one shown.
  const handleToggleAnimeInList = useCallback(
    (listId: string) => {
      const id = anime._id;
      setListTarget(listId);
      void listRequest.run(async (keep) => {
        const reply = await keep(toggleAnimeInList(listId, id));
        if (reply?.success === true && Array.isArray(reply.customLists)) setCustomLists(reply.customLists);
      });
    },
    [anime._id, listRequest],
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
          const record = await keep(fetchAnimeDetail(entry._id));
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
          setEpisodes(usableEpisodes(await keep(fetchEpisodes(entry._id))));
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
      // showing the new record depends on the page still being there.
      await resetAnimeAnilistId(id);
      const record = await fetchAnimeDetail(id);
      if (!record) return;
      const saving = record.anilist_id
        ? saveAnimeAnilistId(
            id,
            record.anilist_id,
            record.coverImage,
            record.bannerImage,
            record.orijinal_ad,
            record.format,
          )
        : null;
      await keep(Promise.resolve());
      // A season switch during the repair has moved the page on; the repaired record is then not shown.
      setAnime((prev) => (prev._id === id ? { ...record, seasons: prev.seasons } : prev));
      await saving;
    });
  }, [anime._id, repair]);

  return {
    anime,
    coverImage: coverOverride ?? anime.coverImage ?? null,
    episodes,
    loading: firstLoad.busy || seasonLoad.busy,
    repairing: repair.busy,
    favorite,
    favoriteBusy: favoriteRequest.busy,
    customLists,
    listBusyId: listRequest.busy ? listTarget : null,
    resume,
    reportedLengths,
    /** A signed-in user's marks for the shown anime are not in yet: the watch button must wait. */
    marksPending: !!user && marks.busy && marksFor !== anime._id,
    signedIn: !!user,
    handleToggleFavorite,
    handleToggleAnimeInList,
    canOpenLists,
    handleSeasonSelect,
    handleFixAnilist,
  };
}
