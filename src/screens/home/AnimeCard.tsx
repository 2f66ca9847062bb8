/*
 * Draws one upright poster card: picture, shade and badges inside a fixed frame, with the title
 * and up to two genres below it. The compose helpers supply the texts, the key and the badge
 * content, so the card lays them out and hands its anime back to the caller on a tap.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SHADOWS, SPACING } from '../../app/theme';
import { BottomBadge, TopBadges } from './CardBadges';
import { animeKey, getDisplayTitle, getGenreList, posterEpisodeBadge } from './compose';
import type { AnimeCardProps } from './rowTypes';

/**
 * A 2 to 3 poster. The width also bounds the whole card, so a long title wraps at 150 and is cut
 * after two lines.
 */
export const POSTER_WIDTH = 150;
export const POSTER_HEIGHT = 225;

export function AnimeCard({ anime, onPress }: AnimeCardProps) {
  const title = getDisplayTitle(anime);
  // Action, Comedy and Drama become "Action • Comedy". No genres join to an empty string, which is
  // falsy, so the line below the title is left out.
  const genres = getGenreList(anime).slice(0, 2).join(' • ');
  // The order inside the poster matters: the shade is drawn over the picture, and the badges come
  // after it so that they are not darkened.
  return (
    <Pressable
      onPress={() => onPress(anime)}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`anime-card-${animeKey(anime)}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.poster}>
        {anime.coverImage ? (
          <Image source={{ uri: anime.coverImage }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <View style={styles.placeholder}>
            <Ionicons name="image-outline" size={32} color={COLORS.textMuted} />
          </View>
        )}
        <LinearGradient colors={['transparent', 'rgba(0, 0, 0, 0.85)']} style={styles.shade} />
        <TopBadges anime={anime} />
        <BottomBadge text={posterEpisodeBadge(anime)} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {genres ? (
        <Text style={styles.genres} numberOfLines={1}>
          {genres}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The fixed height belongs to the poster and not to the card, so a second title line or a genre
 * line makes the card taller without squeezing the picture.
 */
const styles = StyleSheet.create({
  card: { width: POSTER_WIDTH },
  pressed: { opacity: 0.85 },
  poster: {
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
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
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%' },
  title: {
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.small,
    fontWeight: FONT_WEIGHTS.semibold,
    marginTop: SPACING.sm,
  },
  genres: { color: COLORS.textSecondary, fontSize: FONT_SIZES.caption, marginTop: 2 },
});
