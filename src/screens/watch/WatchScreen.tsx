import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOwnRouteNavigation } from '../../app/hooks/useOwnRouteNavigation';
import { useScreenInView } from '../../app/hooks/useScreenInView';
import type { RootScreenProps } from '../../app/navigation';
import { BORDER_RADIUS } from '../../app/theme';
import type { EpisodeRecord, SeasonEntry } from '../../core/types';
import { episodeSitePage } from '../../playback/episodePage';
import { useHlsLibraryReady } from '../../playback/player/hlsLibrary';
import type { PlayerCommand } from './player/playerMessages';
import { VideoPlayerWrapper, type VideoPlayerHandle } from './player/VideoPlayerWrapper';
import { PlaybackSettingsSheet } from './settings/PlaybackSettingsSheet';
import { usePlaybackSettings } from './settings/usePlaybackSettings';
import { defaultEpisodeTitle } from '../../app/episodeTitle';
import { NextEpisodeCountdown } from './NextEpisodeCountdown';
import { hasEpisode } from './nextEpisode';
import { PlayerBackButton } from './PlayerBackButton';
import { PlayerErrorOverlay } from './PlayerErrorOverlay';
import { routePlayerMessage, type PlayerMessageHandlers } from './routePlayerMessage';
import { useFullscreenMode } from './useFullscreenMode';
import { useHistorySaves } from './useHistorySaves';
import { usePlaybackLifecycle } from './usePlaybackLifecycle';
import { usePlayerRecovery } from './usePlayerRecovery';
import { useSavedPositions } from './useSavedPositions';
import { useWatchData } from './useWatchData';
import { WatchDetails } from './WatchDetails';
import { animeTitleText, isEpisodeNumber } from './watchText';

// The player is black like the video it shows, in both modes.
const PLAYER_BACKGROUND = '#000000';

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
  const sendControlCommand = useCallback((name: PlayerCommand, arg: number | null) => {
    player.current?.sendControlCommand(name, arg);
  }, []);
  const settings = usePlaybackSettings(sendControlCommand);
  useHistorySaves(animeId, episodeNumber, position);
  const savedStartAt = useSavedPositions(animeId);
  // Offered when the episode has ended and the list holds the next one; moving the position again
  // (the viewer went back into the episode) withdraws it.
  const [offeringNext, setOfferingNext] = useState(false);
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
      onTimeUpdate: (seconds) => {
        position.current = seconds;
        recovery.markPlayed();
        if (offeringNext) setOfferingNext(false);
      },
      onBackgroundClick: settings.closeIfOpen,
      onError: recovery.handleError,
      onEnded: () => {
        if (hasEpisode(data.episodes, episodeNumber + 1)) setOfferingNext(true);
      },
    };
  });
  const handleMessage = useCallback((message: string) => {
    if (handlers.current) routePlayerMessage(message, handlers.current);
  }, []);

  const openEpisode = useCallback(
    (number: number, title: string, seriesTitle: string) => {
      const startAt = savedStartAt(number);
      own.replace('Resolve', {
        animeId,
        episodeNumber: number,
        episodeTitle: title,
        animeTitle: seriesTitle,
        ...(startAt !== null && { startAt }),
      });
    },
    [animeId, own, savedStartAt],
  );
  const handlePrevious = () =>
    openEpisode(episodeNumber - 1, defaultEpisodeTitle(episodeNumber - 1), animeTitle);
  const handleNext = () => openEpisode(episodeNumber + 1, defaultEpisodeTitle(episodeNumber + 1), animeTitle);
  const handleSelectEpisode = (episode: EpisodeRecord) => {
    const number = episode.episode_number;
    if (!isEpisodeNumber(number) || number === episodeNumber) return;
    const title =
      typeof episode.episode_title === 'string' ? episode.episode_title : defaultEpisodeTitle(number);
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
        {offeringNext && inView && (
          <NextEpisodeCountdown onPlayNow={handleNext} onCancel={() => setOfferingNext(false)} />
        )}
        {recovery.failed && <PlayerErrorOverlay onRetry={recovery.rebuild} onRefresh={recovery.refresh} />}
        <PlayerBackButton onPress={() => navigation.goBack()} />
      </View>
      {!isFullscreen && (
        <WatchDetails
          animeId={animeId}
          episodeNumber={episodeNumber}
          episodeTitle={data.episodeTitle}
          passedAnimeTitle={animeTitle}
          detail={data.detail}
          episodes={data.episodes}
          seasons={data.seasons}
          fixing={data.fixing}
          onFix={data.handleFixAnilist}
          onPrevious={handlePrevious}
          onNext={handleNext}
          onSelectEpisode={handleSelectEpisode}
          onSelectSeason={handleSelectSeason}
        />
      )}
      <PlaybackSettingsSheet settings={settings} isFullscreen={isFullscreen} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PLAYER_BACKGROUND },
  playerPortrait: {
    width: '100%',
    overflow: 'hidden',
    backgroundColor: PLAYER_BACKGROUND,
    borderBottomLeftRadius: BORDER_RADIUS.md,
    borderBottomRightRadius: BORDER_RADIUS.md,
  },
  playerFull: { flex: 1, backgroundColor: PLAYER_BACKGROUND },
  player: { flex: 1 },
});
