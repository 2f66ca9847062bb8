/*
 * Draws one inbox entry as a pressable card with its cover or a bell, the texts, the time and an
 * unread mark. It keeps no state: the look follows from the entry, and a press hands that entry
 * back to the parent, which decides what to mark and open. A card therefore changes to its read
 * look only when the parent passes an updated entry.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';

import { coverOf, notificationTime, type InboxEntry } from './notificationEntries';

/**
 * The handler receives the whole entry, so a list can give one function to all its cards.
 */
interface Props {
  entry: InboxEntry;
  onPress: (entry: InboxEntry) => void;
}

export function NotificationCard({ entry, onPress }: Props) {
  // Without a cover the bell is drawn in a box of the same size, which keeps the texts aligned
  // between cards.
  const cover = coverOf(entry);
  // An empty time, as for a creation date of 'dün', drops out of both the card and its spoken
  // label.
  const time = notificationTime(entry.createdAt);
  // A missing mark counts as unread, just like false; comparing with false instead would show such
  // entries as read.
  const unread = !entry.isRead;
  // Empty parts are filtered out before joining, so a read card without a time is announced as
  // "title, message" with no stray commas.
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      // One label for the whole card, so a screen reader also says which ones are new.
      accessibilityLabel={[unread ? 'Okunmadı' : null, entry.title, entry.message, time || null]
        .filter(Boolean)
        .join(', ')}
      testID={`notification-${entry._id}`}
      style={({ pressed }) => [styles.card, unread ? styles.unread : styles.read, pressed && styles.pressed]}
    >
      {cover ? (
        <Image source={{ uri: cover }} style={styles.picture} contentFit="cover" />
      ) : (
        <View style={[styles.picture, styles.placeholder]} testID="notification-bell-placeholder">
          <Ionicons name="notifications" size={22} color={COLORS.accent} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.titleUnread]} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={styles.message} numberOfLines={2}>
          {entry.message}
        </Text>
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * Both looks share a border of width 1, transparent on read cards, so a card does not change size
 * when it is marked.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
  },
  read: { backgroundColor: COLORS.bgCard, borderColor: 'transparent' },
  unread: { backgroundColor: COLORS.bgElevated, borderColor: COLORS.accentBorderStrong },
  pressed: { opacity: 0.8 },
  picture: { width: 50, height: 70, borderRadius: BORDER_RADIUS.sm },
  placeholder: { backgroundColor: COLORS.bgSecondary, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: SPACING.xs },
  title: { color: COLORS.textPrimary, ...TEXT_PRESETS.subtitleBold },
  titleUnread: { color: COLORS.accent },
  message: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, lineHeight: 19 },
  time: { color: COLORS.textSecondary, fontSize: FONT_SIZES.caption },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.accent },
});
