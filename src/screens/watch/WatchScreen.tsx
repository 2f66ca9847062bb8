import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnRouteNavigation } from '@/app/hooks/useOwnRouteNavigation';
import { useScreenInView } from '@/app/hooks/useScreenInView';
import type { RootScreenProps } from '@/app/navigation';
import { BORDER_RADIUS, COLORS } from '@/app/theme';
import { BackButton } from '@/app/components/BackButton';
import { rememberEpisodeLength } from '@/core/episodeLengths';
import type { EnrichedAnime, EpisodeRecord, SeasonEntry } from '@/core/types';
import { episodeSitePage } from '@/playback/episodePage';
import { useHlsLibraryReady } from '@/playback/player/hlsLibrary';
import { defaultEpisodeTitle } from '@/app/episodeTitle';

import type { PlayerCommand, PlayerCommandArg } from './player/playerMessages';
import { VideoPlayerWrapper, type VideoPlayerHandle } from './player/VideoPlayerWrapper';
import { PlaybackSettingsSheet } from './settings/PlaybackSettingsSheet';
import { usePlaybackSettings } from './settings/usePlaybackSettings';
import { NextEpisodeCountdown } from './components/NextEpisodeCountdown';
import { LastEpisodeNotice } from './components/LastEpisodeNotice';
import { nextUp, type NextUp } from './nextEpisode';
import { PlayerErrorOverlay } from './components/PlayerErrorOverlay';
import { useAutoSkipSetting } from './skip/keptAutoSkip';
import { useSkipTimes } from './skip/useSkipTimes';
import { routePlayerMessage, type PlayerMessageHandlers } from './routePlayerMessage';
import { useFullscreenMode } from './useFullscreenMode';
import { useHistorySaves } from './useHistorySaves';
import { usePlaybackLifecycle } from './usePlaybackLifecycle';
import { usePlayerRecovery } from './usePlayerRecovery';
import { useSavedPositions } from './useSavedPositions';
import { useWatchData } from './useWatchData';
import { WatchDetails } from './components/WatchDetails';
import { animeTitleText, isEpisodeNumber } from './watchText';

/** The anime's own episode length in minutes, when its metadata says. */
function episodeMinutes(detail: EnrichedAnime | null): number | null {
  const minutes = detail?.duration;
  return typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0 ? minutes : null;
}

/**
 * Plays one episode for the screen's whole life: the player page on top, the details below. Every change
 * of episode or season replaces this screen, so the history saves always belong to this one episode.
 */
export function WatchScreen({ navigation, route }: RootScreenProps<'Watch'>) {
  const { animeId, episodeNumber, episodeTitle: passedEpisodeTitle, animeTitle, videoUrl } = route.params;
  const startAt = isEpisodeNumber(route.params.startAt) ? route.params.startAt : 0;

  // Measured once: turning the phone for full screen must not resize the portrait player.
  const [playerHeight] = useState(() => (Dimensions.get('window').width * 9) / 16);
  const position = useRef(startAt);
  const player = useRef<VideoPlayerHandle>(null);

  // every change of episode or season names this screen's own route, and waits while it is not in view
  const own = useOwnRouteNavigation(navigation, route.key);
  const inView = useScreenInView(navigation);
  const data = useWatchData(animeId, episodeNumber, passedEpisodeTitle);
  const { isFullscreen, switchFullscreen } = useFullscreenMode();
  const sendControlCommand = useCallback((name: PlayerCommand, arg: PlayerCommandArg) => {
    player.current?.sendControlCommand(name, arg);
  }, []);
  const settings = usePlaybackSettings(sendControlCommand);
  useHistorySaves(animeId, episodeNumber, position);
  const { startAt: savedStartAt, seenFor } = useSavedPositions(animeId);
  // An empty list is one that has not arrived (or failed): the episode on screen is always in a real one.
  const next = nextUp(data.episodes, data.episodes.length > 0, episodeNumber, data.seasons, animeId);
  // When the episode has ended: the countdown to what follows, or the word that nothing does. Moving
  // the position again (the viewer went back into the episode) withdraws either.
  const [endShown, setEndShown] = useState<'countdown' | 'last' | null>(null);
  // With a known ending the countdown comes at its start and holds while the credits play; going back
  // before it withdraws it, and the end of the episode does not offer it a second time.
  const offerFromEnding = useRef<number | null>(null);
  const endingOffered = useRef(false);
  const autoSkip = useAutoSkipSetting();
  const skipTimes = useSkipTimes({
    malId: data.detail?.idMal,
    episodeNumber,
    startAt,
    hasNextEpisode: next.kind !== 'none',
    autoSkip: autoSkip.on,
    sendControlCommand,
  });
  usePlaybackLifecycle(navigation, isFullscreen, switchFullscreen, sendControlCommand);

  const thisEpisode = data.episodes.find((episode) => episode.episode_number === episodeNumber);
  const recovery = usePlayerRecovery({
    fromCache: route.params.fromCache === true,
    sourcePage: episodeSitePage(thisEpisode?.source_url),
    resolveAgain: (pageUrl, refused) =>
      own.replace('Resolve', {
        animeId,
        episodeNumber,
        episodeTitle: data.episodeTitle,
        animeTitle,
        startAt: position.current,
        refresh: true,
        episodePageUrl: pageUrl,
        ...(refused && { failedVideoUrl: videoUrl }),
      }),
    position,
  });

  // The player page carries hls.js, which is read from its asset the first time a player needs it.
  const playerReady = useHlsLibraryReady();

  // The player keeps the first onMessage it was given; the handlers behind it follow every render.
  const handlers = useRef<PlayerMessageHandlers | null>(null);
  useEffect(() => {
    handlers.current = {
      onFullscreen: switchFullscreen,
      onOpenSettings: settings.open,
      onQualityLevels: settings.onQualityLevels,
      onQualitySelected: settings.onQualitySelected,
      onSpeedSelected: settings.onSpeedSelected,
      onTimeUpdate: (seconds, duration) => {
        position.current = seconds;
        recovery.markPlayed();
        if (duration !== null) rememberEpisodeLength(animeId, episodeNumber, duration);
        const from = offerFromEnding.current;
        if (endShown === 'last' || (endShown === 'countdown' && (from === null || seconds < from))) {
          setEndShown(null);
        }
      },
      onBackgroundClick: settings.closeIfOpen,
      onError: recovery.handleError,
      onEnded: () => {
        // before the list is in, what follows is not known: nothing is offered
        if (data.episodes.length === 0) return;
        if (next.kind === 'none') setEndShown('last');
        else if (!endingOffered.current) {
          offerFromEnding.current = null;
          setEndShown('countdown');
        }
      },
      onDuration: skipTimes.onDuration,
      onEndingStarted: () => {
        const from = skipTimes.countdownFrom;
        if (next.kind === 'none' || from === null) return;
        offerFromEnding.current = from;
        endingOffered.current = true;
        setEndShown('countdown');
      },
    };
  });
  const handleMessage = useCallback((message: string) => {
    if (handlers.current) routePlayerMessage(message, handlers.current);
  }, []);

  const openEpisode = useCallback(
    (number: number, title: string, seriesTitle: string) => {
      const startAt = savedStartAt(number, episodeMinutes(data.detail));
      own.replace('Resolve', {
        animeId,
        episodeNumber: number,
        episodeTitle: title,
        animeTitle: seriesTitle,
        ...(startAt !== null && { startAt }),
      });
    },
    [animeId, data.detail, own, savedStartAt],
  );
  const openSeason = (season: SeasonEntry) => {
    // another anime: its length is not known here, so only what this device measured counts
    const startAt = savedStartAt(1, null, season._id);
    own.replace('Resolve', {
      animeId: season._id,
      episodeNumber: 1,
      episodeTitle: defaultEpisodeTitle(1),
      animeTitle: typeof season.label === 'string' && season.label !== '' ? season.label : animeTitle,
      ...(startAt !== null && { startAt }),
    });
  };
  const openNext = (target: NextUp) => {
    if (target.kind === 'episode') {
      openEpisode(target.episode, defaultEpisodeTitle(target.episode), animeTitle);
    } else if (target.kind === 'season') {
      openSeason(target.season);
    }
  };
  const handlePrevious = () =>
    openEpisode(episodeNumber - 1, defaultEpisodeTitle(episodeNumber - 1), animeTitle);
  const handleNext = () => openNext(next);
  const handleSelectEpisode = (episode: EpisodeRecord) => {
    const number = episode.episode_number;
    if (!isEpisodeNumber(number) || number === episodeNumber) return;
    const title = episode.episode_title ?? defaultEpisodeTitle(number);
    openEpisode(number, title, animeTitleText(data.detail, animeTitle));
  };
  const handleSelectSeason = (season: SeasonEntry) => {
    if (season._id === animeId) return;
    own.replace('AnimeDetail', {
      anime: { _id: season._id, title: typeof season.label === 'string' ? season.label : undefined },
    });
  };

  return (
    <SafeAreaView
      edges={isFullscreen ? [] : ['top', 'left', 'right']}
      style={styles.screen}
      testID="watch-screen"
    >
      <StatusBar style="light" hidden={isFullscreen} />
      <View
        style={isFullscreen ? styles.playerFull : [styles.playerPortrait, { height: playerHeight }]}
        testID="watch-player-area"
      >
        {playerReady ? (
          <VideoPlayerWrapper
            // a rebuild mounts a new page at the position reached
            key={recovery.generation}
            ref={player}
            videoUrl={videoUrl}
            startAt={recovery.startAt}
            isUltraClarityEnabled={settings.isUltraClarityEnabled}
            onMessage={handleMessage}
            onPageGone={recovery.rebuild}
            style={styles.player}
          />
        ) : null}
        {/* Counts only while the viewer sees it: covered or sent to the background it stops, and it is
            offered again from the start on return. */}
        {endShown === 'countdown' && next.kind !== 'none' && inView && (
          <NextEpisodeCountdown
            nextSeason={next.kind === 'season'}
            onPlayNow={handleNext}
            onCancel={() => setEndShown(null)}
          />
        )}
        {endShown === 'last' && <LastEpisodeNotice />}
        {recovery.failed && <PlayerErrorOverlay onRetry={recovery.rebuild} onRefresh={recovery.refresh} />}
        <BackButton look="overPlayer" testID="watch-back" onPress={() => navigation.goBack()} />
      </View>
      {!isFullscreen && (
        <WatchDetails
          animeId={animeId}
          episodeNumber={episodeNumber}
          episodeTitle={data.episodeTitle}
          passedAnimeTitle={animeTitle}
          detail={data.detail}
          episodes={data.episodes}
          seen={seenFor(episodeMinutes(data.detail))}
          seasons={data.seasons}
          fixing={data.fixing}
          onFix={data.handleFixAnilist}
          onPrevious={handlePrevious}
          nextEnabled={next.kind !== 'none'}
          onNext={handleNext}
          onSelectEpisode={handleSelectEpisode}
          onSelectSeason={handleSelectSeason}
        />
      )}
      <PlaybackSettingsSheet settings={settings} isFullscreen={isFullscreen} autoSkip={autoSkip} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.mediaBackground },
  playerPortrait: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: COLORS.mediaBackground,
    borderBottomLeftRadius: BORDER_RADIUS.md,
    borderBottomRightRadius: BORDER_RADIUS.md,
  },
  playerFull: { flex: 1, backgroundColor: COLORS.mediaBackground },
  player: { flex: 1 },
});
