/*
 * Draws one anime as a pressable card: the cover or a placeholder, then the title with its score
 * and format, then the optional chevron and rank badge. The caller picks the cover size and
 * switches the extras on through optional props, so the same row serves rankings and search
 * results. The row holds no state; it derives its texts from the anime on each render and hands
 * that same anime back when pressed.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, SHADOWS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { formatDisplay, getDisplayTitle, hasScore } from '@/app/cardText';
import { useTextColors } from '@/app/hooks/useTextColors';
import { cardDescription } from '@/app/spokenLabels';

interface Props {
  anime: EnrichedAnime;
  /**
   * Receives the row's anime, so a single handler can serve a whole list without a closure per row
   * in the caller.
   */
  onPress: (anime: EnrichedAnime) => void;
  /**
   * Width and height apply to the image and to the placeholder alike, so titles line up whether or
   * not an anime has a cover.
   */
  coverWidth: number;
  coverHeight: number;
  /** Position in a ranked list, counted from 1; shown as a badge over the card's corner. */
  rank?: number;
  /** Star and score under the title (genre rankings). */
  showScore?: boolean;
  /** A round mark with a forward chevron at the right end (search results). */
  showChevron?: boolean;
}

/** One anime as a card across the width: cover, title and its small badges. The whole card is the target. */
export function ResultRow({ anime, onPress, coverWidth, coverHeight, rank, showScore, showChevron }: Props) {
  // Placed after `rankText` in the style array, this colour overrides the static one there.
  const { onAccent } = useTextColors();
  const title = getDisplayTitle(anime);
  // An empty string becomes null as well, so the placeholder is drawn rather than an image with an
  // empty address.
  const cover = anime.coverImage || null;
  const format = formatDisplay(anime.format);
  // A score needs both the caller's request and hasScore's consent. When neither a score nor a
  // format is present, the whole meta line is left out, so its top margin takes no room under the
  // title.
  const scored = showScore && hasScore(anime);
  // The label on the Pressable stands in for the texts inside it, so a screen reader would miss
  // the rank badge; the rank is therefore put in front, e.g. `#3 ` and then the card's
  // description. The badge is the last child so that it is painted over the cover.
  return (
    <Pressable
      onPress={() => onPress(anime)}
      accessibilityRole="button"
      accessibilityLabel={rank ? `#${rank} ${cardDescription(anime)}` : cardDescription(anime)}
      testID={`result-row-${anime._id}`}
      style={({ pressed }) => [
        styles.card,
        rank !== undefined && styles.rankedCard,
        pressed && styles.pressed,
      ]}
    >
      {cover ? (
        <Image
          source={{ uri: cover }}
          style={[styles.cover, { width: coverWidth, height: coverHeight }]}
          contentFit="cover"
        />
      ) : (
        <View style={[styles.cover, styles.placeholder, { width: coverWidth, height: coverHeight }]}>
          <Ionicons name="image-outline" size={22} color={COLORS.textMuted} />
        </View>
      )}
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {scored || format ? (
          <View style={styles.meta}>
            {scored ? (
              <View style={styles.score} testID="row-score">
                <Ionicons name="star" size={12} color={COLORS.accent} />
                <Text style={styles.scoreText}>{anime.averageScore}</Text>
              </View>
            ) : null}
            {format ? (
              <View style={styles.format} testID="row-format">
                <Text style={styles.formatText}>{format}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      {showChevron ? (
        <View style={styles.chevron}>
          <Ionicons name="chevron-forward" size={16} color={COLORS.accent} />
        </View>
      ) : null}
      {rank !== undefined ? (
        <View style={styles.rank}>
          <Text style={[styles.rankText, { color: onAccent }]}>#{rank}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The rank badge is pulled up by SPACING.sm, the same step `rankedCard` adds above the card;
 * change the two together, or the badge reaches into the space above. `middle` takes the free
 * width, so a long title wraps within it, up to two lines, and the chevron stays at the right end.
 * The chevron's radius of 14 is half its side of 28, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgSecondary,
    borderWidth: 1,
    borderColor: COLORS.border,
    ...SHADOWS.subtle,
  },
  // Room above the card for the rank badge that sits over its corner.
  rankedCard: { marginTop: SPACING.sm },
  pressed: { opacity: 0.85 },
  cover: { borderRadius: BORDER_RADIUS.sm, backgroundColor: COLORS.bgCard },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: SPACING.md, justifyContent: 'center' },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.bodySemibold,
    lineHeight: 19,
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xs + 2, gap: SPACING.sm },
  score: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  scoreText: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallBold },
  format: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm - 4,
    backgroundColor: COLORS.accentGlowSubtle,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
  },
  formatText: { color: COLORS.accent, ...TEXT_PRESETS.captionBold },
  chevron: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.accentGlowSubtle,
    marginLeft: SPACING.sm,
  },
  rank: {
    position: 'absolute',
    top: -SPACING.sm,
    left: -SPACING.xs,
    minWidth: 30,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm,
    alignItems: 'center',
    backgroundColor: COLORS.accent,
    ...SHADOWS.glow,
  },
  rankText: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallHeavy },
});
