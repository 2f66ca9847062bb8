import { useCallback, useEffect } from 'react';

import { GOOGLE_PLACEHOLDER_EMAIL } from '../../../core/config';
import { error as logError } from '../../../core/log';
import { useAuth } from '../../../core/session';
import { useAlert } from '../../../app/alert';
import {
  configureGoogleSignIn,
  googleErrorMessage,
  isSilentGoogleError,
  signInWithGoogle,
} from './googleAuth';
import type { BusyFlag } from '../../../app/hooks/useBusyFlag';

/**
 * The Google flow shared by the sign-in and registration screens. The second argument is the
 * screen's own busy flag, so both of its buttons are disabled while Google runs and a tap while busy does nothing;
 * `onSignedIn` leaves the screen.
 */
export function useGoogleLogin(onSignedIn: () => void, { busyRef, setBusy }: BusyFlag) {
  const { googleLogin } = useAuth();
  const { showAlert } = useAlert();

  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  return useCallback(async () => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      const account = await signInWithGoogle();
      if (!account) {
        setBusy(false);
        return;
      }
      // The avatar is chosen later in the app, never taken from Google.
      const result = await googleLogin(
        account.idToken ?? '',
        account.email || GOOGLE_PLACEHOLDER_EMAIL,
        account.name || 'Google User',
        '',
      );
      setBusy(false);
      if (result.success) {
        onSignedIn();
      } else {
        showAlert('Google Giriş Hatası', result.error ?? '');
      }
    } catch (failure) {
      setBusy(false);
      if (isSilentGoogleError(failure)) return;
      logError('[GoogleSignIn] Error:', googleErrorMessage(failure));
      showAlert(
        'Hata',
        `Google ile giriş iptal edildi veya başarısız oldu. Hata: ${googleErrorMessage(failure)}`,
      );
    }
  }, [busyRef, googleLogin, onSignedIn, setBusy, showAlert]);
}
