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
import {
  FIRST_PHASE,
  type ResolverEvent,
  type ResolverPhase,
  resolverReducer,
  viewOf,
} from './resolverPhase';
import { useProgressDisplay } from './useProgressDisplay';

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
  const [phase, setPhase] = useState<ResolverPhase>(FIRST_PHASE);
  const own = useOwnRouteNavigation(navigation, routeKey);
  const { shown, bar, setTarget, reset, stop } = useProgressDisplay();
  // Page messages can arrive one after another before React renders again: each must be judged against
  // the phase the previous one left, not the one last rendered.
  const phaseNow = useRef<ResolverPhase>(FIRST_PHASE);
  // Aborted when its attempt ends (failed, replaced by "Yeniden Dene", screen left): the replies and the
  // cache write still under way for it then change nothing.
  const attempt = useRef(new AbortController());

  /** Moves to the event's phase; false when the event does not apply where the resolver stands. */
  const send = useCallback((event: ResolverEvent) => {
    const next = resolverReducer(phaseNow.current, event);
    if (next === phaseNow.current) return false;
    phaseNow.current = next;
    setPhase(next);
    return true;
  }, []);

  useEffect(
    () => () => {
      attempt.current.abort();
      send({ type: 'leave' });
    },
    [send],
  );

  const { animeId, episodeNumber, episodeTitle, animeTitle, startAt } = params;
  const refreshPage = params.refresh === true ? episodeSitePage(params.episodePageUrl) : null;
  const refusedAddress =
    refreshPage !== null && typeof params.failedVideoUrl === 'string' ? params.failedVideoUrl : null;

  const openWatch = useCallback(
    (storedAddress: string, fromCache = false) => {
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
    (event: Extract<ResolverEvent, { type: 'checkFailed' | 'pageFailed' }>) => {
      if (!send(event)) return;
      attempt.current.abort();
      // the refused address could not be replaced: it stays in the backend's cache, so remember it here
      if (refusedAddress !== null) void rememberDeadAddress(animeId, episodeNumber, refusedAddress);
      stop();
    },
    [animeId, episodeNumber, refusedAddress, send, stop],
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

  const runCheck = useCallback(
    async (signal: AbortSignal) => {
      if (!webViewAvailable) {
        fail({ type: 'checkFailed', message: TEXTS.noWebView });
        return;
      }
      // Loads the episode page under the overlay; the time limit runs while the phase is resolving.
      const startResolving = (pageUrl: string) => {
        log('[ResolveScreen] Loading WebView with URL:', textForLog(pageUrl));
        send({ type: 'pageChosen', pageUrl });
      };
      if (refreshPage) {
        // the cached address is the one that failed: straight to the episode page
        startResolving(refreshPage);
        return;
      }
      try {
        const reply = await fetchEpisodeVideoUrl(animeId, episodeNumber);
        if (signal.aborted) return;
        log('[ResolveScreen] DB check result:', valueForLog(reply));
        const outcome = cacheCheckOutcome(reply);
        if (outcome.kind !== 'watch' && outcome.unusableCache !== undefined) {
          warn(
            '[ResolveScreen] Ignored a cached address in no known form:',
            textForLog(outcome.unusableCache),
          );
        }
        const deadPage = outcome.kind === 'watch' ? await episodePageInstead(outcome.storedAddress) : null;
        if (signal.aborted) return;
        if (deadPage !== null) {
          log(
            '[ResolveScreen] Cached address was refused before, resolving the episode page:',
            textForLog(deadPage),
          );
          startResolving(deadPage);
        } else if (outcome.kind === 'watch') {
          if (send({ type: 'cacheHit' })) openWatch(outcome.storedAddress, true);
        } else if (outcome.kind === 'resolve') {
          startResolving(outcome.pageUrl);
        } else {
          fail({ type: 'checkFailed', message: outcome.message });
        }
      } catch (failure) {
        if (signal.aborted) return;
        logError('[ResolveScreen] Initial load error:', describeFailure(failure));
        fail({ type: 'checkFailed', message: TEXTS.networkError });
      }
    },
    [animeId, episodeNumber, episodePageInstead, fail, openWatch, refreshPage, send, webViewAvailable],
  );

  /** "Yeniden Dene": a new attempt, from the cache check on. */
  const checkDatabaseCache = useCallback(() => {
    if (!send({ type: 'retry' })) return;
    attempt.current.abort();
    attempt.current = new AbortController();
    reset();
    void runCheck(attempt.current.signal);
  }, [reset, runCheck, send]);

  useEffect(() => {
    // The first attempt: the phase starts as checking, so only the check itself runs here.
    void runCheck(attempt.current.signal);
  }, [runCheck]);

  // The resolving phase's time limit, running from the moment the page address is set.
  useEffect(() => {
    if (phase.name !== 'resolving') return;
    const deadline = setTimeout(() => {
      warn('[ResolveScreen] The episode page did not report in time:', `${RESOLVE_TIMEOUT_MS} ms`);
      fail({ type: 'pageFailed', message: TEXTS.timedOut });
    }, RESOLVE_TIMEOUT_MS);
    return () => clearTimeout(deadline);
  }, [fail, phase]);

  const finishResolution = useCallback(
    async (storedAddress: string, signal: AbortSignal) => {
      setTarget(RESOLVED_PERCENT);
      // written exactly as the page reported it; the outcome does not stop the hand-over
      await cacheEpisodeVideoUrl(animeId, episodeNumber, storedAddress);
      if (!signal.aborted) openWatch(storedAddress);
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
          if (target !== null && phaseNow.current.name === 'resolving') setTarget(target);
          return;
        }
        case 'failed':
          if (!fromOurPage()) return;
          fail({ type: 'pageFailed', message: message.message });
          return;
        case 'resolved':
          if (!fromOurPage()) return;
          if (!isStoredVideoAddress(message.videoUrl)) {
            // neither cached nor played; the page may still report a usable one, or the time limit ends it
            warn('[ResolveScreen] Ignored an address in no known form:', textForLog(message.videoUrl));
            return;
          }
          if (!send({ type: 'resolved' })) return;
          void finishResolution(message.videoUrl, attempt.current.signal);
          return;
        case 'ignored':
          return;
      }
    },
    [fail, finishResolution, send, setTarget],
  );

  const shouldFollow = useCallback((url: string) => {
    const followed = shouldFollowNavigation(url);
    if (!followed) log('[Ad Blocker] Engellenen reklam yönlendirmesi:', textForLog(url));
    return followed;
  }, []);

  return {
    ...viewOf(phase),
    shownPercent: shown,
    bar,
    checkDatabaseCache,
    handlePageMessage,
    shouldFollow,
  };
}
