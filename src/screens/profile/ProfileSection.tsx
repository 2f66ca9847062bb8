/*
 * Draws one titled block of the profile page. The title row with its optional accessory is always
 * shown, and below it goes one of three bodies: a spinner while loading, the empty text, or the
 * children.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, FONT_SIZES, SPACING, TEXT_PRESETS } from '@/app/theme';
import { QUIET_TEXT } from '@/app/theme/contrast';

import { turkishUpper } from './profileEntries';

interface Props {
  title: string;
  /** Drawn at the right end of the title row; stays visible while loading. */
  accessory?: ReactNode;
  loading?: boolean;
  /** Shown when not loading and there is nothing to show. */
  emptyText?: string;
  isEmpty?: boolean;
  testID?: string;
  children?: ReactNode;
}

export function ProfileSection({ title, accessory, loading, emptyText, isEmpty, testID, children }: Props) {
  let body: ReactNode = children;
  // Loading is checked first, so a section that is both loading and empty shows the spinner and
  // not the empty text. With neither flag set the children stay.
  if (loading) body = <ActivityIndicator color={COLORS.accent} style={styles.spinner} />;
  else if (isEmpty) body = <Text style={[styles.empty, { color: QUIET_TEXT }]}>{emptyText}</Text>;
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {turkishUpper(title)}
        </Text>
        {accessory}
      </View>
      {body}
    </View>
  );
}

/**
 * `letterSpacing` follows the preset's spread so that 1.5 wins over any spacing in the preset.
 */
const styles = StyleSheet.create({
  section: { marginTop: SPACING.xxl },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    paddingHorizontal: SPACING.lg,
    marginBottom: SPACING.md,
  },
  title: {
    flexShrink: 1,
    color: COLORS.textSecondary,
    ...TEXT_PRESETS.smallBold,
    letterSpacing: 1.5,
  },
  spinner: { paddingVertical: SPACING.xl },
  empty: {
    color: COLORS.textMuted,
    fontSize: FONT_SIZES.body,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.md,
  },
});
