import { StyleSheet, View } from 'react-native';

import { COLORS, GLASS, SPACING } from '../theme';

const HEIGHT = 3;

interface Props {
  /** How much of the episode was watched, 0 to 1. */
  share: number;
  /**
   * `overPicture` lies along the bottom edge of a picture or card, on a glass track; `underText` sits
   * in the text column of a list row, rounded, on the divider colour.
   */
  look: 'overPicture' | 'underText';
  testID?: string;
}

/** The line that shows how far into an episode the viewer got (continue row, episode lists). */
export function ProgressLine({ share, look, testID }: Props) {
  const rounded = look === 'underText';
  return (
    <View style={rounded ? styles.underText : styles.overPicture} testID={testID}>
      <View style={[styles.played, rounded && styles.round, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  overPicture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: HEIGHT,
    backgroundColor: GLASS.g25,
  },
  underText: { height: HEIGHT, marginTop: SPACING.xs, borderRadius: 2, backgroundColor: COLORS.divider },
  played: { height: HEIGHT, backgroundColor: COLORS.accent },
  round: { borderRadius: 2 },
});
