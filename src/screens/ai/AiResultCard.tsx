/*
 * Draws one recommendation as a pressable grid cell. The raw record is first turned into ready
 * display values by aiCardContent, so the markup handles just two gaps: a missing picture and an
 * unknown score. Whether the card can be pressed depends entirely on the parent passing onPress.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SHADOWS, SPACING, TEXT_PRESETS } from '@/app/theme';
import type { AiRecommendation } from '@/core/types';
import { spoken } from '@/app/spokenLabels';

import { aiCardContent } from './aiRecommendation';

/**
 * The record comes in unprocessed and may lack or mistype members; its checks happen in
 * aiCardContent.
 */
interface Props {
  record: AiRecommendation;
  /** Absent when the record names no anime to open. */
  onPress?: () => void;
}

/** One recommended anime in a grid cell: cover, title, genres and score. */
export function AiResultCard({ record, onPress }: Props) {
  // Score is already text here, with '?' for no usable score. The spoken label passes false
  // instead of reading out the question mark: '85' becomes 'Puan 85', '?' is left out.
  const { picture, title, genres, score } = aiCardContent(record);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken(title, genres, score !== '?' && `Puan ${score}`)}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="ai-card"
    >
      {picture ? (
        <Image source={{ uri: picture }} style={styles.cover} contentFit="cover" testID="ai-card-cover" />
      ) : (
        <View style={[styles.cover, styles.placeholder]}>
          <Ionicons name="image-outline" size={28} color={COLORS.textMuted} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.genres} numberOfLines={1}>
          {genres}
        </Text>
        <View style={styles.score}>
          <Ionicons name="star" size={12} color={COLORS.accent} />
          <Text style={styles.scoreText}>{score}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The 46% cap keeps two cards side by side with space between them, and stops a lone last card
 * from stretching across the row. The title's minimum height of 36 is two lines of 18, so short
 * and long titles leave the genres at the same level.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    maxWidth: '46%',
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.bgSecondary,
    borderWidth: 1,
    borderColor: COLORS.border,
    overflow: 'hidden',
    ...SHADOWS.card,
  },
  pressed: { opacity: 0.85 },
  cover: { width: '100%', height: 180, backgroundColor: COLORS.bgCard },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bgElevated },
  texts: { padding: SPACING.sm, gap: 3 },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.bodyBold,
    lineHeight: 18,
    minHeight: 36,
  },
  genres: { color: COLORS.textSecondary, fontSize: FONT_SIZES.caption },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  scoreText: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallBold },
});
