/*
 * Fills the screen with the brand mark in the centre and a soft glow behind it, placed according
 * to the window size.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS, FONT_WEIGHTS } from '@/app/theme';

import { BrandMark } from './BrandMark';
import { GlowDisc } from './GlowDisc';

const GLOW = 400;

/** Shown alone while the first load runs, for two seconds at most. */
export function Splash() {
  const { width, height } = useWindowDimensions();
  // Half of GLOW is subtracted to place the disc by its centre: in a 390 by 800 window it gets
  // left -5 and top 40, so its centre lies at 195 across and 240 down, 30% of the height.
  return (
    <View style={styles.screen} testID="home-splash">
      <GlowDisc
        size={GLOW}
        rgb="255, 107, 0"
        peakOpacity={0.1}
        style={[styles.glow, { left: (width - GLOW) / 2, top: height * 0.3 - GLOW / 2 }]}
      />
      <BrandMark logoSize={64} fontSize={44} fontWeight={FONT_WEIGHTS.bold} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bgPrimary, alignItems: 'center', justifyContent: 'center' },
  glow: { position: 'absolute' },
});
