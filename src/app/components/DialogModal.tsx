import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface Props {
  visible: boolean;
  /** The system back action; a dialog that must not close on it passes a function that does nothing. */
  onRequestClose: () => void;
  testID: string;
  children: ReactNode;
}

// How every dialog of the app appears: fading in over the whole screen, system bars included.
export function DialogModal({ visible, onRequestClose, testID, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      testID={testID}
    >
      {children}
    </Modal>
  );
}
