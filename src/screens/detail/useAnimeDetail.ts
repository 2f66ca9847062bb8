import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlert } from '../../app/alert';
import type { AnimeRouteRecord } from '../../app/navigation';
import {
  fetchAnimeDetail,
  fetchEpisodes,
  resetAnimeAnilistId,
  saveAnimeAnilistId,
  toggleAnimeInList,
  toggleFavorite,
} from '../../core/backendClient';
import { error as logError, warn as logWarn } from '../../core/log';
import { getProfileData } from '../../core/profileData';
import { useAuth } from '../../core/session';
import type { CustomList, EnrichedAnime, EpisodeRecord, SeasonEntry } from '../../core/types';
import { usableEpisodes } from './detailText';
import { sanitizeOpenedRecord } from './openedRecord';
import { readUserMarks, type ResumeEntry } from './profileMarks';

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
 * of the page. Requests never throw (the client turns failures into values); the try blocks only catch
 * the unexpected, log it and end the busy state.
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
  const [loading, setLoading] = useState(true);
  const [repairing, setRepairing] = useState(false);
  const [favorite, setFavorite] = useState(false);
  const [favoriteBusy, setFavoriteBusy] = useState(false);
  const [customLists, setCustomLists] = useState<CustomList[]>([]);
  const [listBusyId, setListBusyId] = useState<string | null>(null);
  const [resume, setResume] = useState<ResumeEntry | null>(null);
  const mounted = useRef(true);
  const repairRunning = useRef(false);
  const initialRef = useRef(initial);
  // Loads may overlap (a tab tapped while another season loads). Each stores what it gets, but an
  // episode list only while its anime is still the one shown, and the busy state follows the newest load.
  const shownIdRef = useRef(initial._id);
  const newestLoad = useRef(0);

  const startLoad = useCallback(() => {
    newestLoad.current += 1;
    setLoading(true);
    return newestLoad.current;
  }, []);

  const finishLoad = useCallback((load: number) => {
    if (mounted.current && load === newestLoad.current) setLoading(false);
  }, []);

  const storeEpisodes = useCallback((forId: string, list: EpisodeRecord[]) => {
    if (mounted.current && shownIdRef.current === forId) setEpisodes(list);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // First show only; the detail request comes first, then the episodes.
  useEffect(() => {
    const start = initialRef.current;
    const load = newestLoad.current;
    const loadData = async () => {
      try {
        let shown = start;
        if (needsDetail(start) && start._id) {
          const record = await fetchAnimeDetail(start._id);
          if (record && mounted.current && shownIdRef.current === start._id) {
            shown = record;
            shownIdRef.current = record._id;
            setAnime(record);
          }
        }
        const id = idOf(shown);
        const list = id ? usableEpisodes(await fetchEpisodes(id)) : [];
        storeEpisodes(shown._id, list);
      } catch (failure) {
        logError('[AnimeDetail] Error:', failure);
      } finally {
        finishLoad(load);
      }
    };
    loadData();
  }, [finishLoad, storeEpisodes]);

  // Again whenever the user or the shown id changes. Signing out keeps the last marks; a reply that
  // arrives after the id has moved on is about another season and is dropped.
  const shownId = anime._id;
  useEffect(() => {
    if (!user || !shownId) return;
    let current = true;
    const checkUserData = async () => {
      try {
        const profile = await getProfileData();
        if (!profile || !current || !mounted.current) return;
        const marks = readUserMarks(profile, shownId);
        if (marks.favorite !== undefined) setFavorite(marks.favorite);
        if (marks.customLists) setCustomLists(marks.customLists);
        setResume(marks.resume);
      } catch (failure) {
        logError('[AnimeDetail] Error:', failure);
      }
    };
    checkUserData();
    return () => {
      current = false;
    };
  }, [user, shownId]);

  const handleToggleFavorite = useCallback(async () => {
    if (!user) {
      showAlert(LOGIN_TITLE, 'Favorilere eklemek için lütfen giriş yapın.');
      return;
    }
    setFavoriteBusy(true);
    try {
      const reply = await toggleFavorite(anime._id);
      if (reply?.success === true && typeof reply.isFavorite === 'boolean' && mounted.current) {
        setFavorite(reply.isFavorite);
      }
    } catch (failure) {
      logError('[AnimeDetail] Error:', failure);
    } finally {
      if (mounted.current) setFavoriteBusy(false);
    }
  }, [anime._id, showAlert, user]);

  const handleToggleAnimeInList = useCallback(
    async (listId: string) => {
      setListBusyId(listId);
      try {
        const reply = await toggleAnimeInList(listId, anime._id);
        if (reply?.success === true && Array.isArray(reply.customLists) && mounted.current) {
          setCustomLists(reply.customLists);
        }
      } catch (failure) {
        logError('[AnimeDetail] Error:', failure);
      } finally {
        if (mounted.current) setListBusyId(null);
      }
    },
    [anime._id],
  );

  /** Opens the list sheet for a user; a guest is asked to sign in. Returns whether it may open. */
  const canOpenLists = useCallback(() => {
    if (user) return true;
    showAlert(LOGIN_TITLE, 'Listeye eklemek için giriş yapın.');
    return false;
  }, [showAlert, user]);

  // Switches run side by side when tapped quickly; each stores its own result when it completes.
  const handleSeasonSelect = useCallback(
    async (entry: SeasonEntry) => {
      if (entry._id === anime._id) return;
      const load = startLoad();
      if (entry.cover_image) setCoverOverride(entry.cover_image);
      try {
        const record = await fetchAnimeDetail(entry._id);
        if (!mounted.current) return;
        if (!record) {
          // Without the season's record the page stays on the anime it shows; loading that season's
          // episodes under it would make every row play the wrong season.
          setCoverOverride(null);
          return;
        }
        shownIdRef.current = record._id;
        setAnime((prev) => ({ ...record, seasons: prev.seasons }));
        setCoverOverride(null);
        const list = usableEpisodes(await fetchEpisodes(entry._id));
        storeEpisodes(record._id, list);
      } catch (failure) {
        logError('[handleSeasonSelect] Error:', failure);
      } finally {
        finishLoad(load);
      }
    },
    [anime._id, finishLoad, startLoad, storeEpisodes],
  );

  const handleFixAnilist = useCallback(async () => {
    if (repairRunning.current) return;
    repairRunning.current = true;
    setRepairing(true);
    const id = anime._id;
    try {
      await resetAnimeAnilistId(id);
      const record = await fetchAnimeDetail(id);
      if (record) {
        // A season switch during the repair has moved the page on; the repaired record is then not shown.
        if (mounted.current)
          setAnime((prev) => (prev._id === id ? { ...record, seasons: prev.seasons } : prev));
        if (record.anilist_id) {
          await saveAnimeAnilistId(
            id,
            record.anilist_id,
            record.coverImage,
            record.bannerImage,
            record.orijinal_ad,
            record.format,
          );
        }
      }
    } catch (failure) {
      logWarn('[AnimeDetail] Error fixing anilist', failure);
    } finally {
      repairRunning.current = false;
      if (mounted.current) setRepairing(false);
    }
  }, [anime._id]);

  return {
    anime,
    coverImage: coverOverride ?? anime.coverImage ?? null,
    episodes,
    loading,
    repairing,
    favorite,
    favoriteBusy,
    customLists,
    listBusyId,
    resume,
    signedIn: !!user,
    handleToggleFavorite,
    handleToggleAnimeInList,
    canOpenLists,
    handleSeasonSelect,
    handleFixAnilist,
  };
}
