import { memo } from 'react';
import { Ionicons } from '@expo/vector-icons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/app/components/Text';
import type { RootNavigation } from '@/app/navigation';
import { COLORS, FONT_WEIGHTS, SCRIM, SPACING } from '@/app/theme';
import { useUnreadCountQuery } from '@/core/queries/notifications';
import { useAuth } from '@/core/session';
import { touchSlop } from '@/app/components/touchTarget';
import { profileInitial } from '@/app/profileInitial';
import { useTextColors } from '@/app/hooks/useTextColors';
import { bellLabel } from '@/app/spokenLabels';

import { HEADER_FADE, unreadBadgeText } from '../headerRules';
import { BrandMark } from './BrandMark';

interface Props {
  /** The page's vertical scroll offset; the bar darkens over the first 100 units. */
  scrollY: Animated.Value;
}

export const Header = memo(function Header({ scrollY }: Props) {
  const { onAccent } = useTextColors();
  const navigation = useNavigation<RootNavigation>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  // Read on every return to the page, so reading notifications elsewhere clears the badge here; the
  // count is kept per user.
  const unread = useUnreadCountQuery(user?._id ?? null, isFocused);
  const unreadCount = unread.data ?? 0;

  // A signed-out visitor must not see the previous account's count.
  const badge = user ? unreadBadgeText(unreadCount) : null;
  const backdropOpacity = scrollY.interpolate({
    inputRange: [...HEADER_FADE.inputRange],
    outputRange: [...HEADER_FADE.outputRange],
    extrapolate: 'clamp',
  });

  const handleProfilePress = () => navigation.navigate(user ? 'Profile' : 'Login');

  return (
    <View style={[styles.bar, { paddingTop: insets.top + SPACING.sm }]} testID="home-header">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
        testID="header-backdrop"
      />
      <LinearGradient
        colors={[SCRIM.s60, 'transparent']}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <BrandMark logoSize={44} fontSize={28} letterSpacing={0.5} />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => navigation.navigate('Search')}
          accessibilityRole="button"
          accessibilityLabel="Ara"
          hitSlop={touchSlop(40, 40)}
          testID="header-search"
          style={({ pressed }) => [styles.square, pressed && styles.pressed]}
        >
          <Ionicons name="search-outline" size={22} color={COLORS.textPrimary} />
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate(user ? 'Notifications' : 'Login')}
          accessibilityRole="button"
          accessibilityLabel={bellLabel(badge)}
          hitSlop={touchSlop(40, 40)}
          testID="header-notifications"
          style={({ pressed }) => [styles.square, pressed && styles.pressed]}
        >
          <Ionicons name="notifications-outline" size={22} color={COLORS.textPrimary} />
          {badge ? (
            <View style={styles.badge} testID="header-unread-badge">
              <Text style={[styles.badgeText, { color: onAccent }]}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          onPress={handleProfilePress}
          accessibilityRole="button"
          accessibilityLabel="Profil"
          hitSlop={touchSlop(36, 36)}
          testID="header-profile"
          style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}
        >
          {user?.avatar ? (
            <Image source={{ uri: user.avatar }} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : user ? (
            <Text style={styles.initial}>{profileInitial(user.name)}</Text>
          ) : (
            <Ionicons name="person" size={16} color={COLORS.accent} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    flexDirection: 'row',
    // With a large font the logo's name no longer fits beside the buttons: they move to a line of their
    // own, still at the right, instead of lying over it.
    flexWrap: 'wrap',
    rowGap: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.lg,
    paddingBottom: SPACING.md,
  },
  backdrop: { backgroundColor: COLORS.bgPrimary },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginLeft: 'auto' },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: COLORS.bgSecondary,
    borderWidth: 1,
    borderColor: COLORS.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 10,
    backgroundColor: COLORS.error,
    borderWidth: 2,
    borderColor: COLORS.bgPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.textPrimary, fontSize: 10, fontWeight: FONT_WEIGHTS.bold },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.accentGlowSubtle,
    borderWidth: 2,
    borderColor: COLORS.borderAccent,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: COLORS.textPrimary, fontWeight: FONT_WEIGHTS.bold, fontSize: 15 },
});
