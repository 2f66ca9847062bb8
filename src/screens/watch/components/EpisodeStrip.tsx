/*
 * Shows the episodes as a horizontal, virtualized row of tabs and reports a tapped one to the
 * caller. The list component works out per card whether it is current, watched or partly played,
 * and the card only draws the result. Every card has the same fixed width, which lets the list
 * compute any card's place and jump to the current episode before the cards in between are drawn.
 * That jump happens once per mount, guarded by a ref.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { ProgressLine } from '@/app/components/ProgressLine';
import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_WEIGHTS, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { EpisodeRecord } from '@/core/types';
import { isWatched, type SeenMark } from '@/core/watchHistory';
import { episodeTabLabel } from '@/app/spokenLabels';

import { episodeCardKey, episodeCardTitle } from '../watchText';

// Episode lists run to hundreds of entries: draw a batch at a time.
const BATCH = 10;
const CARD_WIDTH = 160;
/**
 * The distance from one card's left edge to the next. It must equal the card width plus the `gap`
 * of the `strip` style, or the computed offsets drift further with each card. Padding on the left
 * of the strip would shift them too.
 */
const CARD_STEP = CARD_WIDTH + SPACING.md;
// a part of the card before the current one stays in view, so the strip reads as scrollable both ways
const PEEK = SPACING.xxxl;

interface Props {
  episodes: EpisodeRecord[];
  currentEpisode: number;
  seen: SeenMark | null;
  /**
   * One picture shared by all the cards; the records' own images are not used.
   */
  picture: string;
  onSelect: (episode: EpisodeRecord) => void;
}

/** The horizontal strip of the anime's episodes; the current one is outlined and marked. */
export function EpisodeStrip({ episodes, currentEpisode, seen, picture, onSelect }: Props) {
  const list = useRef<FlatList<EpisodeRecord>>(null);
  // A ref, not state, because setting it needs no new render.
  const placed = useRef(false);
  // -1 while the list is empty or does not contain the episode.
  const currentIndex = episodes.findIndex((episode) => episode.episode_number === currentEpisode);

  // The strip opens on the current episode once the list has arrived; after that it is the viewer's.
  useEffect(() => {
    // A missing episode returns before the flag is set, so the effect tries again when the index
    // changes.
    if (placed.current || currentIndex < 0) return;
    // Set even for the first card, which needs no scrolling, so a later change of index cannot
    // move the strip under the viewer.
    placed.current = true;
    if (currentIndex > 0) {
      // `viewOffset` is subtracted from the card's offset: index 12 scrolls to 12 × CARD_STEP −
      // PEEK. Reaching a card not yet drawn relies on `getItemLayout`.
      list.current?.scrollToIndex({ index: currentIndex, animated: false, viewOffset: PEEK });
    }
  }, [currentIndex]);

  // `renderItem` is a new function on each render, which is what makes the list redraw when `seen`
  // or `currentEpisode` changes while `episodes` does not. Memoizing it would need both as
  // dependencies.
  return (
    <FlatList
      ref={list}
      horizontal
      getItemLayout={(_, index) => ({ length: CARD_STEP, offset: CARD_STEP * index, index })}
      data={episodes}
      keyExtractor={episodeCardKey}
      initialNumToRender={BATCH}
      maxToRenderPerBatch={BATCH}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      // A row of tabs, the episode being watched the selected one, like the season row above it.
      accessibilityRole="tablist"
      testID="watch-episodes"
      renderItem={({ item }) => (
        <EpisodeCard
          episode={item}
          picture={picture}
          current={item.episode_number === currentEpisode}
          watched={isWatched(seen, item.episode_number)}
          progress={seen?.episode === item.episode_number ? seen.progress : null}
          onPress={() => onSelect(item)}
        />
      )}
    />
  );
}

function EpisodeCard({
  episode,
  picture,
  current,
  watched,
  progress,
  onPress,
}: {
  episode: EpisodeRecord;
  picture: string;
  current: boolean;
  watched: boolean;
  /**
   * Null draws no line, while 0 still draws one.
   */
  progress: number | null;
  onPress: () => void;
}) {
  const title = episodeCardTitle(episode);
  // The card's label replaces its contents for a screen reader, so the watched state, otherwise
  // just a checkmark, has to be put into words here.
  const name = watched
    ? `${episodeTabLabel(episode.episode_number, title)}, İzlendi`
    : episodeTabLabel(episode.episode_number, title);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={current}
      onPress={onPress}
      style={({ pressed }) => [styles.card, current && styles.cardCurrent, pressed && styles.pressed]}
      testID={`watch-episode-${episode.episode_number}`}
    >
      <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
      <View style={styles.tint} />
      <View style={styles.texts}>
        <Text style={[styles.title, current && styles.titleCurrent]} numberOfLines={2}>
          {title}
        </Text>
        {current && <Ionicons name="play-circle" size={22} color={COLORS.accent} />}
      </View>
      {watched && (
        <View style={styles.watchedMark} testID={`watch-watched-${episode.episode_number}`}>
          <Ionicons name="checkmark" size={12} color={COLORS.textPrimary} />
        </View>
      )}
      {progress !== null && (
        <ProgressLine
          share={progress}
          look="overPicture"
          testID={`watch-progress-${episode.episode_number}`}
        />
      )}
    </Pressable>
  );
}

/**
 * Every card keeps a transparent border of the same width, so outlining the current one changes
 * its colour without moving its contents. The picture and tint fill the card behind the text, and
 * `overflow: 'hidden'` clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  strip: { gap: SPACING.md, paddingRight: SPACING.lg },
  card: {
    width: CARD_WIDTH,
    height: 100,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.mediaBackground,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  cardCurrent: { borderColor: COLORS.accent },
  picture: { ...StyleSheet.absoluteFill, opacity: 0.6 },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM.s35 },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.xs, padding: SPACING.sm },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.smallMedium,
    textAlign: 'center',
  },
  watchedMark: {
    position: 'absolute',
    top: SPACING.xs,
    right: SPACING.xs,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.success,
  },
  titleCurrent: { color: COLORS.accent, fontWeight: FONT_WEIGHTS.bold },
  pressed: { opacity: 0.75 },
});
