/*
 * Shows the first few entries of a list as tiles in two columns under a section header. Each tile
 * fades in and slides up on its own animated number, delayed by its index, so the tiles appear one
 * after another. While loading, a single block replaces the grid and see-all is withheld; the
 * tiles mount once loading is over, and mounting is what starts their entry.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SHADOWS, SPACING } from '../../app/theme';
import type { EnrichedAnime } from '../../core/types';
import { animeKey, getDisplayTitle, hasScore } from './compose';
import { LoadingBlock } from './LoadingBlock';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from './animation';
import type { AnimeListProps } from './rowTypes';
import { SectionHeader } from './SectionHeader';

/**
 * Used by the tiles and by the loading block, so the block is as tall as one row of tiles, not
 * two.
 */
const TILE_HEIGHT = 140;
/**
 * Longer lists are cut and shorter ones simply give fewer tiles: three entries fill the first row
 * and the left half of the second.
 */
const GRID_LIMIT = 4;

/** Two columns of four tiles; an empty list takes no space at all. */
export function AnimeGrid({ title, data, loading, onAnimePress, onSeeAll }: AnimeListProps) {
  // A list that is empty because it is still loading must pass this line, or the loading block
  // would never show.
  if (!loading && data.length === 0) return null;
  return (
    <View style={styles.section}>
      <SectionHeader title={title} onSeeAll={loading ? undefined : onSeeAll} />
      {loading ? (
        <LoadingBlock height={TILE_HEIGHT} />
      ) : (
        <View style={styles.grid}>
          {data.slice(0, GRID_LIMIT).map((anime, index) => (
            <GridTile key={animeKey(anime, index)} anime={anime} index={index} onPress={onAnimePress} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A component of its own because each tile needs its own animated number and effect, and hooks
 * cannot be called inside the grid's map callback.
 */
function GridTile({
  anime,
  index,
  onPress,
}: {
  anime: EnrichedAnime;
  index: number;
  onPress: (anime: EnrichedAnime) => void;
}) {
  // Zero means fully transparent and 20 below the final place; the tile stays invisible until the
  // effect below runs.
  const entry = useAnimatedNumber(0);
  // Delays are 0, 150, 300 and 450 ms and each run lasts 500, so the fourth tile is in place after
  // 950 ms. A render with the same entry and index does not start it again.
  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: 500,
      delay: index * 150,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [entry, index]);

  // Banner first and cover as the fallback, the reverse of the carousel's choice. An empty string
  // counts as no picture.
  const picture = anime.bannerImage || anime.coverImage;
  const title = getDisplayTitle(anime);
  // Opacity and offset come from the same number and so stay in step: at 0.5 the tile is half
  // opaque and 10 below its place.
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={[styles.tileWrap, { opacity: entry, transform: [{ translateY }] }]}>
      <Pressable
        onPress={() => onPress(anime)}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`anime-card-${animeKey(anime, index)}`}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <View style={styles.placeholder} />
        )}
        <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.9)']} style={styles.shade} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {hasScore(anime) ? (
            <View style={styles.score}>
              <Ionicons name="star" size={12} color={COLORS.accent} />
              <Text style={styles.scoreText}>{anime.averageScore}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Two tiles of 48% fit in a row and a third does not, which makes the two columns; space-between
 * turns the remaining 4% into the gap between them. A wider tileWrap would leave one tile per row
 * as soon as two no longer fit.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACING.xxl },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    rowGap: SPACING.md,
  },
  tileWrap: { width: '48%' },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.bgElevated,
    ...SHADOWS.subtle,
  },
  pressed: { opacity: 0.85 },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.bgElevated },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '60%' },
  texts: { position: 'absolute', left: SPACING.sm, right: SPACING.sm, bottom: SPACING.sm },
  title: { color: COLORS.textPrimary, fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.bold },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  scoreText: {
    color: COLORS.accent,
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.bold,
    marginLeft: 3,
  },
});
