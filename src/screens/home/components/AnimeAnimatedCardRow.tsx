/*
 * Shows a list of anime as a horizontal carousel that snaps one card at a time. The list writes
 * its scroll offset into one shared animated value, and each card derives its own scale and
 * opacity from that value and its index, so scrolling needs no React state. Snapping, slot width
 * and the cards' input ranges all rest on the same slot width and must change together.
 */
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SCRIM, SHADOWS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';

import { AnimeSection } from './AnimeSection';
import { animeKey } from '../compose';
import type { AnimeListProps } from '../rowTypes';
import { ShadedTile, type TileLook } from './ShadedTile';

// Measured once at start: the carousel geometry does not follow later window changes.
const WINDOW_WIDTH = Dimensions.get('window').width;
export const CAROUSEL_CARD_WIDTH = WINDOW_WIDTH * 0.72;
/**
 * The extra 20 leaves 10 on each side of the card, because the slot centres it.
 */
export const CAROUSEL_SLOT_WIDTH = CAROUSEL_CARD_WIDTH + 20;
const CARD_HEIGHT = CAROUSEL_CARD_WIDTH * 1.2;
/**
 * With a window 400 wide, the card is 288, the slot 308 and this 56. The list pads by 10 less, 46,
 * since the slot already adds 10 before the card; the first card then spans 56 to 344, exactly
 * centred.
 */
const SIDE_SPACE = (WINDOW_WIDTH - CAROUSEL_CARD_WIDTH) / 2;

/** A snapping carousel whose centred card is larger and brighter; an empty list takes no space. */
export function AnimeAnimatedCardRow({ onAnimePress, ...section }: AnimeListProps) {
  const scrollX = useAnimatedNumber(0);
  return (
    <AnimeSection {...section} cardHeight={CARD_HEIGHT}>
      <Animated.FlatList
        horizontal
        data={section.data}
        keyExtractor={(item, index) => animeKey(item, index)}
        renderItem={({ item, index }) => (
          <CarouselCard anime={item} index={index} scrollX={scrollX} onPress={onAnimePress} />
        )}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CAROUSEL_SLOT_WIDTH}
        decelerationRate="fast"
        bounces={false}
        contentContainerStyle={{ paddingHorizontal: SIDE_SPACE - 10 }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: USE_NATIVE_DRIVER,
        })}
        scrollEventThrottle={16}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews
      />
    </AnimeSection>
  );
}

function CarouselCard({
  anime,
  index,
  scrollX,
  onPress,
}: {
  anime: EnrichedAnime;
  index: number;
  scrollX: Animated.Value;
  onPress: (anime: EnrichedAnime) => void;
}) {
  // Offsets at which the previous, this and the next card are centred. With slots of 308, index 1
  // gives 0, 308 and 616.
  const inputRange = [
    (index - 1) * CAROUSEL_SLOT_WIDTH,
    index * CAROUSEL_SLOT_WIDTH,
    (index + 1) * CAROUSEL_SLOT_WIDTH,
  ];
  // Halfway between two cards, both stand at 0.925. Clamping holds cards further away at 0.85;
  // without it they would go on shrinking. The scale is a transform, so slots keep their width and
  // snapping stays aligned.
  const scale = scrollX.interpolate({ inputRange, outputRange: [0.85, 1, 0.85], extrapolate: 'clamp' });
  const opacity = scrollX.interpolate({ inputRange, outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' });
  return (
    <View style={styles.slot}>
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <ShadedTile
          anime={anime}
          index={index}
          picture={anime.coverImage || anime.bannerImage}
          look={CARD_LOOK}
          onPress={onPress}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: CAROUSEL_SLOT_WIDTH, alignItems: 'center' },
});

const cardStyles = StyleSheet.create({
  tile: {
    width: CAROUSEL_CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: BORDER_RADIUS.lg,
    overflow: 'hidden',
    backgroundColor: COLORS.bgElevated,
    ...SHADOWS.card,
  },
  pressed: { opacity: 0.9 },
  texts: { position: 'absolute', left: SPACING.md, right: SPACING.md, bottom: SPACING.md },
  title: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleHeavy },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs },
  scoreText: {
    color: COLORS.accent,
    ...TEXT_PRESETS.bodyBold,
    marginLeft: SPACING.xs,
  },
});

const CARD_LOOK: TileLook = {
  shade: { color: SCRIM.s95, height: '50%' },
  starSize: 14,
  styles: cardStyles,
};
