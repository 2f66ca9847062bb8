import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { AlertDialog } from './AlertDialog';
import type { AlertButton, AlertOptions, AlertService } from './types';

interface AlertState {
  visible: boolean;
  title: string;
  message: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const INITIAL: AlertState = {
  visible: false,
  title: '',
  message: '',
  buttons: [],
  options: { cancelable: true },
};

const AlertContext = createContext<AlertService | null>(null);

export function AlertProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<AlertState>(INITIAL);

  // One dialog for the whole app and no queue: a new call simply replaces what is on screen.
  const showAlert = useCallback<AlertService['showAlert']>((title, message = '', buttons = [], options) => {
    setState({ visible: true, title, message, buttons, options: options ?? { cancelable: true } });
  }, []);

  // Texts stay in place so the fade-out does not show an empty box.
  const hideAlert = useCallback(() => setState((prev) => ({ ...prev, visible: false })), []);

  const handleButton = useCallback(
    (button: AlertButton) => {
      // Hiding first lets an action open the next dialog as this one closes.
      hideAlert();
      button.onPress?.();
    },
    [hideAlert],
  );

  const service = useMemo(() => ({ showAlert, hideAlert }), [showAlert, hideAlert]);

  return (
    <AlertContext.Provider value={service}>
      {children}
      <AlertDialog
        visible={state.visible}
        title={state.title}
        message={state.message}
        buttons={state.buttons}
        cancelable={state.options.cancelable !== false}
        onButtonPress={handleButton}
        onDismiss={hideAlert}
      />
    </AlertContext.Provider>
  );
}

export function useAlert(): AlertService {
  const service = useContext(AlertContext);
  if (!service) throw new Error('useAlert must be used inside AlertProvider');
  return service;
}
