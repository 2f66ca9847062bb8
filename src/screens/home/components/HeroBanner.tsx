/*
 * Shows the first few anime as full-width pages in a horizontal FlatList, with a row of dots over
 * them. The scroll offset is turned into the active index, the only state here, and each page is
 * told whether it is the active one, which decides if it mounts its picture and texts. Taps travel
 * the other way, from the active page up through the two callbacks.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BORDER_RADIUS, COLORS, GLASS, SPACING } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';

import { animeKey } from '../compose';
import { HERO_HEIGHT, HERO_WIDTH, SlideItem } from './SlideItem';

const MAX_SLIDES = 5;

interface Props {
  animes: EnrichedAnime[] | null | undefined;
  onPress: (anime: EnrichedAnime) => void;
  /** A genre chip on the active page was tapped. */
  onGenrePress: (genre: string) => void;
}

/** The swipeable showcase at the top of the home page; it never advances by itself. */
export const HeroBanner = memo(function HeroBanner({ animes, onPress, onGenrePress }: Props) {
  // Holds the page last scrolled to and may point past a shortened list, so drawing uses
  // `shownIndex` instead. The hook must stay above the early return, as hooks have to run in the
  // same order on every render.
  const [activeIndex, setActiveIndex] = useState(0);

  // Null, undefined and an empty list all count as still loading.
  if (!animes || animes.length === 0) {
    return (
      <View style={[styles.banner, styles.loading]} testID="hero-loading">
        <ActivityIndicator size="large" color={COLORS.accent} />
      </View>
    );
  }

  const slides = animes.slice(0, MAX_SLIDES);
  // A refresh may bring fewer pages than the index points past; the last page then stands in.
  const shownIndex = Math.min(activeIndex, slides.length - 1);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    // A width of zero would make the division below yield NaN or Infinity as the index.
    if (layoutMeasurement.width <= 0) return;
    // The page changes at the halfway point: with a width of 400, offset 180 gives 0 and offset
    // 220 gives 1.
    const index = Math.round(contentOffset.x / layoutMeasurement.width);
    // Scroll events arrive many times within one page; only a change of page needs new state.
    if (index !== activeIndex) setActiveIndex(index);
  };

  // `snapToInterval`, `getItemLayout` and the page's own width all use HERO_WIDTH and must stay
  // equal, or pages rest off-centre. `extraData` is needed because `data` alone does not tell the
  // FlatList that the active page changed.
  return (
    <View style={styles.banner} testID="hero-banner">
      <FlatList
        horizontal
        pagingEnabled
        data={slides}
        extraData={shownIndex}
        keyExtractor={(item) => animeKey(item)}
        renderItem={({ item, index }) => (
          <SlideItem
            anime={item}
            onPress={onPress}
            onGenrePress={onGenrePress}
            isActive={index === shownIndex}
          />
        )}
        snapToInterval={HERO_WIDTH}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: HERO_WIDTH, offset: HERO_WIDTH * index, index })}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        removeClippedSubviews
      />
      {slides.length > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((anime, index) => (
            <View
              key={animeKey(anime, index)}
              testID={index === shownIndex ? 'hero-dot-active' : 'hero-dot'}
              style={[styles.dot, index === shownIndex && styles.activeDot]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The dots float over the pages and let touches through. `activeDot` is merged over `dot`,
 * widening it from 6 to 18 at the same height.
 */
const styles = StyleSheet.create({
  banner: { width: HERO_WIDTH, height: HERO_HEIGHT, marginBottom: SPACING.md },
  loading: { backgroundColor: COLORS.bgSecondary, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: GLASS.g35 },
  activeDot: { width: 18, backgroundColor: COLORS.accent, borderRadius: BORDER_RADIUS.pill },
});
