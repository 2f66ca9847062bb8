import { memo } from 'react';
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { GENRE_NAMES } from '@/app/genreNames';
import { BORDER_RADIUS, GENRE_COLORS, SPACING, TEXT_PRESETS } from '@/app/theme';
import { MIN_TOUCH_TARGET, slopAcross, touchSlop } from '@/app/components/touchTarget';

import { SectionHeader } from './SectionHeader';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The genres a chip opens are names of the one genre table, so a chip and a hero badge open the same list.
export const GENRE_CHIPS: readonly { label: string; genre: string; icon: IconName; color: string }[] = [
  { label: 'Aksiyon', genre: GENRE_NAMES.Action, icon: 'flash', color: GENRE_COLORS.action },
  { label: 'Macera', genre: GENRE_NAMES.Adventure, icon: 'compass', color: GENRE_COLORS.adventure },
  { label: 'Komedi', genre: GENRE_NAMES.Comedy, icon: 'happy', color: GENRE_COLORS.comedy },
  { label: 'Fantastik', genre: GENRE_NAMES.Fantasy, icon: 'sparkles', color: GENRE_COLORS.fantasy },
  { label: 'Drama', genre: GENRE_NAMES.Drama, icon: 'sad', color: GENRE_COLORS.drama },
  { label: 'Romantik', genre: GENRE_NAMES.Romance, icon: 'heart', color: GENRE_COLORS.romance },
  { label: 'Sci-Fi', genre: GENRE_NAMES['Sci-Fi'], icon: 'planet', color: GENRE_COLORS.sciFi },
  { label: 'Gizem', genre: GENRE_NAMES.Mystery, icon: 'eye', color: GENRE_COLORS.mystery },
];

/** How tall a chip is drawn (a line of body text, its padding and its outline). */
export const CHIP_HEIGHT = 34;
const CHIP_SLOP = touchSlop(MIN_TOUCH_TARGET, CHIP_HEIGHT);
const CHIP_ROOM = slopAcross(CHIP_HEIGHT);

/** "Türler": one scrolling line of genre pills, each tinted with its own colour. */
export const GenreChips = memo(function GenreChips({ onSelect }: { onSelect: (genre: string) => void }) {
  return (
    <View style={styles.section}>
      <SectionHeader title="Türler" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroll}
        contentContainerStyle={styles.line}
      >
        {GENRE_CHIPS.map((chip) => (
          <Pressable
            key={chip.genre}
            onPress={() => onSelect(chip.genre)}
            accessibilityRole="button"
            testID={`genre-chip-${chip.label}`}
            hitSlop={CHIP_SLOP}
            style={({ pressed }) => pressed && styles.pressed}
          >
            {/* 0x1F and 0x08 are 12 % and 3 % alpha; 0x25 is the outline's alpha. */}
            <LinearGradient
              colors={[`${chip.color}1F`, `${chip.color}08`]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.chip, { borderColor: `${chip.color}25` }]}
            >
              <Ionicons name={chip.icon} size={14} color={chip.color} />
              <Text style={[styles.label, { color: chip.color }]}>{chip.label}</Text>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  // Padding, not margin, below: the scroll row's room for the chips' slop lies inside the section.
  section: { paddingBottom: SPACING.xxl },
  scroll: { marginVertical: -CHIP_ROOM },
  line: { paddingHorizontal: SPACING.lg, gap: SPACING.sm, paddingVertical: CHIP_ROOM },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    borderRadius: BORDER_RADIUS.pill,
    borderWidth: 1,
  },
  label: { ...TEXT_PRESETS.bodySemibold },
  pressed: { opacity: 0.8 },
});
