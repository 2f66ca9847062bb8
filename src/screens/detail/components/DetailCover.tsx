/*
 * Draws the banner at the top of the detail page: the cover picture or a placeholder icon, a fade
 * over it and a back button. Later children lie above earlier ones, so the gradient must follow
 * the picture and the button must follow the gradient to receive taps.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { RoundIconButton } from '@/app/components/RoundIconButton';
import { COLORS, COVER_FADE, SCRIM, SPACING } from '@/app/theme';

export const COVER_HEIGHT = 420;

/**
 * Fractions of the cover's height, one for each colour in COVER_FADE: at 420 high the middle stops
 * fall at 168 and 294. Both arrays must keep the same length.
 */
const COVER_FADE_STOPS = [0, 0.4, 0.7, 1] as const;

interface Props {
  /**
   * An empty string gives the placeholder just as null does, since the test is for truthiness.
   */
  coverImage: string | null;
  onBack: () => void;
}

export function DetailCover({ coverImage, onBack }: Props) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.cover, { width }]} testID="detail-cover">
      {coverImage ? (
        <Image
          source={{ uri: coverImage }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityRole="image"
          accessibilityLabel="Kapak"
          testID="detail-cover-image"
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.empty]} testID="detail-cover-empty">
          <Ionicons name="image-outline" size={64} color={COLORS.textMuted} />
        </View>
      )}
      <LinearGradient colors={COVER_FADE} locations={COVER_FADE_STOPS} style={StyleSheet.absoluteFill} />
      <RoundIconButton
        icon="arrow-back"
        label="Geri"
        onPress={onBack}
        size={42}
        style={styles.back}
        testID="detail-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, backgroundColor: COLORS.bgSecondary },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bgSecondary },
  back: {
    position: 'absolute',
    top: 50,
    left: SPACING.lg,
    backgroundColor: SCRIM.s50,
  },
});
