import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, GLASS, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useTextColors } from '@/app/hooks/useTextColors';

export const NEXT_EPISODE_COUNTDOWN_S = 5;
const TICK_MS = 1000;

interface Props {
  /** What follows is the first episode of the next season rather than this season's next episode. */
  nextSeason?: boolean;
  /** Opens the next episode; called once, by the button or when the count reaches 0. */
  onPlayNow: () => void;
  onCancel: () => void;
}

/**
 * Shown over the player when an episode has ended and something follows it (the next episode, or the
 * next season's first): counts down from 5 and then opens it, unless the viewer cancels first.
 */
export function NextEpisodeCountdown({ nextSeason = false, onPlayNow, onCancel }: Props) {
  const { onAccent } = useTextColors();
  const [left, setLeft] = useState(NEXT_EPISODE_COUNTDOWN_S);
  // The screen re-renders for its own reasons while the count runs; neither that nor a tap at the very
  // moment the count ends may open the next episode twice.
  const playNow = useRef(onPlayNow);
  const opened = useRef(false);
  useEffect(() => {
    playNow.current = onPlayNow;
  }, [onPlayNow]);

  const open = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    playNow.current();
  }, []);

  useEffect(() => {
    if (left <= 0) {
      open();
      return;
    }
    const timer = setTimeout(() => setLeft(left - 1), TICK_MS);
    return () => clearTimeout(timer);
  }, [left, open]);

  return (
    <View style={styles.layer} testID="next-episode-countdown">
      <Text style={styles.text} accessibilityRole="header" accessibilityLiveRegion="polite">
        {`${nextSeason ? 'Sonraki sezon' : 'Sonraki bölüm'} ${Math.max(0, left)} saniye içinde`}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>İptal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={open}
          style={({ pressed }) => [styles.button, styles.playNow, pressed && styles.pressed]}
        >
          <Ionicons name="play" size={16} color={COLORS.textPrimary} />
          <Text style={[styles.buttonText, { color: onAccent }]}>Şimdi Oynat</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.lg,
    padding: SPACING.lg,
    backgroundColor: SCRIM.s72,
  },
  text: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleBold,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: SPACING.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    minHeight: 40,
    paddingHorizontal: SPACING.lg,
    borderRadius: BORDER_RADIUS.pill,
  },
  cancel: { borderWidth: 1, borderColor: GLASS.g50, backgroundColor: SCRIM.s40 },
  playNow: { backgroundColor: COLORS.accent },
  buttonText: { color: COLORS.textPrimary, ...TEXT_PRESETS.bodySemibold },
  pressed: { opacity: 0.75 },
});
