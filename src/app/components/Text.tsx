import type { ComponentProps } from 'react';
import { Text as NativeText } from 'react-native';

import { TEXT_PRESETS, type TextPreset } from '../theme';

type Props = ComponentProps<typeof NativeText> & {
  /** A named size and weight from the theme; the style given beside it still wins. */
  preset?: TextPreset;
};

/**
 * Every text of the app is drawn through this component (a lint rule keeps React Native's own `Text`
 * inside src/app/components), so the type scale lives in one table and can change in one place.
 */
export function Text({ preset, style, ...props }: Props) {
  return <NativeText style={preset ? [TEXT_PRESETS[preset], style] : style} {...props} />;
}
