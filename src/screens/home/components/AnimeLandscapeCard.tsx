import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { FONT_SIZES, FONT_WEIGHTS } from '@/app/theme';
import { landscapeBottomBadge, landscapeSubtitle } from '@/app/cardText';

import { BadgedCard } from './BadgedCard';
import type { AnimeCardProps } from '../rowTypes';

export const LANDSCAPE_WIDTH = 260;
export const LANDSCAPE_HEIGHT = 146;

export const AnimeLandscapeCard = memo(function AnimeLandscapeCard({ anime, onPress }: AnimeCardProps) {
  return (
    <BadgedCard
      anime={anime}
      onPress={onPress}
      width={LANDSCAPE_WIDTH}
      height={LANDSCAPE_HEIGHT}
      picture={anime.bannerImage || anime.banner_image || anime.coverImage}
      shadeHeight="50%"
      bottomBadge={landscapeBottomBadge(anime)}
      titleLines={1}
      titleStyle={styles.title}
      subtitle={landscapeSubtitle(anime)}
    />
  );
});

const styles = StyleSheet.create({
  title: { fontSize: FONT_SIZES.small + 1, fontWeight: FONT_WEIGHTS.bold },
});
