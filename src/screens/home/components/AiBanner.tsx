/*
 * Draws the tappable gradient card that HomeScreen places between the continue-watching row and
 * the genre chips. A press anywhere on it calls onPress, which HomeScreen uses to open the
 * AiRecommendation screen. The component is memoised and takes only that callback, so HomeScreen
 * keeps the callback stable with useCallback; a new function on each render would make the memo
 * useless.
 */
import { memo } from 'react';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

import { AiPulseIcon } from './AiPulseIcon';

/** The way into the AI assistant; open to guests as well. */
export const AiBanner = memo(function AiBanner({ onPress }: { onPress: () => void }) {
  // The tab's text colour comes from this hook at render time. It stands last in the style array
  // below, so it overrides the colour set in tabText.
  const { onAccent } = useTextColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="home-ai-banner"
      style={({ pressed }) => [styles.wrap, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[COLORS.aiBannerStart, COLORS.aiBannerEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <AiPulseIcon />
        <View style={styles.texts}>
          <Text style={styles.title}>Yapay Zeka Asistanı ✨</Text>
          <Text style={styles.subtitle}>Ne izleyeceğini bilmiyor musun? Groq AI senin için bulsun!</Text>
        </View>
        <Ionicons name="chevron-forward" size={22} color={COLORS.textPrimary} style={styles.chevron} />
      </LinearGradient>
      <View style={styles.tab}>
        <Text style={[styles.tabText, { color: onAccent }]}>AI</Text>
      </View>
    </Pressable>
  );
});

/**
 * The outer spacing of wrap is margin, not padding, so top: 0 puts the tab exactly on the card's
 * upper edge, and rounding only its bottom corners makes it look hung from there. The flex: 1 on
 * texts gives the wording the width left between icon and chevron, so a long subtitle wraps
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: SPACING.lg, marginTop: SPACING.sm, marginBottom: SPACING.xxl },
  pressed: { opacity: 0.85 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.lg,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1.5,
    borderColor: COLORS.aiPurple,
  },
  texts: { flex: 1 },
  title: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  subtitle: { color: COLORS.textSecondary, fontSize: FONT_SIZES.small, marginTop: 2, lineHeight: 17 },
  chevron: { opacity: 0.7 },
  tab: {
    position: 'absolute',
    top: 0,
    right: SPACING.xxl,
    paddingHorizontal: SPACING.sm,
    paddingVertical: 1,
    backgroundColor: COLORS.accent,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  tabText: { color: COLORS.textPrimary, fontSize: FONT_SIZES.caption - 1, fontWeight: FONT_WEIGHTS.heavy },
});
