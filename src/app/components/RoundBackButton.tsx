/*
 * Draws a back arrow in a bordered, card-coloured circle at the icon button's default size of 44,
 * and leaves what going back means to the caller.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../theme';
import { RoundIconButton } from './RoundIconButton';

interface Props {
  onPress: () => void;
}

export function RoundBackButton({ onPress }: Props) {
  return (
    <RoundIconButton
      icon="arrow-back"
      label="Geri"
      onPress={onPress}
      style={styles.button}
      testID="back-button"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.bgCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.divider,
  },
});
