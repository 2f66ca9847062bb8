/*
 * Draws the episodes section of the detail page: a header with a count, then a spinner, an empty
 * note or one row per episode. The list derives each row's watched mark and progress from the
 * single history mark it receives, while the row works out its own title and source state. A tap
 * hands the whole episode record to onPlay. Rows are plain mapped children with no virtualisation,
 * so a long series renders all of them at once.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ProgressLine } from '@/app/components/ProgressLine';
import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { EpisodeRecord } from '@/core/types';
import { isWatched, type SeenMark } from '@/core/watchHistory';
import { QUIET_TEXT } from '@/app/theme/contrast';
import { episodeRowLabel } from '@/app/spokenLabels';

import { episodeKey, episodeTitleOf } from '../detailText';

interface Props {
  /**
   * Drawn in the order given, without sorting. The episode number is used for the badge, the test
   * ids and the match against the history.
   */
  episodes: EpisodeRecord[];
  /**
   * Takes precedence over the array: while true, the count reads "..." and the spinner shows even
   * if episodes are already present.
   */
  loading: boolean;
  /** What the history says was seen of this anime. */
  seen: SeenMark | null;
  /**
   * Also called for rows that read "Kaynak yok", since no row is disabled; the receiver has to
   * deal with a missing source_url.
   */
  onPlay: (episode: EpisodeRecord) => void;
}

/** The episodes header and the rows, laid out as part of the page (the page scrolls, not the list). */
export function EpisodeList({ episodes, loading, seen, onPlay }: Props) {
  // Progress goes only to a row whose number equals the one in the history mark: with episode 5 at
  // 0.4, row 5 gets 0.4 and row 4 gets null. Without a mark the optional chain yields undefined,
  // which equals no episode number, so no row gets a progress line. The watched mark is decided
  // separately by isWatched.
  return (
    <View style={styles.block} testID="detail-episodes">
      <View style={styles.header}>
        <View style={styles.bar} />
        <Text style={styles.heading} accessibilityRole="header">
          Bölümler
        </Text>
        <Text style={styles.count} testID="detail-episode-count">
          {loading ? '...' : `${episodes.length} bölüm`}
        </Text>
      </View>
      {loading ? (
        <View style={styles.state} testID="detail-episodes-loading">
          <ActivityIndicator size="large" color={COLORS.accent} />
          <Text style={styles.stateText}>Bölümler yükleniyor…</Text>
        </View>
      ) : episodes.length === 0 ? (
        <View style={styles.state} testID="detail-episodes-empty">
          <Ionicons name="film-outline" size={48} color={COLORS.textMuted} />
          <Text style={styles.stateText}>Henüz bölüm eklenmemiş</Text>
        </View>
      ) : (
        episodes.map((episode) => (
          <EpisodeRow
            key={episodeKey(episode)}
            episode={episode}
            watched={isWatched(seen, episode.episode_number)}
            progress={seen?.episode === episode.episode_number ? seen.progress : null}
            onPress={() => onPlay(episode)}
          />
        ))
      )}
    </View>
  );
}

/**
 * The whole row is one button with a single spoken label that combines number, title, source state
 * and watched mark, so anything new shown in the row also has to be added to that label to be
 * heard.
 */
function EpisodeRow({
  episode,
  watched,
  progress,
  onPress,
}: {
  episode: EpisodeRecord;
  watched: boolean;
  /** Share of the episode watched, for the episode the history names. */
  progress: number | null;
  onPress: () => void;
}) {
  const title = episodeTitleOf(episode);
  // Only a non-empty string counts as a source. This affects the status text, its colour and the
  // spoken label, not whether the row can be pressed.
  const ready = typeof episode.source_url === 'string' && episode.source_url !== '';
  // Progress is compared with null and not tested for truthiness, so a share of 0 still draws its
  // line. In the source text's style array later entries win: QUIET_TEXT replaces the muted
  // colour, and the ready colour replaces both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={episodeRowLabel(episode.episode_number, title, ready, watched ? ['İzlendi'] : [])}
      onPress={onPress}
      style={styles.row}
      testID={`episode-row-${episode.episode_number}`}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{String(episode.episode_number)}</Text>
        {watched && (
          <View style={styles.watchedMark} testID={`episode-watched-${episode.episode_number}`}>
            <Ionicons name="checkmark" size={12} color={COLORS.textPrimary} />
          </View>
        )}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.rowSource, { color: QUIET_TEXT }, ready && styles.rowSourceReady]}>
          {ready ? 'Hazır' : 'Kaynak yok'}
        </Text>
        {progress !== null && (
          <ProgressLine
            share={progress}
            look="underText"
            testID={`episode-progress-${episode.episode_number}`}
          />
        )}
      </View>
      <View style={styles.play}>
        <Ionicons name="play" size={16} color={COLORS.textPrimary} />
      </View>
    </Pressable>
  );
}

/**
 * The watched mark hangs 4 units outside the badge's lower right corner, so the badge must not
 * clip its overflow. The radii 9 and 17 are half of the sizes 18 and 34 and have to change with
 * them to keep the circles round.
 */
const styles = StyleSheet.create({
  block: { marginTop: SPACING.xxl },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: COLORS.accent },
  heading: { flex: 1, color: COLORS.textPrimary, ...TEXT_PRESETS.title },
  count: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body },
  state: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.xxxl },
  stateText: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    marginBottom: SPACING.sm,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: BORDER_RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.accentGlowSubtle,
  },
  watchedMark: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.success,
  },
  badgeText: { color: COLORS.accent, ...TEXT_PRESETS.subtitleHeavy },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodySemibold },
  rowSource: { color: COLORS.textMuted, fontSize: FONT_SIZES.small },
  rowSourceReady: { color: COLORS.success },
  play: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.accent,
  },
});
