/*
 * Shows the user's notifications under a header with a back button and a mark-all button. The
 * inbox hook owns the entries, the loading state and the marking; this screen chooses between
 * spinner, empty text and list, and turns a press on a card into marking and navigation. The
 * header is drawn outside that choice, so both of its buttons stay in place whichever body is
 * shown.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import { RoundIconButton } from '@/app/components/RoundIconButton';
import type { RootScreenProps } from '@/app/navigation';
import { COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { useAuth } from '@/core/session';

import { NotificationCard } from './NotificationCard';
import type { InboxEntry } from './notificationEntries';
import { useInbox } from './useInbox';

/**
 * Shared by both header buttons, so the title between them has equal room taken on either side.
 */
const ICON_BUTTON_SIZE = 40;

export function NotificationsScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const { user } = useAuth();
  const { notifications, loading, markAsRead, markAllAsRead, markingAll } = useInbox(user);

  // Marking is not awaited, so a slow or failing backend does not delay the anime. The two checks
  // are independent: a read entry may still open something, and an unread one without an anime is
  // just marked.
  const handlePress = (entry: InboxEntry) => {
    if (!entry.isRead) markAsRead(entry._id);
    if (entry.anime) navigation.push('AnimeDetail', { anime: entry.anime });
  };

  let body;
  // Loading is tested before the length, since a list that has not arrived is empty too and would
  // claim that there are no notifications. Without a user this branch stays.
  if (loading) {
    body = (
      <View style={styles.center} testID="notifications-loading">
        <ActivityIndicator size="large" color={COLORS.accent} />
      </View>
    );
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.center}>
        <Ionicons name="notifications-off-outline" size={72} color={COLORS.textMuted} />
        <Text style={styles.emptyText}>Henüz hiç bildirimin yok.</Text>
      </View>
    );
  } else {
    // The index in the key keeps it unique even if an id occurs twice. In exchange, a card whose
    // position shifts after a new fetch is mounted afresh.
    body = (
      // At most one page of 20 is ever shown, so a plain scrolling column needs no virtualising.
      <ScrollView contentContainerStyle={styles.list}>
        {notifications.map((entry, index) => (
          <NotificationCard key={`${entry._id}-${index}`} entry={entry} onPress={handlePress} />
        ))}
      </ScrollView>
    );
  }

  // Going back is attempted only when there is a screen to return to. Disabling the mark-all
  // button shows that a request is running, but two taps within one frame can still both reach the
  // hook, which has to hold the second back itself.
  return (
    <SafeAreaView style={styles.root} testID="notifications-screen">
      <View style={styles.header}>
        <RoundIconButton
          icon="arrow-back"
          label="Geri"
          onPress={() => (navigation.canGoBack() ? navigation.goBack() : undefined)}
          size={ICON_BUTTON_SIZE}
          iconSize={24}
        />
        <Text style={styles.title} accessibilityRole="header">
          Bildirimler
        </Text>
        <RoundIconButton
          icon="checkmark-done"
          label="Tümünü okundu işaretle"
          onPress={markAllAsRead}
          disabled={markingAll}
          size={ICON_BUTTON_SIZE}
          iconSize={24}
          iconColor={COLORS.accent}
          testID="notifications-mark-all"
        />
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * The title's flex pushes the mark-all button to the far edge, and the centred box fills the space
 * below the header for both the spinner and the empty text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bgPrimary },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
  title: { flex: 1, color: COLORS.textPrimary, ...TEXT_PRESETS.title },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.lg, padding: SPACING.xxl },
  emptyText: { color: COLORS.textSecondary, fontSize: FONT_SIZES.subtitle, textAlign: 'center' },
  list: { padding: SPACING.lg, gap: SPACING.md },
});
