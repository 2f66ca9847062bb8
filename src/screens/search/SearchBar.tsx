/*
 * Draws the top row of the search screen and holds no state of its own. The text comes in as a
 * prop and every edit, clear or back press goes out through a callback, so the field changes only
 * when the owner passes a new query.
 */
import { Ionicons } from '@expo/vector-icons';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { NO_FOCUS_RING } from '@/app/components/focusRing';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING } from '@/app/theme';
import { BACK_BUTTON_SIZE, BackButton } from '@/app/components/BackButton';
import { touchSlop } from '@/app/components/touchTarget';
import { useTextColors } from '@/app/hooks/useTextColors';

interface Props {
  /**
   * Shown exactly as given, spaces included. The clear button depends on the trimmed text, so a
   * query of three spaces fills the field but shows no button.
   */
  query: string;
  onChangeQuery: (text: string) => void;
  /**
   * The press does not empty the field by itself; the owner has to set the query to an empty
   * string.
   */
  onClear: () => void;
  onBack: () => void;
}

/** Back button and the search field with its magnifier and, while there is something to search, a clear button. */
export function SearchBar({ query, onChangeQuery, onClear, onBack }: Props) {
  const { muted } = useTextColors();
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} />
      <View style={styles.field}>
        <Ionicons name="search" size={18} color={COLORS.textSecondary} />
        <TextInput
          value={query}
          onChangeText={onChangeQuery}
          placeholder="Anime adı ara..."
          placeholderTextColor={muted}
          accessibilityLabel="Ara"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // The search key only closes the keyboard: typing already searches.
          onSubmitEditing={() => Keyboard.dismiss()}
          style={[styles.input, NO_FOCUS_RING]}
          selectionColor={COLORS.accent}
          testID="search-input"
        />
        {query.trim() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Temizle"
            onPress={onClear}
            hitSlop={touchSlop(18, 20)}
            testID="search-clear"
          >
            <Ionicons name="close-circle" size={18} color={COLORS.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The field takes the back button's height so that both line up in the row, and the input's zero
 * padding removes the platform's default inset, which could clip text at that fixed height.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
  field: {
    flex: 1,
    height: BACK_BUTTON_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  input: { flex: 1, height: '100%', color: COLORS.textPrimary, fontSize: FONT_SIZES.body, padding: 0 },
});
