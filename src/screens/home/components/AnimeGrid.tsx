import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { BORDER_RADIUS, COLORS, SCRIM, SHADOWS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';
import { useReduceMotion } from '@/app/hooks/useReduceMotion';

import { AnimeSection } from './AnimeSection';
import { animeKey } from '../compose';
import type { AnimeListProps } from '../rowTypes';
import { ShadedTile, type TileLook } from './ShadedTile';

const TILE_HEIGHT = 140;
const GRID_LIMIT = 4;

/** Two columns of four tiles; an empty list takes no space at all. */
export function AnimeGrid({ onAnimePress, ...section }: AnimeListProps) {
  return (
    <AnimeSection {...section} cardHeight={TILE_HEIGHT}>
      <View style={styles.grid}>
        {section.data.slice(0, GRID_LIMIT).map((anime, index) => (
          <GridTile key={animeKey(anime, index)} anime={anime} index={index} onPress={onAnimePress} />
        ))}
      </View>
    </AnimeSection>
  );
}

function GridTile({
  anime,
  index,
  onPress,
}: {
  anime: EnrichedAnime;
  index: number;
  onPress: (anime: EnrichedAnime) => void;
}) {
  const entry = useAnimatedNumber(0);
  const still = useReduceMotion();
  useEffect(() => {
    if (still) return entry.setValue(1);
    Animated.timing(entry, {
      toValue: 1,
      duration: 500,
      delay: index * 150,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [entry, index, still]);

  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={[styles.tileWrap, { opacity: entry, transform: [{ translateY }] }]}>
      <ShadedTile
        anime={anime}
        index={index}
        picture={anime.bannerImage || anime.coverImage}
        look={TILE_LOOK}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    rowGap: SPACING.md,
  },
  tileWrap: { width: '48%' },
});

const tileStyles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.bgElevated,
    ...SHADOWS.subtle,
  },
  pressed: { opacity: 0.85 },
  texts: { position: 'absolute', left: SPACING.sm, right: SPACING.sm, bottom: SPACING.sm },
  title: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodyBold },
  score: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  scoreText: {
    color: COLORS.accent,
    ...TEXT_PRESETS.smallBold,
    marginLeft: 3,
  },
});

const TILE_LOOK: TileLook = {
  shade: { color: SCRIM.s90, height: '60%' },
  starSize: 12,
  styles: tileStyles,
};
