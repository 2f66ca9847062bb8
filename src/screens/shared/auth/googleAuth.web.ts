import { describeFailure } from '@/core/log';

// The Google sign-in library has no browser implementation; the web build says so plainly instead
// of failing somewhere inside the library.

export interface GoogleAccount {
  idToken: string | null;
  email: string | null;
  name: string | null;
}

export function configureGoogleSignIn(): void {}

export async function signInWithGoogle(): Promise<GoogleAccount | null> {
  throw new Error('Google ile giriş web sürümünde desteklenmiyor; Android uygulamasını kullanın.');
}

export function isSilentGoogleError(_failure: unknown): boolean {
  return false;
}

export function googleErrorMessage(failure: unknown): string {
  return describeFailure(failure);
}
