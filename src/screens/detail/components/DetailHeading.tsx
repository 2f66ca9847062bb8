/*
 * Builds the heading of the detail page from separate pieces: the title with its repair and
 * favourite buttons, the romanised title, a line of score, status, episode count and year, and the
 * genre pills. The pieces keep no state of their own; presses go to the parent, which answers with
 * new props. The pieces below the title check record values at run time and leave out what is
 * missing or has the wrong type, so a half-filled record gives a shorter heading instead of an
 * error.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { RoundIconButton } from '@/app/components/RoundIconButton';
import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { genreLabel } from '@/app/genreNames';
import { MIN_TOUCH_TARGET, touchSlop } from '@/app/components/touchTarget';

/**
 * Matched exactly against the record's status, so this is data and not just display text:
 * rewording it would turn the airing badge into a plain one.
 */
const AIRING_STATUS = 'Devam Ediyor';
const TITLE_LINES = 3;
/**
 * Counts pills after translation and removal of duplicates, not raw genres.
 */
const GENRE_PILL_LIMIT = 5;

interface TitleLineProps {
  title: string;
  /**
   * Disables the repair button alone; the heart has its own flag, so either can be used while the
   * other is pending.
   */
  repairing: boolean;
  favorite: boolean;
  favoriteBusy: boolean;
  onRepair: () => void;
  onToggleFavorite: () => void;
}

/** The title with the metadata repair button and the round heart beside it. */
export function TitleLine({
  title,
  repairing,
  favorite,
  favoriteBusy,
  onRepair,
  onToggleFavorite,
}: TitleLineProps) {
  // Three lines of the usual size; a larger font gets as many more lines as it needs for the same text.
  const { fontScale } = useWindowDimensions();
  // The scale is rounded up to a whole number before multiplying: 0.85 and 1 give 3 lines, 1.3 and
  // 2 both give 6. Rounding down would cut a title at 1.3 that fits at the usual size.
  const lines = TITLE_LINES * Math.max(1, Math.ceil(fontScale));
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={lines} accessibilityRole="header" testID="detail-title">
        {title}
      </Text>
      <View style={styles.titleButtons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Güncelle"
          aria-disabled={repairing}
          aria-busy={repairing}
          disabled={repairing}
          onPress={onRepair}
          style={styles.repair}
          hitSlop={touchSlop(MIN_TOUCH_TARGET, 36)}
          testID="detail-repair"
        >
          {repairing ? (
            <ActivityIndicator size="small" color={COLORS.textPrimary} testID="detail-repair-busy" />
          ) : (
            <>
              <Ionicons name="sync" size={14} color={COLORS.textPrimary} />
              <Text style={styles.repairText}>Güncelle</Text>
            </>
          )}
        </Pressable>
        <RoundIconButton
          icon={favorite ? 'heart' : 'heart-outline'}
          label="Favori"
          onPress={onToggleFavorite}
          size={40}
          iconColor={favorite ? COLORS.favorite : COLORS.textSecondary}
          toggled={favorite}
          disabled={favoriteBusy}
          style={styles.heart}
          testID="detail-heart"
        />
      </View>
    </View>
  );
}

/** The romanised title under the main one, when it says something the main title does not. */
export function RomajiLine({ romajiTitle, title }: { romajiTitle?: unknown; title?: unknown }) {
  // Both values are unknown, so the type is checked before rendering: React throws when an object
  // is used as a text child. The comparison is exact, so titles that differ only in letter case
  // still show both lines.
  if (typeof romajiTitle !== 'string' || !romajiTitle || romajiTitle === title) return null;
  return (
    <Text style={styles.romaji} numberOfLines={1} testID="detail-romaji">
      {romajiTitle}
    </Text>
  );
}

interface MetaProps {
  averageScore?: number | null;
  status?: string | null;
  /**
   * Printed as given, for example "24 Bölüm"; null or an empty string leaves it out.
   */
  episodeCount: string | null;
  seasonYear?: number | null;
}

/**
 * Each part is left out on its own. With all of them missing the row is still rendered, empty, and
 * keeps its top margin.
 */
export function MetaLine({ averageScore, status, episodeCount, seasonYear }: MetaProps) {
  const airing = status === AIRING_STATUS;
  // Zero, negative numbers and NaN count as no score, because none of them is above 0. A score of
  // 85 prints as "85%", while the string "85" is dropped for its type. The year below follows the
  // same rule.
  const score = typeof averageScore === 'number' && averageScore > 0 ? averageScore : null;
  const year = typeof seasonYear === 'number' && seasonYear > 0 ? seasonYear : null;
  return (
    <View style={styles.meta} testID="detail-meta">
      {score !== null ? (
        <View style={styles.metaItem}>
          <Ionicons name="star" size={14} color={COLORS.warning} />
          <Text style={styles.score}>{`${score}%`}</Text>
        </View>
      ) : null}
      {typeof status === 'string' && status ? (
        <View
          style={[styles.badge, airing && styles.badgeAiring]}
          testID={airing ? 'status-airing' : 'status-plain'}
        >
          <Text style={[styles.badgeText, airing && styles.badgeTextAiring]}>{status}</Text>
        </View>
      ) : null}
      {episodeCount ? <Text style={styles.metaText}>{episodeCount}</Text> : null}
      {year !== null ? <Text style={styles.metaText}>{String(year)}</Text> : null}
    </View>
  );
}

export function GenrePills({ genres }: { genres: unknown }) {
  // Genres are translated before the Set removes duplicates, so two raw names with the same label
  // give one pill; this matters because the label is also the React key. The limit comes last:
  // seven genres of which two share a label leave six names, and the first five are shown in their
  // original order.
  const names = Array.isArray(genres)
    ? [
        ...new Set(
          genres.filter((g): g is string => typeof g === 'string' && g !== '').map((g) => genreLabel(g)),
        ),
      ].slice(0, GENRE_PILL_LIMIT)
    : [];
  // Returning nothing, rather than an empty row, also removes the top margin that the pills carry.
  if (names.length === 0) return null;
  return (
    <View style={styles.pills} testID="detail-genres">
      {names.map((name) => (
        <View key={name} style={styles.pill}>
          <Text style={styles.pillText}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The title asks for 55% of the row and grows into what is left; once the buttons no longer fit
 * beside it they wrap, and the automatic left margin keeps them at the right edge. The repair
 * button's minHeight of 36 is the same number that touchSlop gets above, so change both together.
 * Its minWidth stops the pill from collapsing to the spinner's width during a repair.
 */
const styles = StyleSheet.create({
  // With a large font the buttons wrap under the title instead of pushing the heart off the screen.
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: SPACING.sm },
  titleButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginLeft: 'auto' },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '55%',
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.heading,
    fontWeight: FONT_WEIGHTS.heavy,
  },
  romaji: {
    marginTop: SPACING.xs,
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    fontStyle: 'italic',
  },
  repair: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.xs,
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.bgElevated,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  repairText: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallSemibold },
  heart: { backgroundColor: COLORS.bgElevated },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING.md,
    marginTop: SPACING.md,
  },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  score: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodyBold },
  metaText: { color: COLORS.textSecondary, ...TEXT_PRESETS.bodyMedium },
  badge: {
    paddingHorizontal: SPACING.sm,
    paddingVertical: 2,
    borderRadius: BORDER_RADIUS.sm,
    backgroundColor: COLORS.bgElevated,
  },
  badgeAiring: { backgroundColor: COLORS.airingTint },
  badgeText: { color: COLORS.textSecondary, ...TEXT_PRESETS.smallSemibold },
  badgeTextAiring: { color: COLORS.success },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.lg },
  pill: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs + 2,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  pillText: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallMedium },
});
