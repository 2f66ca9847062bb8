import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  size: number;
  /** "r, g, b" of the glow. */
  rgb: string;
  /** Opacity at the centre; the disc fades to nothing at its rim. */
  peakOpacity: number;
  style?: StyleProp<ViewStyle>;
}

const RINGS = 10;

// Neither platform draws radial gradients from this toolkit, so stacked translucent circles stand in:
// the centre, covered by every ring, reaches the peak and the rim only the faintest one.
export const GlowDisc = memo(function GlowDisc({ size, rgb, peakOpacity, style }: Props) {
  const step = 1 - Math.pow(1 - peakOpacity, 1 / RINGS);
  return (
    <View pointerEvents="none" style={[{ width: size, height: size }, styles.wrap, style]}>
      {Array.from({ length: RINGS }, (_, i) => {
        const ring = size * (1 - i / RINGS);
        return (
          <View
            key={i}
            style={[
              styles.ring,
              { width: ring, height: ring, borderRadius: ring / 2, backgroundColor: `rgba(${rgb}, ${step})` },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});
