/*
 * Draws the detail page of one anime and connects its parts. The useAnimeDetail hook supplies the
 * record, episodes, marks and most handlers, and the screen derives from them the title, the
 * resume offer and the seen mark on each render. Only two pieces of state live here: whether the
 * summary is expanded and whether the list sheet is open. Presses on the watch button or an
 * episode lead to the Resolve route, with a target built from the same data that is on screen.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/navigation';
import { COLORS, SPACING } from '@/app/theme';
import type { EpisodeRecord } from '@/core/types';
import { seenMark } from '@/core/watchHistory';

import { DetailCover } from './components/DetailCover';
import { FavoriteAndListButtons, WatchButton } from './components/DetailActions';
import { GenrePills, MetaLine, RomajiLine, TitleLine } from './components/DetailHeading';
import { cleanSummary, displayTitle, episodeCountLabel } from './detailText';
import { EpisodeList } from './components/EpisodeList';
import { ListSheet } from './components/ListSheet';
import { SeriesSwitches } from './components/SeriesSwitches';
import { Summary } from './components/Summary';
import { useAnimeDetail } from './useAnimeDetail';
import { episodeTarget, resumeOffer, resumeSeconds, watchButtonLabel, watchTarget } from './watchTarget';

export function AnimeDetailScreen({ navigation, route }: RootScreenProps<'AnimeDetail'>) {
  // The route record may be as little as an id; from here on the page reads the hook's anime,
  // which changes when a season is selected.
  const detail = useAnimeDetail(route.params.anime);
  const { anime, episodes, loading, resume } = detail;
  const [summaryExpanded, setSummaryExpanded] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const title = displayTitle(anime);
  // Depends on the loaded episodes as well as the saved position: a nearly finished episode leads
  // to the next one if the list has it, and otherwise to a restart.
  const offer = resumeOffer(anime, resume, episodes, detail.reportedLengths);
  // Null when there is no resume entry, so the episode list gets no watched or progress marks.
  const seen = resume ? seenMark(resume, resumeSeconds(anime, resume, detail.reportedLengths)) : null;
  const handleBack = useCallback(() => {
    // Without the check, goBack would be dispatched even when there is no screen to return to.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleWatch = () => {
    // Until a signed-in user's marks are in, the button cannot tell a resume from a first start.
    if (detail.marksPending) return;
    // Uses the same offer as the button's label, so the press opens what the label announced. No
    // target means no navigation.
    const target = watchTarget(anime, offer, episodes);
    if (target) navigation.navigate('Resolve', target);
  };

  // The history is written by the watch screen once the episode plays: recording it here, at position
  // 0, would overwrite the resume point of an episode that then fails to open.
  const handleEpisodePress = (episode: EpisodeRecord) => {
    navigation.navigate('Resolve', episodeTarget(anime, episode));
  };

  const handleOpenLists = () => {
    // The hook decides at press time. For a guest it brings up the sign-in dialog and refuses, so
    // the sheet stays closed.
    if (detail.canOpenLists()) setSheetOpen(true);
  };

  // Enriched genres are preferred, but an empty array falls back to the plain ones, hence the
  // length check. The watch button counts as resuming for any offer except a restart, and having
  // no offer gives false. One marksPending flag drives both the busy button and the sheet's
  // spinner, so neither presents missing marks as an empty result. The sheet sits outside the
  // ScrollView and so does not scroll with the page.
  return (
    <View style={styles.screen} testID="anime-detail-screen">
      <StatusBar style="light" />
      <ScrollView
        style={styles.page}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <DetailCover coverImage={detail.coverImage} onBack={handleBack} />
        <View style={styles.info}>
          <TitleLine
            title={title}
            repairing={detail.repairing}
            favorite={detail.favorite}
            favoriteBusy={detail.favoriteBusy}
            onRepair={detail.handleFixAnilist}
            onToggleFavorite={detail.handleToggleFavorite}
          />
          <RomajiLine romajiTitle={anime.romajiTitle} title={anime.title} />
          <MetaLine
            averageScore={anime.averageScore}
            status={anime.status}
            episodeCount={episodeCountLabel(loading, episodes.length, anime.totalEpisodes)}
            seasonYear={anime.seasonYear}
          />
          <GenrePills genres={anime.enrichedGenres?.length ? anime.enrichedGenres : anime.genres} />
          <WatchButton
            label={watchButtonLabel(offer)}
            resuming={!!offer && offer.kind !== 'restart'}
            busy={detail.marksPending}
            onPress={handleWatch}
          />
          <FavoriteAndListButtons
            favorite={detail.favorite}
            favoriteBusy={detail.favoriteBusy}
            onToggleFavorite={detail.handleToggleFavorite}
            onOpenLists={handleOpenLists}
          />
          <Summary
            text={cleanSummary(anime.description)}
            expanded={summaryExpanded}
            onToggle={() => setSummaryExpanded((open) => !open)}
          />
          <SeriesSwitches seasons={anime.seasons} shownId={anime._id} onSelect={detail.handleSeasonSelect} />
          <EpisodeList episodes={episodes} loading={loading} seen={seen} onPlay={handleEpisodePress} />
        </View>
        <View style={styles.bottomGap} />
      </ScrollView>
      <ListSheet
        visible={sheetOpen}
        lists={detail.customLists}
        animeId={anime._id}
        busyListId={detail.listBusyId}
        loading={detail.marksPending}
        onToggle={detail.handleToggleAnimeInList}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * The negative top margin pulls the info block up over the lower edge of the cover, so it has to
 * change together with the cover's layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary },
  page: { flex: 1 },
  info: { marginTop: -SPACING.xxxl, paddingHorizontal: SPACING.xl },
  bottomGap: { height: 60 },
});
