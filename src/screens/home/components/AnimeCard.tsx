/*
 * Fits an anime into the shared BadgedCard as a fixed-size poster, choosing its cover picture,
 * episode badge and genre line.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { TEXT_PRESETS } from '@/app/theme';
import { genreLine, posterEpisodeBadge } from '@/app/cardText';

import { BadgedCard } from './BadgedCard';
import type { AnimeCardProps } from '../rowTypes';

export const POSTER_WIDTH = 150;
export const POSTER_HEIGHT = 225;

/**
 * The memo skips a render only while both anime and onPress keep their identity, so callers should
 * pass a stable handler.
 */
export const AnimeCard = memo(function AnimeCard({ anime, onPress }: AnimeCardProps) {
  return (
    <BadgedCard
      anime={anime}
      onPress={onPress}
      width={POSTER_WIDTH}
      height={POSTER_HEIGHT}
      picture={anime.coverImage}
      shadeHeight="40%"
      bottomBadge={posterEpisodeBadge(anime)}
      titleLines={2}
      titleStyle={styles.title}
      subtitle={genreLine(anime, 2)}
    />
  );
});

const styles = StyleSheet.create({
  title: { ...TEXT_PRESETS.smallSemibold },
});
