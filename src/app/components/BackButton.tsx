import { StyleSheet } from 'react-native';

import { RoundIconButton } from './RoundIconButton';
import { BORDER_RADIUS, COLORS } from '../theme';

export const BACK_BUTTON_SIZE = 44;

interface Props {
  onPress: () => void;
  /** Drawn in a rounded square (search and genre); otherwise the chevron alone. */
  framed?: boolean;
}

export function BackButton({ onPress, framed = true }: Props) {
  return (
    <RoundIconButton
      icon="chevron-back"
      label="Geri"
      onPress={onPress}
      size={BACK_BUTTON_SIZE}
      dimWhenPressed
      style={framed ? styles.framed : undefined}
      testID="back-button"
    />
  );
}

const styles = StyleSheet.create({
  framed: {
    borderRadius: BORDER_RADIUS.md,
    backgroundColor: COLORS.bgCard,
    borderWidth: 1,
    borderColor: COLORS.divider,
  },
});
