/*
 * Draws a bottom sheet of round pictures in groups and hands the tapped one's address to onSelect.
 * While that promise runs, a ref turns further taps away and a state value puts the spinner on the
 * right picture. The sheet keeps no choice of its own: the check mark follows currentAvatar, and
 * closing is left to the parent through visible.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import { DialogModal } from '@/app/components/DialogModal';
import { SheetHeader } from '@/app/components/SheetHeader';
import { useSheetSlide } from '@/app/components/useSheetSlide';
import { BORDER_RADIUS, COLORS, SCRIM, SPACING, TEXT_PRESETS } from '@/app/theme';

import { AVATAR_LIST, type AvatarGroup } from './avatars';

/**
 * Outer size of a picture, its ring included; half of it, 36, is the radius that makes the square
 * a circle.
 */
export const PICTURE_SIZE = 72;

interface Props {
  visible: boolean;
  /** The profile's avatar address; a picture is current only when its address is exactly this. */
  currentAvatar: string | null | undefined;
  onClose: () => void;
  /** Saves a choice; the picker stays open until the profile screen closes it after a success. */
  onSelect: (imageUrl: string) => Promise<void>;
  /**
   * Falls back to AVATAR_LIST. Addresses must be unique within a group, as they serve as React
   * keys.
   */
  groups?: readonly AvatarGroup[];
}

const ignore = () => undefined;

// Closes only by its cross or a saved choice: the veil and the system back key do nothing.
export function AvatarPicker({ visible, currentAvatar, onClose, onSelect, groups = AVATAR_LIST }: Props) {
  // The hook renders again when the window changes size, so the sheet's height follows a rotation.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The address being saved, or null when idle. It is compared with each picture's address to
  // place the spinner and aria-busy.
  const [saving, setSaving] = useState<string | null>(null);
  // A ref beside the state because a state change shows only in the next render: two taps before
  // it would both still read null from saving.
  const savingRef = useRef(false);

  // The current picture is not filtered out, so tapping it saves it again.
  const handleSelect = async (imageUrl: string) => {
    // One save at a time: a second tap while the first is on its way would race it.
    if (savingRef.current) return;
    // Set before the await; a tap that comes while onSelect is pending must already find it true.
    savingRef.current = true;
    setSaving(imageUrl);
    try {
      await onSelect(imageUrl);
    } finally {
      // In finally, so a rejected save releases the lock as well and the pictures can be tapped
      // again.
      savingRef.current = false;
      setSaving(null);
    }
  };

  // A window 800 high gives a sheet of 640. The slide and the drawn height share this value; they
  // must agree for the sheet to travel its own height.
  const sheetHeight = height * 0.8;
  const translateY = useSheetSlide(visible, sheetHeight);

  // The bottom inset is added to the list's padding, not to the sheet's, so the background reaches
  // the screen's edge while the last row can still scroll clear of the system bar.
  return (
    <DialogModal visible={visible} onRequestClose={ignore} testID="avatar-picker">
      <View style={styles.veil}>
        <Animated.View
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}
          role="dialog"
          aria-label="Avatar Seç"
        >
          <SheetHeader
            title="Avatar Seç"
            onClose={onClose}
            closeTestID="avatar-picker-close"
            closeColor={COLORS.bgCard}
            style={styles.header}
          />
          <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + SPACING.xxl }]}>
            {groups.map((group) => (
              <View key={group.category} style={styles.group}>
                <Text style={styles.category}>{group.category}</Text>
                <View style={styles.grid} accessibilityRole="radiogroup" aria-label={group.category}>
                  {group.characters.map((character) => {
                    // Compared as whole strings: the same address with "?v=2" added is no match,
                    // and a null or undefined avatar marks nothing.
                    const current = character.imageUrl === currentAvatar;
                    // The two marks are independent: saving the current picture again shows the
                    // spinner and the check together.
                    return (
                      <Pressable
                        key={character.imageUrl}
                        onPress={() => void handleSelect(character.imageUrl)}
                        accessibilityRole="radio"
                        accessibilityLabel={character.name}
                        aria-checked={current}
                        aria-busy={saving === character.imageUrl}
                        style={[styles.picture, current && styles.current]}
                      >
                        <Image source={{ uri: character.imageUrl }} style={styles.image} contentFit="cover" />
                        {saving === character.imageUrl ? (
                          <View style={styles.savingVeil}>
                            <ActivityIndicator size="small" color={COLORS.textPrimary} />
                          </View>
                        ) : null}
                        {current ? (
                          <View style={styles.check} testID="avatar-current-mark">
                            <Ionicons name="checkmark" size={12} color={COLORS.textPrimary} />
                          </View>
                        ) : null}
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </DialogModal>
  );
}

/**
 * Each picture keeps a border this wide, transparent until it is the current one, so marking it
 * shifts nothing. The check is placed from inside that border, and an offset of -3 brings it back
 * to the outer edge.
 */
const RING = 3;

/**
 * The veil's flex-end holds the sheet at the bottom, and the sheet's hidden overflow clips header
 * and list to its rounded top corners.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: SCRIM.s85, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: COLORS.bgPrimary,
    borderTopLeftRadius: BORDER_RADIUS.xxl,
    borderTopRightRadius: BORDER_RADIUS.xxl,
    overflow: 'hidden',
  },
  header: {
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.lg,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  list: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.lg },
  group: { marginBottom: SPACING.xl },
  category: {
    color: COLORS.textSecondary,
    ...TEXT_PRESETS.bodySemibold,
    marginBottom: SPACING.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: RING,
    borderColor: 'transparent',
  },
  current: { borderColor: COLORS.accent },
  image: { flex: 1, borderRadius: PICTURE_SIZE / 2 },
  savingVeil: {
    ...StyleSheet.absoluteFill,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: SCRIM.s50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: {
    position: 'absolute',
    top: -RING,
    right: -RING,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: COLORS.accent,
    borderWidth: 2,
    borderColor: COLORS.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
