import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import type { DimensionValue, TextStyle } from 'react-native';

import { Text } from '@/app/components/Text';
import { BORDER_RADIUS, COLORS, FONT_SIZES, SCRIM, SHADOWS, SPACING } from '@/app/theme';
import { getDisplayTitle } from '@/app/cardText';
import { cardDescription } from '@/app/spokenLabels';

import { BottomBadge, TopBadges } from './CardBadges';
import { animeKey } from '../compose';
import type { AnimeCardProps } from '../rowTypes';

interface Props extends AnimeCardProps {
  width: number;
  height: number;
  picture: string | null | undefined;
  /** How much of the picture, from the bottom, the dark fade covers. */
  shadeHeight: DimensionValue;
  bottomBadge: string | null;
  titleLines: number;
  /** Size and weight of the title; colour and spacing are shared. */
  titleStyle: TextStyle;
  subtitle: string | null;
}

/** A framed picture with format, score and bottom badges, and the title and one more line under it. */
export function BadgedCard({
  anime,
  onPress,
  width,
  height,
  picture,
  shadeHeight,
  bottomBadge,
  titleLines,
  titleStyle,
  subtitle,
}: Props) {
  const title = getDisplayTitle(anime);
  return (
    <Pressable
      onPress={() => onPress(anime)}
      accessibilityRole="button"
      accessibilityLabel={cardDescription(anime)}
      testID={`anime-card-${animeKey(anime)}`}
      style={({ pressed }) => [{ width }, pressed && styles.pressed]}
    >
      <View style={[styles.frame, { width, height }]}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <View style={styles.placeholder}>
            <Ionicons name="image-outline" size={32} color={COLORS.textMuted} />
          </View>
        )}
        <LinearGradient colors={['transparent', SCRIM.s85]} style={[styles.shade, { height: shadeHeight }]} />
        <TopBadges anime={anime} />
        <BottomBadge text={bottomBadge} />
      </View>
      <Text style={[styles.title, titleStyle]} numberOfLines={titleLines}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  frame: {
    borderRadius: BORDER_RADIUS.lg,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.border,
    overflow: 'hidden',
    ...SHADOWS.card,
  },
  placeholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  title: { color: COLORS.textPrimary, marginTop: SPACING.sm },
  subtitle: { color: COLORS.textSecondary, fontSize: FONT_SIZES.caption, marginTop: 2 },
});
