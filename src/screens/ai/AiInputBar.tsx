/*
 * Shows the prompt field and its send button as a controlled pair: the text, the loading flag and
 * both callbacks come from the parent, and the one piece of state held here is the measured height
 * of the text. An edit goes up through onChangePrompt and returns as prompt, so the field displays
 * whatever the parent chose to store. A press reaches onSend without any text, because the parent
 * already holds it.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '@/app/components/focusRing';
import { touchSlop } from '@/app/components/touchTarget';
import { BORDER_RADIUS, COLORS, FONT_SIZES, PRIMARY_GRADIENT, SPACING } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

import { PROMPT_MAX_LENGTH } from './aiRecommendation';

const FIELD_MIN_HEIGHT = 44;
const FIELD_MAX_HEIGHT = 110;
/**
 * Used for width, height and, halved, for the corner radius: 46 gives a radius of 23, which makes
 * a circle.
 */
const SEND_SIZE = 46;

interface Props {
  prompt: string;
  onChangePrompt: (text: string) => void;
  onSend: () => void;
  loading: boolean;
}

/** The multi-line prompt field, growing with its text up to a fixed height, and the round send button. */
export function AiInputBar({ prompt, onChangePrompt, onSend, loading }: Props) {
  const { muted } = useTextColors();
  // Starts at the minimum so the first render has a usable height before the field reports its
  // content size.
  const [contentHeight, setContentHeight] = useState(FIELD_MIN_HEIGHT);
  // Trimming serves this test alone; the prompt keeps its spaces. An empty prompt disables and
  // fades the button, while loading disables it at full opacity so the spinner stays clear.
  const empty = !prompt.trim();
  // Content of 20 gives 44, 80 stays 80 and 300 gives 110, after which the text scrolls inside the
  // field.
  const height = Math.min(Math.max(contentHeight, FIELD_MIN_HEIGHT), FIELD_MAX_HEIGHT);
  return (
    <View style={styles.bar}>
      <TextInput
        value={prompt}
        onChangeText={onChangePrompt}
        multiline
        maxLength={PROMPT_MAX_LENGTH}
        placeholder="Ne izlemek istersin? (Örn: Sihir ve Komedi...)"
        placeholderTextColor={muted}
        accessibilityLabel="Ne izlemek istersin?"
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        style={[styles.field, NO_FOCUS_RING, { height }]}
        selectionColor={COLORS.accent}
        testID="ai-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gönder"
        accessibilityState={{ disabled: empty || loading, busy: loading }}
        disabled={empty || loading}
        onPress={onSend}
        hitSlop={touchSlop(SEND_SIZE, SEND_SIZE)}
        style={[styles.send, empty && styles.faded]}
        testID="ai-send"
      >
        <LinearGradient
          colors={PRIMARY_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.fill}
        >
          {loading ? (
            <ActivityIndicator size="small" color={COLORS.textPrimary} />
          ) : (
            <Ionicons name="paper-plane" size={20} color={COLORS.textPrimary} />
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Aligning to flex-end keeps the button at the bottom edge while the field grows, and overflow
 * hidden clips the square gradient to the circle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.bgSecondary,
    borderTopWidth: 1,
    borderTopColor: COLORS.divider,
  },
  field: {
    flex: 1,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.xl,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.border,
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.body,
    textAlignVertical: 'top',
  },
  send: { width: SEND_SIZE, height: SEND_SIZE, borderRadius: SEND_SIZE / 2, overflow: 'hidden' },
  faded: { opacity: 0.5 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
