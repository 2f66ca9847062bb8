import { StyleSheet } from 'react-native';

import { TitleBar } from './TitleBar';
import { COLORS, SPACING } from '../theme';
import { BackButton } from './BackButton';

interface Props {
  title: string;
  subtitle?: string;
  onBack: () => void;
  framedBack?: boolean;
}

/** The discovery screens' title bar: the chevron back button, a little more height and a divider below. */
export function CenteredHeader({ title, subtitle, onBack, framedBack = true }: Props) {
  return (
    <TitleBar
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      backButton={<BackButton onPress={onBack} look={framedBack ? 'framed' : 'plain'} />}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
  },
});
