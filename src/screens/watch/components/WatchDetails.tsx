/*
 * Lays out the scrolling area below the player and hands each section the data it needs. It holds
 * no state: anime detail is turned into display text by helper functions, and presses travel back
 * through the callbacks to the parent. The heading comes first, then the facts and the episode
 * strip, with the season tabs last when there is a choice to make.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { SeasonTabs } from '@/app/components/SeasonTabs';
import { Text } from '@/app/components/Text';
import { COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { EnrichedAnime, EpisodeRecord, SeasonEntry } from '@/core/types';
import type { SeenMark } from '@/core/watchHistory';

import { AnimeFacts } from './AnimeFacts';
import { titleLine } from '../episodeTitle';
import { EpisodeStrip } from './EpisodeStrip';
import { WatchHeading } from './WatchHeading';
import { animeTitleText, episodeCardPicture, genresText, synopsisText, yearText } from '../watchText';

/**
 * detail may be null, and the sections are rendered all the same: the text and picture helpers are
 * called with that null, so each of them has to accept it.
 */
interface Props {
  /**
   * Also marks the selected season tab, so it has to be an id of the same kind as the entries in
   * seasons.
   */
  animeId: string;
  episodeNumber: number;
  episodeTitle: string;
  /**
   * Handed to the title helper together with detail, which may still be null.
   */
  passedAnimeTitle: string;
  detail: EnrichedAnime | null;
  episodes: EpisodeRecord[];
  /** What the history says was seen of this anime, as it stood when the screen opened. */
  seen: SeenMark | null;
  seasons: SeasonEntry[];
  /**
   * While true, the heading shows a spinner in its repair button and ignores presses on it.
   */
  fixing: boolean;
  onFix: () => void;
  onPrevious: () => void;
  /** Off on the last episode of the last season, once the episode list has shown it is. */
  nextEnabled: boolean;
  onNext: () => void;
  onSelectEpisode: (episode: EpisodeRecord) => void;
  onSelectSeason: (season: SeasonEntry) => void;
}

/** Everything under the player: titles, episode steps, facts, synopsis, the episode strip and seasons. */
export function WatchDetails(props: Props) {
  const { animeId, episodeNumber, detail, episodes, seasons } = props;
  // The previous button depends on the number alone: off at episode 1, on from episode 2, whether
  // or not the list contains the earlier episode. The season block, with its divider and heading,
  // needs at least two seasons, since a single tab would offer nothing to switch to.
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content} testID="watch-details">
      <WatchHeading
        titleLine={titleLine(episodeNumber, props.episodeTitle)}
        animeTitle={animeTitleText(detail, props.passedAnimeTitle)}
        fixing={props.fixing}
        previousEnabled={episodeNumber > 1}
        nextEnabled={props.nextEnabled}
        onFix={props.onFix}
        onPrevious={props.onPrevious}
        onNext={props.onNext}
      />
      <View style={styles.divider} />
      <AnimeFacts genres={genresText(detail)} year={yearText(detail)} synopsis={synopsisText(detail)} />
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Bölümler
      </Text>
      <EpisodeStrip
        episodes={episodes}
        currentEpisode={episodeNumber}
        seen={props.seen}
        picture={episodeCardPicture(detail)}
        onSelect={props.onSelectEpisode}
      />
      {seasons.length > 1 && (
        <>
          <View style={styles.divider} />
          <Text style={styles.heading} accessibilityRole="header">
            Sezonlar
          </Text>
          <SeasonTabs
            seasons={seasons}
            selectedId={animeId}
            onSelect={props.onSelectSeason}
            testIdPrefix="watch-season-"
            layout="wrap"
            labelColor={COLORS.textPrimary}
            labelPreset="bodyMedium"
            selectedBorderColor={COLORS.borderAccent}
            pressedOpacity={0.75}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The content style spaces the sections through its gap, so the sections need no margins between
 * them here. The larger bottom padding leaves space after the last section when scrolled to the
 * end.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: COLORS.bgPrimary },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxxl, gap: SPACING.lg },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.divider },
  heading: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
});
