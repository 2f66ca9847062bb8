import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { profileInitial } from '@/app/profileInitial';
import { useTextColors } from '@/app/hooks/useTextColors';

interface Props {
  name: string | null | undefined;
  email: string | null | undefined;
  /**
   * Null, undefined and the empty string all lead to the initial.
   */
  avatar: string | null | undefined;
  /**
   * The camera badge lies inside the same Pressable, so a tap on it counts as a tap on the avatar.
   */
  onAvatarPress: () => void;
}

/**
 * Wrapper, image and disc share this size; half of it, 32, rounds them to a circle.
 */
export const AVATAR_SIZE = 64;

export function ProfileCard({ name, email, avatar, onAvatarPress }: Props) {
  // Colours the initial, overriding the static colour in styles.initial.
  const { onAccent } = useTextColors();
  // The name uses || so that an empty string also becomes 'Kullanıcı'. The email uses ??, as an
  // empty string and the fallback look the same there.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={onAvatarPress}
        accessibilityRole="button"
        accessibilityLabel="Avatar Seç"
        testID="profile-avatar"
        style={({ pressed }) => [styles.avatarWrap, pressed && styles.pressed]}
      >
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
            testID="profile-avatar-image"
          />
        ) : (
          <View style={[styles.avatar, styles.initialDisc]}>
            <Text style={[styles.initial, { color: onAccent }]}>{profileInitial(name)}</Text>
          </View>
        )}
        <View style={styles.badge}>
          <Ionicons name="camera" size={12} color={COLORS.textPrimary} />
        </View>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name || 'Kullanıcı'}
        </Text>
        <Text style={styles.email} numberOfLines={1}>
          {email ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The badge hangs 2 over the avatar's corner, and its border in the card's own colour makes it
 * look cut out of the picture. texts takes the remaining width, which lets a long name or email
 * end in an ellipsis instead of widening the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.lg,
    marginHorizontal: SPACING.lg,
    padding: SPACING.lg,
    backgroundColor: COLORS.bgCard,
    borderRadius: BORDER_RADIUS.lg,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  avatarWrap: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  pressed: { opacity: 0.7 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialDisc: { backgroundColor: COLORS.accent, alignItems: 'center', justifyContent: 'center' },
  initial: { color: COLORS.textPrimary, ...TEXT_PRESETS.heading },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COLORS.bgElevated,
    borderWidth: 2,
    borderColor: COLORS.bgCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: SPACING.xs },
  name: { color: COLORS.textPrimary, ...TEXT_PRESETS.title },
  email: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body },
});
