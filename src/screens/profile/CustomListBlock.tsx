/*
 * Draws one custom list as a card: its name, a notifications switch and a trash button above
 * either a row of anime or a line saying that the list is empty. It holds no state, so the switch
 * moves and the block disappears only when the parent passes changed data. Callbacks about the
 * list carry its id.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { touchSlop } from '@/app/components/touchTarget';

import { NotifySwitch } from './NotifySwitch';
import { ProfileAnimeRow } from './ProfileAnimeRow';
import type { CardItem, ListBlock } from './profileEntries';

interface Props {
  list: ListBlock;
  /**
   * enabled is the value asked for, not the one now shown.
   */
  onToggleNotifications: (listId: string, enabled: boolean) => void;
  /**
   * Called on the first tap; no confirmation is asked for here.
   */
  onDelete: (listId: string) => void;
  /** A delete is on its way: the trash buttons wait for it. */
  deleteDisabled?: boolean;
  /**
   * Passed straight to ProfileAnimeRow, which calls it with the tapped card.
   */
  onAnimePress: (card: CardItem) => void;
}

export function CustomListBlock({
  list,
  onToggleNotifications,
  onDelete,
  deleteDisabled = false,
  onAnimePress,
}: Props) {
  // TRASH_SIZE is declared below this function, which works because it is read during rendering,
  // after the module has loaded. The labels contain the list's name so that a screen reader can
  // tell the controls of several blocks apart.
  return (
    <View style={styles.block} testID={`custom-list-${list.id}`}>
      <View style={styles.header}>
        <Text style={styles.name} numberOfLines={1}>
          {list.name}
        </Text>
        <View style={styles.controls}>
          <Ionicons name="notifications-outline" size={16} color={COLORS.textSecondary} />
          <NotifySwitch
            value={list.notificationsEnabled}
            onValueChange={(enabled) => onToggleNotifications(list.id, enabled)}
            accessibilityLabel={`${list.name} bildirimleri`}
          />
          <Pressable
            onPress={() => onDelete(list.id)}
            disabled={deleteDisabled}
            aria-disabled={deleteDisabled}
            accessibilityRole="button"
            accessibilityLabel={`${list.name} listesini sil`}
            hitSlop={touchSlop(TRASH_SIZE, TRASH_SIZE)}
            style={({ pressed }) => [styles.trash, pressed && styles.pressed]}
          >
            <Ionicons name="trash-outline" size={20} color={COLORS.error} />
          </Pressable>
        </View>
      </View>
      {list.cards.length > 0 ? (
        <ProfileAnimeRow cards={list.cards} onPress={onAnimePress} />
      ) : (
        <Text style={styles.empty}>Bu liste boş.</Text>
      )}
    </View>
  );
}

// The icon and its padding, as drawn.
const TRASH_SIZE = 20 + 2 * SPACING.xs;

/**
 * name may shrink and is cut to one line, so a long one leaves the controls in view.
 */
const styles = StyleSheet.create({
  block: {
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
    paddingVertical: SPACING.md,
    backgroundColor: COLORS.bgCard,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.divider,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.md,
  },
  name: {
    flexShrink: 1,
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.subtitleSemibold,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  trash: { padding: SPACING.xs },
  pressed: { opacity: 0.6 },
  empty: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, paddingHorizontal: SPACING.md },
});
