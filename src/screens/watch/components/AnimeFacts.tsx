/*
 * Draws the descriptive facts of an anime from three finished strings. It holds no state and does
 * no formatting or fallback: the caller joins the genres and chooses what to show for a missing
 * value. Both cards go through one private component, so they stay alike, while the synopsis has
 * its own box below.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';

interface Props {
  genres: string;
  year: string;
  /**
   * Shown at full length, unlike the card values. An empty string still leaves the box and its
   * heading on screen.
   */
  synopsis: string;
}

/** The genre and year cards side by side, then the synopsis box. */
export function AnimeFacts({ genres, year, synopsis }: Props) {
  return (
    <View style={styles.block}>
      <View style={styles.cards}>
        <FactCard icon="film-outline" label="Tür" value={genres} />
        <FactCard icon="calendar-outline" label="Yayın Yılı" value={year} />
      </View>
      <View style={styles.synopsisBox}>
        <View style={styles.synopsisHeading}>
          <Ionicons name="book-outline" size={18} color={COLORS.accent} />
          <Text style={styles.heading} accessibilityRole="header">
            Konusu
          </Text>
        </View>
        <Text style={styles.synopsis} testID="watch-synopsis">
          {synopsis}
        </Text>
      </View>
    </View>
  );
}

/**
 * One labelled value. The card style's `flex: 1` gives both cards equal width whatever their text,
 * and a value longer than three lines is cut, so a long genre list cannot stretch the row without
 * limit.
 */
function FactCard({
  icon,
  label,
  value,
}: {
  /**
   * Limited to the two icons in use; a further card has to add its icon name here.
   */
  icon: 'film-outline' | 'calendar-outline';
  label: string;
  value: string;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardLabelRow}>
        <Ionicons name={icon} size={16} color={COLORS.accent} />
        <Text style={styles.cardLabel}>{label}</Text>
      </View>
      <Text style={styles.cardValue} numberOfLines={3}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: SPACING.md },
  cards: { flexDirection: 'row', gap: SPACING.md },
  card: {
    flex: 1,
    gap: SPACING.xs,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  cardLabelRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  cardLabel: { color: COLORS.textSecondary, ...TEXT_PRESETS.smallMedium },
  cardValue: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodySemibold },
  synopsisBox: {
    gap: SPACING.sm,
    padding: SPACING.lg,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgSecondary,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  synopsisHeading: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  heading: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  synopsis: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, lineHeight: 21 },
});
