/*
 * Draws a round, ringed picture with a one-line title below, and reports a tap with its anime.
 * Press-in and press-out drive one shared scale value, which resizes the ring and picture but
 * leaves the title alone.
 */
import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, FONT_SIZES, SPACING } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { cardLabel, getDisplayTitle } from '@/app/cardText';
import { useAnimatedNumber, USE_NATIVE_DRIVER } from '@/app/animation';

/**
 * Diameter of the picture alone; the whole item is wider by the ring and the gap on both sides.
 */
export const STORY_SIZE = 80;

interface Props {
  anime: EnrichedAnime;
  onPress: (anime: EnrichedAnime) => void;
  testID?: string;
}

/** A round picture in an accent ring that springs smaller under the finger instead of dimming. */
export function StoryItem({ anime, onPress, testID }: Props) {
  const scale = useAnimatedNumber(1);
  // Starting a spring on a value ends the one already running on it, so a quick tap turns back
  // from whatever scale it has reached.
  const springTo = (toValue: number) =>
    Animated.spring(scale, {
      toValue,
      friction: 5,
      tension: 120,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  // An empty cover string also falls through to the banner image; with neither, a plain disc keeps
  // the ring filled.
  const picture = anime.coverImage || anime.bannerImage;
  const title = getDisplayTitle(anime);
  return (
    <Pressable
      onPress={() => onPress(anime)}
      onPressIn={() => springTo(0.9)}
      onPressOut={() => springTo(1)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(anime)}
      testID={testID}
      style={styles.item}
    >
      <Animated.View style={[styles.ring, { transform: [{ scale }] }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
        ) : (
          <View style={[styles.picture, styles.placeholder]} />
        )}
      </Animated.View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Border width and the clear space inside it. React Native counts the border as part of the width,
 * so the ring is 80 + 2 * (2 + 2) = 88 across, 84 inside the border, leaving 2 around the picture.
 */
const RING = 2;
const GAP = 2;

/**
 * Item width, ring size and radius repeat the same sum so that the ring stays a circle, with
 * radius 44. The title takes the item's full width and is cut to one line there.
 */
const styles = StyleSheet.create({
  item: { width: STORY_SIZE + 2 * (RING + GAP), alignItems: 'center' },
  ring: {
    width: STORY_SIZE + 2 * (RING + GAP),
    height: STORY_SIZE + 2 * (RING + GAP),
    borderRadius: (STORY_SIZE + 2 * (RING + GAP)) / 2,
    borderWidth: RING,
    borderColor: COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: STORY_SIZE, height: STORY_SIZE, borderRadius: STORY_SIZE / 2 },
  placeholder: { backgroundColor: COLORS.bgElevated },
  title: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.caption,
    textAlign: 'center',
    marginTop: SPACING.xs,
    width: '100%',
  },
});
