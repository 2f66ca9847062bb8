/*
 * Draws one hero page as a stack: picture or plain block, a gradient over it, and the texts on
 * top. `isActive` decides whether picture and texts exist at all, so becoming active mounts them
 * and starts their entry animations from the beginning. The page size is exported because the
 * surrounding list needs the same numbers for snapping and layout.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';

import { COLORS, HERO_FADE } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';

import { animeKey } from '../compose';
import { SlideContent } from './SlideContent';

// Taken once at start, like the rest of the banner geometry.
export const HERO_WIDTH = Dimensions.get('window').width;
export const HERO_HEIGHT = 500;

/**
 * Positions for the colours of HERO_FADE, matched one to one, so both lists need the same length.
 */
const SHADE_STOPS = [0, 0.3, 0.55, 0.78, 1] as const;

interface Props {
  anime: EnrichedAnime;
  onPress: (anime: EnrichedAnime) => void;
  onGenrePress: (genre: string) => void;
  isActive: boolean;
}

/** One page of the banner. Pages out of view hold neither picture nor content, so only one loads. */
export const SlideItem = memo(function SlideItem({ anime, onPress, onGenrePress, isActive }: Props) {
  // `||` rather than `??`, so an empty cover string also falls back to the banner image.
  const picture = anime.coverImage || anime.bannerImage;
  return (
    <View style={styles.page} testID={`hero-slide-${animeKey(anime)}`}>
      {isActive && picture ? <FadingPicture uri={picture} /> : <View style={styles.blank} />}
      <LinearGradient colors={HERO_FADE} locations={SHADE_STOPS} style={StyleSheet.absoluteFill} />
      {isActive ? <SlideContent anime={anime} onPress={onPress} onGenrePress={onGenrePress} /> : null}
    </View>
  );
});

/**
 * Mounted only while its page is active, which is why returning to a page fades its picture in
 * again.
 */
function FadingPicture({ uri }: { uri: string }) {
  const opacity = useAnimatedNumber(0);
  useEffect(() => {
    // Stops at 0.85, leaving the picture slightly dimmed by the page's dark background behind it.
    const fade = Animated.timing(opacity, {
      toValue: 0.85,
      duration: 1200,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    // Swiping away within the 1.2 seconds unmounts the picture, so the fade is stopped.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
      <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" testID="hero-picture" />
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` keeps a page's drawing from spilling onto its neighbours in the list.
 */
const styles = StyleSheet.create({
  page: {
    width: HERO_WIDTH,
    height: HERO_HEIGHT,
    backgroundColor: COLORS.mediaBackground,
    overflow: 'hidden',
  },
  blank: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.bgSecondary },
});
