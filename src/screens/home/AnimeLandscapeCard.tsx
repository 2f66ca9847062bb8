/*
 * Draws one wide card: a framed picture with shade and badges, then a title and an optional
 * subtitle. The texts and the picture address are settled from the anime first and then laid out;
 * a tap hands the same anime back to the caller.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SHADOWS, SPACING } from '../../app/theme';
import { BottomBadge, TopBadges } from './CardBadges';
import { animeKey, getDisplayTitle, landscapeBottomBadge, landscapeSubtitle } from './compose';
import type { AnimeCardProps } from './rowTypes';

/**
 * Close to 16 to 9: 260 × 9 / 16 is 146.25.
 */
export const LANDSCAPE_WIDTH = 260;
/**
 * The row that lists these cards uses this as the height of its loading block, so a change here
 * moves both.
 */
export const LANDSCAPE_HEIGHT = 146;

export function AnimeLandscapeCard({ anime, onPress }: AnimeCardProps) {
  const title = getDisplayTitle(anime);
  // Both spellings of the banner field are tried before the cover, so a record carrying either one
  // gets its wide picture. Empty strings are skipped, and with none of the three the icon
  // placeholder is drawn.
  const picture = anime.bannerImage || anime.banner_image || anime.coverImage;
  // A falsy subtitle drops the whole text element with its margin, so no blank line is left under
  // the title.
  const subtitle = landscapeSubtitle(anime);
  // Title and subtitle are held to one line each, so long texts are cut instead of making one card
  // much taller than its neighbours.
  return (
    <Pressable
      onPress={() => onPress(anime)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`anime-card-${animeKey(anime)}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <View style={styles.placeholder}>
            <Ionicons name="image-outline" size={32} color={COLORS.textMuted} />
          </View>
        )}
        <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.85)']} style={styles.shade} />
        <TopBadges anime={anime} />
        <BottomBadge text={landscapeBottomBadge(anime)} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: LANDSCAPE_WIDTH },
  pressed: { opacity: 0.85 },
  picture: {
    width: LANDSCAPE_WIDTH,
    height: LANDSCAPE_HEIGHT,
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.border,
    overflow: 'hidden',
    ...SHADOWS.card,
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  title: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.small + 1,
    fontWeight: FONT_WEIGHTS.bold,
    marginTop: SPACING.sm,
  },
  subtitle: { color: COLORS.textSecondary, fontSize: FONT_SIZES.caption, marginTop: 2 },
});
