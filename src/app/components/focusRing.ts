import type { TextStyle } from 'react-native';

// Native text fields draw no focus ring; see the web twin.
export const NO_FOCUS_RING: TextStyle = {};
