import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';

import { GOOGLE_WEB_CLIENT_ID } from '@/core/config';
import { describeFailure } from '@/core/log';

export interface GoogleAccount {
  idToken: string | null;
  email: string | null;
  name: string | null;
}

export function configureGoogleSignIn(): void {
  GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });
}

/**
 * Runs the interactive Google sign-in and yields the account, or null when the user closed the chooser.
 * Any other problem is thrown with the library's status code and message.
 */
export async function signInWithGoogle(): Promise<GoogleAccount | null> {
  const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  if (!available) {
    // The same code and wording the library rejects with; the screens put their own text around it.
    throw Object.assign(new Error('Play services not available'), {
      code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
  }
  // A previously chosen account would otherwise be reused without showing the chooser.
  try {
    await GoogleSignin.signOut();
  } catch {
    // Nothing was signed in, or the library could not tell: either way the chooser comes next.
  }
  // The web type check also reads this file, against the library's web typings where signIn differs;
  // this file only ever runs on Android, so the native shape is named here.
  const signIn = GoogleSignin.signIn as unknown as () => Promise<SignInResponse>;
  const response = await signIn();
  if (response.type !== 'success') return null;
  const { idToken, user } = response.data;
  return { idToken, email: user.email || null, name: user.name };
}

/** A closed chooser or a sign-in already under way is not worth a dialog. */
export function isSilentGoogleError(failure: unknown): boolean {
  return (
    isErrorWithCode(failure) &&
    (failure.code === statusCodes.SIGN_IN_CANCELLED || failure.code === statusCodes.IN_PROGRESS)
  );
}

export function googleErrorMessage(failure: unknown): string {
  return describeFailure(failure);
}
