/*
 * Draws a horizontal carousel in which the centred card is full size while its neighbours shrink
 * and fade. One animated number holds the scroll offset: the list's scroll event writes it, and
 * each card derives its own scale and opacity from it, so the effect needs no React state. The
 * geometry constants must agree, since the slot width is at once the snap step, the outer width of
 * a card and the unit of the interpolation ranges. While loading, a block of card height takes the
 * list's place.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SHADOWS, SPACING } from '../../app/theme';
import type { EnrichedAnime } from '../../core/types';
import { animeKey, getDisplayTitle, hasScore } from './compose';
import { LoadingBlock } from './LoadingBlock';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from './animation';
import type { AnimeListProps } from './rowTypes';
import { SectionHeader } from './SectionHeader';

// Measured once at start: the carousel geometry does not follow later window changes.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * On a window 400 wide the card is 288 wide and 345.6 high, and a slot is 308.
 */
export const CAROUSEL_CARD_WIDTH = WINDOW_WIDTH * 0.72;
/**
 * The slot centres its card, so the extra 20 becomes 10 on either side, or 20 between neighbours.
 */
export const CAROUSEL_SLOT_WIDTH = CAROUSEL_CARD_WIDTH + 20;
const CARD_HEIGHT = CAROUSEL_CARD_WIDTH * 1.2;
/**
 * Room left and right of a centred card. The list pads by 10 less because the slot brings its own
 * 10: at 400 wide, 46 of padding plus 10 puts the first card at 56, centred at offset 0.
 */
const SIDE_SPACE = (WINDOW_WIDTH - CAROUSEL_CARD_WIDTH) / 2;

/** A snapping carousel whose centred card is larger and brighter; an empty list takes no space. */
export function AnimeAnimatedCardRow({ title, data, loading, onAnimePress, onSeeAll }: AnimeListProps) {
  // Stays above the early return: hooks must run in the same order on each render, and the row can
  // go from empty to filled while mounted.
  const scrollX = useAnimatedNumber(0);
  // Empty counts only once loading is over; otherwise the row would vanish while its list is still
  // on the way.
  if (!loading && data.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} onSeeAll={loading ? undefined : onSeeAll} />
      {loading ? (
        <LoadingBlock height={CARD_HEIGHT} />
      ) : (
        <Animated.FlatList
          horizontal
          data={data}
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
        />
      )}
    </View>
  );
}

/**
 * One slot of the carousel. It finds its place on the shared scroll offset from its index alone,
 * so the index must be the card's real position in the list.
 */
function CarouselCard({
  anime,
  index,
  scrollX,
  onPress,
}: {
  anime: EnrichedAnime;
  index: number;
  /**
   * Owned by the row and shared by its cards; a card reads it and never sets it.
   */
  scrollX: Animated.Value;
  onPress: (anime: EnrichedAnime) => void;
}) {
  // The offsets at which the previous, this and the next card are centred. With a slot of 308,
  // index 2 gives 308, 616 and 924.
  const inputRange = [
    (index - 1) * CAROUSEL_SLOT_WIDTH,
    index * CAROUSEL_SLOT_WIDTH,
    (index + 1) * CAROUSEL_SLOT_WIDTH,
  ];
  // Halfway between two cards both stand at 0.925. The clamp holds cards further away at 0.85;
  // without it they would go on shrinking with distance.
  const scale = scrollX.interpolate({ inputRange, outputRange: [0.85, 1, 0.85], extrapolate: 'clamp' });
  const opacity = scrollX.interpolate({ inputRange, outputRange: [0.6, 1, 0.6], extrapolate: 'clamp' });
  // `||` passes over an empty string as well as a missing cover; with neither picture the plain
  // placeholder is drawn.
  const picture = anime.coverImage || anime.bannerImage;
  const title = getDisplayTitle(anime);
  return (
    <View style={styles.slot}>
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <Pressable
          onPress={() => onPress(anime)}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={`anime-card-${animeKey(anime, index)}`}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          {picture ? (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : (
            <View style={styles.placeholder} />
          )}
          <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.95)']} style={styles.shade} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            {hasScore(anime) ? (
              <View style={styles.score}>
                <Ionicons name="star" size={14} color={COLORS.accent} />
                <Text style={styles.scoreText}>{anime.averageScore}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The picture, placeholder and shade are positioned absolutely inside the card, so its overflow
 * setting is what cuts them to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xxl },
  slot: { width: CAROUSEL_SLOT_WIDTH, alignItems: 'center' },
  card: {
    width: CAROUSEL_CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: BORDER_RADIUS.lg,
    overflow: 'hidden',
    backgroundColor: COLORS.bgElevated,
    ...SHADOWS.card,
  },
  pressed: { opacity: 0.9 },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.bgElevated },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  texts: { position: 'absolute', left: SPACING.md, right: SPACING.md, bottom: SPACING.md },
  title: { color: COLORS.textPrimary, fontSize: FONT_SIZES.subtitle, fontWeight: FONT_WEIGHTS.heavy },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs },
  scoreText: {
    color: COLORS.accent,
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.bold,
    marginLeft: SPACING.xs,
  },
});
