/*
 * Draws cards in a row that scrolls sideways, each with a cover or a placeholder, a one-line title
 * and an optional second line. The row is generic over the card type, so a caller with a richer
 * card gets that same type back in onPress and subtitle without a cast.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';

import type { CardItem } from './profileEntries';

/**
 * The card and its cover share this width, so a longer title is cut at the cover's edge.
 */
export const CARD_WIDTH = 120;
/**
 * With the width of 120 this gives covers a 2:3 shape; the placeholder uses the same size, which
 * keeps the titles on one line.
 */
export const COVER_HEIGHT = 180;

interface Props<T extends CardItem> {
  /**
   * Drawn in the given order. An empty array gives an empty row with no notice.
   */
  cards: T[];
  onPress: (card: T) => void;
  /** A second line under the title, e.g. the episode to resume. */
  subtitle?: (card: T) => string;
  testID?: string;
}

export function ProfileAnimeRow<T extends CardItem>({ cards, onPress, subtitle, testID }: Props<T>) {
  // Cards are mounted together, not as they scroll into view, so the row suits short lists. A
  // missing or empty cover takes the placeholder.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID={testID}
    >
      {cards.map((card, index) => (
        <Pressable
          // The same anime may appear twice in a reply; the position keeps the keys apart.
          key={`${card.id}-${index}`}
          onPress={() => onPress(card)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          {card.cover ? (
            <Image source={{ uri: card.cover }} style={styles.cover} contentFit="cover" />
          ) : (
            <View style={[styles.cover, styles.noCover]}>
              <Ionicons name="image-outline" size={28} color={COLORS.textMuted} />
            </View>
          )}
          <Text style={styles.title} numberOfLines={1}>
            {card.title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle(card)}</Text> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: SPACING.lg, gap: SPACING.md },
  card: { width: CARD_WIDTH },
  pressed: { opacity: 0.7 },
  cover: {
    width: CARD_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
  },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.smallSemibold,
    marginTop: SPACING.sm,
  },
  subtitle: { color: COLORS.accent, fontSize: FONT_SIZES.caption, marginTop: 2 },
});
