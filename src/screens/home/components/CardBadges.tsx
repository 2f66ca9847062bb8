import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import {
  BORDER_RADIUS,
  COLORS,
  FONT_SIZES,
  FONT_WEIGHTS,
  GLASS,
  SCRIM,
  SPACING,
  TEXT_PRESETS,
} from '@/app/theme';
import type { EnrichedAnime } from '@/core/types';
import { formatDisplay, hasScore } from '@/app/cardText';

/** Format (top left) and score (top right) badges shared by the poster and landscape cards. */
export function TopBadges({ anime }: { anime: EnrichedAnime }) {
  const format = formatDisplay(anime.format);
  return (
    <>
      {format ? (
        <View style={[styles.badge, styles.format]}>
          <Text style={styles.formatText}>{format}</Text>
        </View>
      ) : null}
      {hasScore(anime) ? (
        <View style={[styles.badge, styles.score]}>
          <Ionicons name="star" size={10} color={COLORS.accent} />
          <Text style={styles.scoreText}>{anime.averageScore}</Text>
        </View>
      ) : null}
    </>
  );
}

export function BottomBadge({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <View style={[styles.badge, styles.bottom]}>
      <Text style={styles.bottomText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm - 2,
  },
  format: {
    top: SPACING.sm,
    left: SPACING.sm,
    backgroundColor: SCRIM.s70,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GLASS.g15,
  },
  formatText: { color: COLORS.textPrimary, fontSize: FONT_SIZES.caption - 2, fontWeight: FONT_WEIGHTS.bold },
  score: { top: SPACING.sm, right: SPACING.sm, backgroundColor: SCRIM.s70 },
  scoreText: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.captionBold,
    marginLeft: 3,
  },
  bottom: { bottom: SPACING.sm, left: SPACING.sm, backgroundColor: COLORS.accentBadge },
  bottomText: { color: COLORS.textPrimary, ...TEXT_PRESETS.captionBold },
});
