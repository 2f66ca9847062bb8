import { useCallback, useEffect, useRef, useState } from 'react';

import { useOwnRouteNavigation } from '@/app/hooks/useOwnRouteNavigation';
import type { ResolveParams, RootNavigation } from '@/app/navigation';
import { cacheEpisodeVideoUrl, fetchEpisodeVideoUrl, fetchEpisodes } from '@/core/backendClient';
import { RESOLVE_TIMEOUT_MS } from '@/core/config';
import { describeFailure, error as logError, log, warn } from '@/core/log';
import { textForLog, valueForLog } from '@/core/logAddress';
import { isDeadAddress, rememberDeadAddress } from '@/playback/deadAddresses';
import { episodeSitePage } from '@/playback/episodePage';
import { isStoredVideoAddress, toPlayableAddress } from '@/playback/storedVideoAddress';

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
 * Once the screen has been left, no reply or page message navigates anywhere; while another screen
 * covers it or the app is in the background, the hand-over waits until it is in view again.
 */
export function useResolver(
  params: ResolveParams,
  navigation: RootNavigation,
  webViewAvailable: boolean,
  routeKey: string,
) {
  const [state, setState] = useState<ResolverState>(CHECKING);
  const own = useOwnRouteNavigation(navigation, routeKey);
  const { shown, bar, setTarget, reset, stop } = useProgressDisplay();
  const left = useRef(false);
  const handedOver = useRef(false);
  // each check has its own number, so a reply that belongs to an earlier attempt changes nothing
  const attempt = useRef(0);
  const resolving = useRef(false);
  // the resolving phase's time limit, running from the moment the page address is set
  const deadline = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearDeadline = useCallback(() => {
    if (deadline.current !== null) clearTimeout(deadline.current);
    deadline.current = null;
  }, []);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      clearDeadline();
    };
  }, [clearDeadline]);

  const { animeId, episodeNumber, episodeTitle, animeTitle, startAt } = params;
  const refreshPage = params.refresh === true ? episodeSitePage(params.episodePageUrl) : null;
  const refusedAddress =
    refreshPage !== null && typeof params.failedVideoUrl === 'string' ? params.failedVideoUrl : null;

  const openWatch = useCallback(
    (storedAddress: string, fromCache = false) => {
      if (left.current || handedOver.current) return;
      handedOver.current = true;
      own.replace('Watch', {
        animeId,
        episodeNumber,
        episodeTitle,
        animeTitle,
        videoUrl: toPlayableAddress(storedAddress),
        startAt: typeof startAt === 'number' && Number.isFinite(startAt) ? startAt : 0,
        ...(fromCache ? { fromCache } : {}),
      });
    },
    [animeId, animeTitle, episodeNumber, episodeTitle, own, startAt],
  );

  const fail = useCallback(
    (message: string) => {
      // the refused address could not be replaced: it stays in the backend's cache, so remember it here
      if (refusedAddress !== null) void rememberDeadAddress(animeId, episodeNumber, refusedAddress);
      resolving.current = false;
      clearDeadline();
      stop();
      setState({ loading: false, statusText: TEXTS.checking, errorText: message, pageUrl: null });
    },
    [animeId, clearDeadline, episodeNumber, refusedAddress, stop],
  );

  // A cached address this device found dead: the episode page, when the episode list names one.
  const episodePageInstead = useCallback(
    async (storedAddress: string): Promise<string | null> => {
      if (!(await isDeadAddress(animeId, episodeNumber, toPlayableAddress(storedAddress)))) return null;
      const episode = (await fetchEpisodes(animeId)).find((entry) => entry.episode_number === episodeNumber);
      return episodeSitePage(episode?.source_url);
    },
    [animeId, episodeNumber],
  );

  const checkDatabaseCache = useCallback(async () => {
    const mine = ++attempt.current;
    const current = () => mine === attempt.current && !left.current;
    resolving.current = false;
    clearDeadline();
    reset();
    setState(CHECKING);
    if (!webViewAvailable) {
      fail(TEXTS.noWebView);
      return;
    }
    // Loads the episode page under the overlay; the page has RESOLVE_TIMEOUT_MS from now to report.
    const startResolving = (pageUrl: string) => {
      log('[ResolveScreen] Loading WebView with URL:', textForLog(pageUrl));
      resolving.current = true;
      setState((s) => ({ ...s, pageUrl, statusText: TEXTS.loadingVideo }));
      deadline.current = setTimeout(() => {
        deadline.current = null;
        if (!resolving.current || !current()) return;
        warn('[ResolveScreen] The episode page did not report in time:', `${RESOLVE_TIMEOUT_MS} ms`);
        fail(TEXTS.timedOut);
      }, RESOLVE_TIMEOUT_MS);
    };
    if (refreshPage) {
      // the cached address is the one that failed: straight to the episode page
      startResolving(refreshPage);
      return;
    }
    try {
      const reply = await fetchEpisodeVideoUrl(animeId, episodeNumber);
      if (!current()) return;
      log('[ResolveScreen] DB check result:', valueForLog(reply));
      const outcome = cacheCheckOutcome(reply);
      if (outcome.kind !== 'watch' && outcome.unusableCache !== undefined) {
        warn('[ResolveScreen] Ignored a cached address in no known form:', textForLog(outcome.unusableCache));
      }
      const deadPage = outcome.kind === 'watch' ? await episodePageInstead(outcome.storedAddress) : null;
      if (!current()) return;
      if (deadPage !== null) {
        log(
          '[ResolveScreen] Cached address was refused before, resolving the episode page:',
          textForLog(deadPage),
        );
        startResolving(deadPage);
      } else if (outcome.kind === 'watch') {
        setState((s) => ({ ...s, statusText: TEXTS.loadingVideo }));
        openWatch(outcome.storedAddress, true);
      } else if (outcome.kind === 'resolve') {
        startResolving(outcome.pageUrl);
      } else {
        fail(outcome.message);
      }
    } catch (failure) {
      if (!current()) return;
      logError('[ResolveScreen] Initial load error:', describeFailure(failure));
      fail(TEXTS.networkError);
    }
  }, [
    animeId,
    clearDeadline,
    episodeNumber,
    episodePageInstead,
    fail,
    openWatch,
    refreshPage,
    reset,
    webViewAvailable,
  ]);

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
      // Every frame of the page can post, ad frames included. Only pages on our hosts may end or fill a
      // resolution: an address is cached for every viewer of the episode, and a failure's text is shown
      // in the app's own error view.
      const fromOurPage = () => {
        if (isOnResolverHost(String(senderUrl))) return true;
        warn(
          `[ResolveScreen] Ignored "${message.kind === 'resolved' ? 'resolved' : 'failure'}" from a page outside the allowed hosts:`,
          textForLog(String(senderUrl)),
        );
        return false;
      };
      switch (message.kind) {
        case 'parseError':
          logError('[ResolveScreen Message Parse Error]', textForLog(message.failure));
          return;
        case 'log': {
          log('[WebView Log]', textForLog(message.text));
          const target = message.progressText === null ? null : progressTargetFor(message.progressText);
          if (target !== null && resolving.current) setTarget(target);
          return;
        }
        case 'failed':
          if (!fromOurPage()) return;
          if (resolving.current && !left.current) fail(message.message);
          return;
        case 'resolved':
          if (!fromOurPage()) return;
          if (!isStoredVideoAddress(message.videoUrl)) {
            // neither cached nor played; the page may still report a usable one, or the time limit ends it
            warn('[ResolveScreen] Ignored an address in no known form:', textForLog(message.videoUrl));
            return;
          }
          if (!resolving.current || left.current) return;
          resolving.current = false;
          clearDeadline();
          void finishResolution(message.videoUrl);
          return;
        case 'ignored':
          return;
      }
    },
    [clearDeadline, fail, finishResolution, setTarget],
  );

  const shouldFollow = useCallback((url: string) => {
    const followed = shouldFollowNavigation(url);
    if (!followed) log('[Ad Blocker] Engellenen reklam yönlendirmesi:', textForLog(url));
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
