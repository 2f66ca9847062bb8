import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface Props {
  visible: boolean;
  /** The system back action; a dialog that must not close on it passes a function that does nothing. */
  onRequestClose: () => void;
  testID?: string;
  /** Sheets that slide in by themselves appear at once; dialogs fade in. */
  animation?: 'fade' | 'none';
  /** Drawn under the navigation bar too, as every dialog is; a sheet anchored above the bar opts out. */
  overNavigationBar?: boolean;
  /** The player's sheet also opens over the landscape player. */
  landscape?: boolean;
  children: ReactNode;
}

// How every dialog and sheet of the app appears: over the whole screen, status bar included.
export function DialogModal({
  visible,
  onRequestClose,
  testID,
  animation = 'fade',
  overNavigationBar = true,
  landscape = false,
  children,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      navigationBarTranslucent={overNavigationBar}
      supportedOrientations={landscape ? ['portrait', 'landscape'] : undefined}
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
