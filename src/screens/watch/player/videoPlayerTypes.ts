import type { StyleProp, ViewStyle } from 'react-native';

import type { PlayerCommand, PlayerCommandArg } from './playerMessages';

export interface VideoPlayerProps {
  videoUrl: string;
  startAt: number;
  isUltraClarityEnabled: boolean;
  /** Every message of the page, as the text it sent; parsing and logging are the screen's. */
  onMessage: (data: string) => void;
  /** The page's render process went away (Android may end it to free memory); the page is gone. */
  onPageGone?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerHandle {
  sendControlCommand(name: PlayerCommand, arg: PlayerCommandArg): void;
}
