import { useCallback, useEffect } from 'react';

import { GOOGLE_PLACEHOLDER_EMAIL } from '@/core/config';
import { error as logError } from '@/core/log';
import { useAuth } from '@/core/session';
import { useAlert } from '@/app/alert';
import type { LatestRequest } from '@/app/hooks/useLatestRequest';

import {
  configureGoogleSignIn,
  googleErrorMessage,
  isSilentGoogleError,
  signInWithGoogle,
} from './googleAuth';

/**
 * The Google flow shared by the sign-in and registration screens. The second argument is the
 * screen's own request, so both of its buttons are disabled while Google runs, a tap while busy does
 * nothing, and a reply after the screen is gone shows nothing and leads nowhere; `onSignedIn` leaves
 * the screen.
 */
export function useGoogleLogin(onSignedIn: () => void, { busyRef, run }: LatestRequest) {
  const { googleLogin } = useAuth();
  const { showAlert } = useAlert();

  useEffect(() => {
    configureGoogleSignIn();
  }, []);

  return useCallback(async () => {
    if (busyRef.current) return;
    await run(async (_keep, isCurrent) => {
      try {
        const account = await signInWithGoogle();
        if (!account || !isCurrent()) return;
        // The avatar is chosen later in the app, never taken from Google.
        const result = await googleLogin(
          account.idToken ?? '',
          account.email || GOOGLE_PLACEHOLDER_EMAIL,
          account.name || 'Google User',
          '',
        );
        if (!isCurrent()) return;
        if (result.success) {
          onSignedIn();
        } else {
          showAlert('Google Giriş Hatası', result.error ?? '');
        }
      } catch (failure) {
        if (isSilentGoogleError(failure) || !isCurrent()) return;
        logError('[GoogleSignIn] Error:', googleErrorMessage(failure));
        showAlert(
          'Hata',
          `Google ile giriş iptal edildi veya başarısız oldu. Hata: ${googleErrorMessage(failure)}`,
        );
      }
    });
  }, [busyRef, googleLogin, onSignedIn, run, showAlert]);
}
