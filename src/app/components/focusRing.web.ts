import type { TextStyle } from 'react-native';

// Browsers draw their own focus ring around an input (outline-style "auto", which ignores a zero width).
// The field's bordered box already shows where typing goes, so the ring would only double it.
// React Native's style type has no "none" outline, hence the cast; react-native-web passes it through.
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;
