import { Image } from 'expo-image';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '@/app/components/Text';
import { COLORS, FONT_WEIGHTS } from '@/app/theme';

const LOGO = require('../../../../assets/mainLogo.png');

interface Props {
  logoSize: number;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  letterSpacing?: number;
}

/** The logo picture doubles as the name's first letter, so the text starts at its second. */
export function BrandMark({ logoSize, fontSize, fontWeight = FONT_WEIGHTS.heavy, letterSpacing = 0 }: Props) {
  return (
    <View style={styles.row} accessibilityLabel="Nebulora" accessibilityRole="image">
      <Image source={LOGO} style={{ width: logoSize, height: logoSize }} contentFit="contain" />
      <Text style={[styles.name, { fontSize, fontWeight, letterSpacing }]}>
        ebu<Text style={styles.accent}>lora</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: COLORS.textPrimary, marginLeft: 2 },
  accent: { color: COLORS.accent },
});
