import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '../theme';
import { RoundIconButton } from './RoundIconButton';

interface Props {
  title: string;
  onClose: () => void;
  closeTestID: string;
  /** The close button's disc, set against the sheet's own panel colour. */
  closeColor: string;
  style?: StyleProp<ViewStyle>;
}

/** A bottom sheet's heading: its title, and the round close button that is the sheet's way out. */
export function SheetHeader({ title, onClose, closeTestID, closeColor, style }: Props) {
  return (
    <View style={[styles.header, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <RoundIconButton
        icon="close"
        label="Kapat"
        onPress={onClose}
        size={36}
        style={{ backgroundColor: closeColor }}
        testID={closeTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: COLORS.textPrimary, fontSize: FONT_SIZES.title, fontWeight: FONT_WEIGHTS.bold },
});
