/*
 * Shows a bottom sheet in which one anime is put into the user's custom lists or taken out of
 * them. The parent owns the visibility, the lists and the id of the list being changed; the sheet
 * reads each check mark from the list records and reports a tap by list id. A mark therefore flips
 * when the parent passes updated lists, not at the tap itself. The body is a spinner, a hint or
 * the scrolling rows, tested in that order.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Text } from '@/app/components/Text';
import { DialogModal } from '@/app/components/DialogModal';
import { SheetHeader } from '@/app/components/SheetHeader';
import { useSheetSlide } from '@/app/components/useSheetSlide';
import { BORDER_RADIUS, COLORS, FONT_SIZES, FONT_WEIGHTS, SCRIM, SPACING } from '@/app/theme';
import type { CustomList } from '@/core/types';

import { inList } from '../profileMarks';

interface Props {
  /**
   * Drives both the modal and the slide animation, so the two follow the same flag.
   */
  visible: boolean;
  lists: CustomList[];
  animeId: string;
  /**
   * A single id, so one list at a time can show as pending while the other rows stay pressable;
   * null means that none is.
   */
  busyListId: string | null;
  /** The user's lists are still on their way: a spinner, not "no lists". */
  loading?: boolean;
  /**
   * Receives the list id but not the wanted state, so the receiver has to work out from the lists
   * whether the tap adds or removes the anime.
   */
  onToggle: (listId: string) => void;
  onClose: () => void;
}

/**
 * The custom lists with a mark for each list that holds the shown anime. Only the close button closes
 * it: the overlay and the system back action do nothing, so a tap beside a row never loses the sheet.
 */
export function ListSheet({
  visible,
  lists,
  animeId,
  busyListId,
  loading = false,
  onToggle,
  onClose,
}: Props) {
  const { height } = useWindowDimensions();
  // The slide gets the same 60% of the window height that caps the panel below, 480 in a window
  // 800 high. Keep the two in step, as the panel can grow to exactly that height.
  const translateY = useSheetSlide(visible, height * 0.6);
  return (
    <DialogModal visible={visible} onRequestClose={() => {}} overNavigationBar={false}>
      <View style={styles.overlay} testID="list-sheet">
        <Animated.View style={[styles.panel, { maxHeight: height * 0.6, transform: [{ translateY }] }]}>
          <SheetHeader
            title="Listeye Ekle"
            onClose={onClose}
            closeTestID="list-sheet-close"
            closeColor={COLORS.bgElevated}
            style={styles.header}
          />
          {loading ? (
            <ActivityIndicator
              color={COLORS.accent}
              style={styles.loading}
              accessibilityLabel="Listeler yükleniyor"
              testID="list-sheet-loading"
            />
          ) : lists.length === 0 ? (
            <Text style={styles.empty}>
              Henüz özel liste oluşturmadınız. Profil sekmesinden oluşturabilirsiniz.
            </Text>
          ) : (
            <ScrollView contentContainerStyle={styles.rows}>
              {lists.map((list) => {
                // Computed on every render instead of being kept in state, so the mark cannot
                // drift from the lists the parent holds.
                const checked = inList(list, animeId);
                // A busy row keeps its aria-checked value while the spinner covers the visible
                // mark, so a screen reader still hears the current membership.
                const busy = busyListId === list._id;
                return (
                  <Pressable
                    key={list._id}
                    accessibilityRole="checkbox"
                    accessibilityLabel={list.name}
                    aria-checked={checked}
                    aria-busy={busy}
                    aria-disabled={busy}
                    disabled={busy}
                    onPress={() => onToggle(list._id)}
                    style={styles.row}
                    testID={`list-row-${list._id}`}
                  >
                    <Text style={styles.rowText} numberOfLines={1}>
                      {list.name}
                    </Text>
                    {busy ? (
                      <ActivityIndicator size="small" color={COLORS.accent} />
                    ) : (
                      <Ionicons
                        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
                        size={24}
                        color={checked ? COLORS.accent : COLORS.textMuted}
                      />
                    )}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        </Animated.View>
      </View>
    </DialogModal>
  );
}

/**
 * The overlay pushes the panel to the bottom edge. The header sits outside the ScrollView and
 * stays in place while the rows scroll, so the close button remains in reach in a long set of
 * lists. The row text takes the free width, which holds the mark at the right edge and cuts a long
 * name to one line.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: SCRIM.s70 },
  panel: {
    backgroundColor: COLORS.bgSecondary,
    borderTopLeftRadius: BORDER_RADIUS.xxl,
    borderTopRightRadius: BORDER_RADIUS.xxl,
    paddingHorizontal: SPACING.xl,
    paddingTop: SPACING.xl,
    paddingBottom: SPACING.xxxl,
  },
  header: { marginBottom: SPACING.lg },
  loading: { paddingVertical: SPACING.xxl },
  empty: {
    color: COLORS.textSecondary,
    fontSize: FONT_SIZES.body,
    lineHeight: 21,
    paddingVertical: SPACING.lg,
  },
  rows: { gap: SPACING.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
  },
  rowText: {
    flex: 1,
    color: COLORS.textPrimary,
    fontSize: FONT_SIZES.subtitle,
    fontWeight: FONT_WEIGHTS.medium,
  },
});
