import { memo } from 'react';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ProgressLine } from '@/app/components/ProgressLine';
import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, GLASS, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';

import type { ContinueCard } from '../continueWatching';
import { SectionHeader } from './SectionHeader';

const CARD_WIDTH = 116;
const COVER_HEIGHT = 164;
const PLACEHOLDER_CARDS = 3;

interface Props {
  cards: ContinueCard[];
  /** The history is still being read: the row holds its place, so the rows below do not move later. */
  pending?: boolean;
  onPress: (card: ContinueCard) => void;
}

/** "İzlemeye Devam Et": the episodes the viewer left, newest first; absent while there are none. */
export const ContinueWatchingRow = memo(function ContinueWatchingRow({
  cards,
  pending = false,
  onPress,
}: Props) {
  if (cards.length === 0 && pending) return <HeldPlace />;
  if (cards.length === 0) return null;
  return (
    <View style={styles.section} testID="section-continue">
      <SectionHeader title="İzlemeye Devam Et" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.line}>
        {cards.map((card, index) => (
          <Pressable
            // the same anime may come twice from a backend that keeps one entry per episode
            key={`${card.animeId}-${card.episode}-${index}`}
            onPress={() => onPress(card)}
            accessibilityRole="button"
            accessibilityLabel={`${card.title}, ${card.episodeLine}`}
            testID={`continue-card-${card.animeId}`}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.cover}>
              {card.cover ? (
                <Image source={{ uri: card.cover }} style={StyleSheet.absoluteFill} contentFit="cover" />
              ) : (
                <Ionicons name="image-outline" size={28} color={COLORS.textMuted} />
              )}
              <View style={styles.play}>
                <Ionicons name="play" size={18} color={COLORS.textPrimary} />
              </View>
              {card.progress !== null && (
                <ProgressLine share={card.progress} look="overPicture" testID="continue-progress" />
              )}
            </View>
            <Text style={styles.title} numberOfLines={1}>
              {card.title}
            </Text>
            <Text style={styles.episode}>{card.episodeLine}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/** Empty cards of the row's own size, hidden from screen readers. */
function HeldPlace() {
  return (
    <View
      style={styles.section}
      testID="continue-placeholder"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <SectionHeader title="İzlemeye Devam Et" />
      <View style={[styles.line, styles.heldLine]}>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <View key={index} style={styles.card}>
            <View style={styles.cover} />
            <Text style={styles.title}> </Text>
            <Text style={styles.episode}> </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heldLine: { flexDirection: 'row', overflow: 'hidden' },
  section: { marginTop: SPACING.md, marginBottom: SPACING.lg },
  line: { paddingHorizontal: SPACING.lg, gap: SPACING.md },
  card: { width: CARD_WIDTH },
  pressed: { opacity: 0.75 },
  cover: {
    width: CARD_WIDTH,
    height: COVER_HEIGHT,
    borderRadius: BORDER_RADIUS.md,
    overflow: 'hidden',
    backgroundColor: COLORS.bgCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SCRIM.s55,
    borderWidth: 1,
    borderColor: GLASS.g35,
  },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.smallSemibold,
    marginTop: SPACING.sm,
  },
  episode: { color: COLORS.accent, fontSize: FONT_SIZES.caption, marginTop: 2 },
});
