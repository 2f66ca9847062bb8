import { useCallback, useEffect, useRef, useState } from 'react';

import type { ResolveParams, RootNavigation } from '../../app/navigation';
import { cacheEpisodeVideoUrl, fetchEpisodeVideoUrl } from '../../core/backendClient';
import { describeFailure, error as logError, log, warn } from '../../core/log';
import { episodeSitePage } from '../../playback/episodePage';
import { toPlayableAddress } from '../../playback/storedVideoAddress';
import { cacheCheckOutcome, TEXTS } from './cacheCheck';
import { parseResolverMessage } from './messages';
import { isOnResolverHost, shouldFollowNavigation } from './navigationFilter';
import { progressTargetFor, RESOLVED_PERCENT } from './progress';
import { useProgressDisplay } from './useProgressDisplay';

interface ResolverState {
  loading: boolean;
  statusText: string;
  errorText: string | null;
  pageUrl: string | null;
}

const CHECKING: ResolverState = { loading: true, statusText: TEXTS.checking, errorText: null, pageUrl: null };

/**
 * The resolver's phases: checking the backend's cache, resolving the episode page in the hidden web
 * view, then handing over to the watch screen (by replacing this one) or ending in the error view.
 * Once the screen has been left, no reply or page message navigates anywhere.
 */
export function useResolver(params: ResolveParams, navigation: RootNavigation, webViewAvailable: boolean) {
  const [state, setState] = useState<ResolverState>(CHECKING);
  const { shown, bar, setTarget, reset, stop } = useProgressDisplay();
  const left = useRef(false);
  const handedOver = useRef(false);
  // each check has its own number, so a reply that belongs to an earlier attempt changes nothing
  const attempt = useRef(0);
  const resolving = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  const { animeId, episodeNumber, episodeTitle, animeTitle, startAt } = params;
  const refreshPage = params.refresh === true ? episodeSitePage(params.episodePageUrl) : null;

  const openWatch = useCallback(
    (storedAddress: string, fromCache = false) => {
      if (left.current || handedOver.current) return;
      handedOver.current = true;
      navigation.replace('Watch', {
        animeId,
        episodeNumber,
        episodeTitle,
        animeTitle,
        videoUrl: toPlayableAddress(storedAddress),
        startAt: typeof startAt === 'number' && Number.isFinite(startAt) ? startAt : 0,
        ...(fromCache ? { fromCache } : {}),
      });
    },
    [animeId, animeTitle, episodeNumber, episodeTitle, navigation, startAt],
  );

  const fail = useCallback(
    (message: string) => {
      resolving.current = false;
      stop();
      setState({ loading: false, statusText: TEXTS.checking, errorText: message, pageUrl: null });
    },
    [stop],
  );

  const checkDatabaseCache = useCallback(async () => {
    const mine = ++attempt.current;
    const current = () => mine === attempt.current && !left.current;
    resolving.current = false;
    reset();
    setState(CHECKING);
    if (!webViewAvailable) {
      fail(TEXTS.noWebView);
      return;
    }
    if (refreshPage) {
      // the cached address is the one that failed: straight to the episode page
      log('[ResolveScreen] Loading WebView with URL:', refreshPage);
      resolving.current = true;
      setState((s) => ({ ...s, pageUrl: refreshPage, statusText: TEXTS.loadingVideo }));
      return;
    }
    try {
      const reply = await fetchEpisodeVideoUrl(animeId, episodeNumber);
      if (!current()) return;
      log('[ResolveScreen] DB check result:', reply);
      const outcome = cacheCheckOutcome(reply);
      if (outcome.kind === 'watch') {
        setState((s) => ({ ...s, statusText: TEXTS.loadingVideo }));
        openWatch(outcome.storedAddress, true);
      } else if (outcome.kind === 'resolve') {
        log('[ResolveScreen] Loading WebView with URL:', outcome.pageUrl);
        resolving.current = true;
        setState((s) => ({ ...s, pageUrl: outcome.pageUrl, statusText: TEXTS.loadingVideo }));
      } else {
        fail(outcome.message);
      }
    } catch (failure) {
      if (!current()) return;
      logError('[ResolveScreen] Initial load error:', describeFailure(failure));
      fail(TEXTS.networkError);
    }
  }, [animeId, episodeNumber, fail, openWatch, refreshPage, reset, webViewAvailable]);

  const finishResolution = useCallback(
    async (storedAddress: string) => {
      setTarget(RESOLVED_PERCENT);
      // written exactly as the page reported it; the outcome does not stop the hand-over
      await cacheEpisodeVideoUrl(animeId, episodeNumber, storedAddress);
      openWatch(storedAddress);
    },
    [animeId, episodeNumber, openWatch, setTarget],
  );

  const handlePageMessage = useCallback(
    (data: unknown, senderUrl: string) => {
      const message = parseResolverMessage(data);
      switch (message.kind) {
        case 'parseError':
          logError('[ResolveScreen Message Parse Error]', message.failure);
          return;
        case 'log': {
          log('[WebView Log]', message.text);
          const target = message.progressText === null ? null : progressTargetFor(message.progressText);
          if (target !== null && resolving.current) setTarget(target);
          return;
        }
        case 'failed':
          if (resolving.current && !left.current) fail(message.message);
          return;
        case 'resolved':
          // every frame of the page can post, so only our hosts are believed: the address is cached
          // for every viewer of the episode
          if (!isOnResolverHost(String(senderUrl))) {
            warn('[ResolveScreen] Ignored an address from a page outside the allowed hosts:', senderUrl);
            return;
          }
          if (!resolving.current || left.current) return;
          resolving.current = false;
          void finishResolution(message.videoUrl);
          return;
        case 'ignored':
          return;
      }
    },
    [fail, finishResolution, setTarget],
  );

  const shouldFollow = useCallback((url: string) => {
    const followed = shouldFollowNavigation(url);
    if (!followed) log('[Ad Blocker] Engellenen reklam yönlendirmesi:', url);
    return followed;
  }, []);

  useEffect(() => {
    // Runs once when the screen is first shown ("Yeniden Dene" runs it again). Its first updates set
    // the state it already starts in, so they render nothing new.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkDatabaseCache();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...state,
    shownPercent: shown,
    bar,
    checkDatabaseCache,
    handlePageMessage,
    shouldFollow,
  };
}
