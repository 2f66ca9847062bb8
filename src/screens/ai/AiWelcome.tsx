/*
 * Presents the introduction and the suggestion chips, keeping no state of its own. A tapped chip
 * hands its full text to onChip, and the screen connects that to a handler which fills the field
 * and sends at once. The touch margins are worked out once on load, and the chip container
 * reserves room to match them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { MIN_TOUCH_TARGET, slopAcross, slopRoom, touchSlop } from '@/app/components/touchTarget';

import { SUGGESTION_CHIPS } from './aiRecommendation';
import { IconBadge } from '../shared/lists/ListStates';

/**
 * The 32 stands for the chip's height in this line and the next; both must change together, or the
 * enlarged touch areas and the room left for them no longer agree.
 */
const CHIP_SLOP = touchSlop(MIN_TOUCH_TARGET, 32);
const CHIP_ROOM = slopAcross(32);

/** Shown until the first request: what the assistant does and four prompts to start from. */
export function AiWelcome({ onChip }: { onChip: (text: string) => void }) {
  // The chip's text doubles as its React key, so the suggestions must differ from one another.
  return (
    <View style={styles.box} testID="ai-welcome">
      <IconBadge icon="sparkles" size={76} />
      <Text style={styles.title}>Nasıl bir anime arıyorsun?</Text>
      <Text style={styles.text}>
        Ruh halini, sevdiğin türleri veya aradığın temayı yaz. Llama 3 (Groq AI) sana en uygun animeleri
        bulsun!
      </Text>
      <View style={styles.chips}>
        {SUGGESTION_CHIPS.map((chip) => (
          <Pressable
            key={chip}
            accessibilityRole="button"
            onPress={() => onChip(chip)}
            hitSlop={CHIP_SLOP}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipText}>{chip}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * In chips, slopRoom is spread last, so a property it returns replaces one of the same name above
 * it, such as gap. Moving the spread up would reverse that.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    marginHorizontal: SPACING.lg,
    marginTop: SPACING.xxl,
    padding: SPACING.xl,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.bgSecondary,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.title,
    textAlign: 'center',
    marginTop: SPACING.lg,
    marginBottom: SPACING.sm,
  },
  text: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    lineHeight: 21,
    textAlign: 'center',
    marginBottom: SPACING.xl,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: SPACING.sm,
    ...slopRoom(CHIP_ROOM),
  },
  chip: {
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.pill,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
  },
  pressed: { opacity: 0.7 },
  chipText: { color: COLORS.textPrimary, ...TEXT_PRESETS.smallMedium },
});
