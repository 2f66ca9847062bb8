import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A large spinner in the accent colour with a line under it, centred in the space left. */
export function BusyState({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={COLORS.accent} />
      <Text style={styles.busyText}>{text}</Text>
    </View>
  );
}

/** An accent icon in a round, softly tinted badge. */
export function IconBadge({ icon, size }: { icon: IconName; size: number }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Ionicons name={icon} size={Math.round(size * 0.46)} color={COLORS.accent} />
    </View>
  );
}

/** A round badge with an icon, a title and a text: the empty and not-found states. */
export function MessageState({
  icon,
  title,
  text,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <IconBadge icon={icon} size={88} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xxxl,
    paddingBottom: SPACING.xxxl,
  },
  busyText: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, marginTop: SPACING.lg },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.accentGlowSubtle,
    borderWidth: 1,
    borderColor: COLORS.borderAccent,
  },
  title: {
    color: COLORS.textPrimary,
    ...TEXT_PRESETS.title,
    textAlign: 'center',
    marginTop: SPACING.xl,
    marginBottom: SPACING.sm,
  },
  text: { color: COLORS.textSecondary, fontSize: FONT_SIZES.body, textAlign: 'center', lineHeight: 21 },
});
