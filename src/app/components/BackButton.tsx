import { StyleSheet } from 'react-native';

import { BORDER_RADIUS, COLORS, GLASS, SCRIM, SPACING } from '../theme';
import { RoundIconButton } from './RoundIconButton';

export const BACK_BUTTON_SIZE = 44;
const OVER_PLAYER_SIZE = 36;

/**
 * How the back button is drawn where it stands:
 * - `framed`: a chevron in a rounded square (search, genre and the discovery title bars);
 * - `plain`: the chevron alone;
 * - `round`: an arrow in a card-coloured circle (title bars of the account and profile screens);
 * - `overPlayer`: a small dark circle over the player's top-left corner, readable over any picture.
 */
export type BackButtonLook = 'framed' | 'plain' | 'round' | 'overPlayer';

interface Props {
  onPress: () => void;
  look?: BackButtonLook;
  testID?: string;
}

/** The one back button of the app: "Geri" to assistive technology, a 48 dp target in every look. */
export function BackButton({ onPress, look = 'framed', testID = 'back-button' }: Props) {
  const overPlayer = look === 'overPlayer';
  return (
    <RoundIconButton
      icon={look === 'round' ? 'arrow-back' : 'chevron-back'}
      label="Geri"
      onPress={onPress}
      size={overPlayer ? OVER_PLAYER_SIZE : BACK_BUTTON_SIZE}
      dimWhenPressed={look !== 'round'}
      style={LOOKS[look]}
      testID={testID}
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
  round: {
    backgroundColor: COLORS.bgCard,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.divider,
  },
  overPlayer: {
    position: 'absolute',
    top: SPACING.lg,
    left: SPACING.lg,
    backgroundColor: SCRIM.s55,
    borderWidth: 1,
    borderColor: GLASS.g15,
  },
});

const LOOKS = {
  framed: styles.framed,
  plain: undefined,
  round: styles.round,
  overPlayer: styles.overPlayer,
} as const;
