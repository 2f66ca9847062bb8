/*
 * Runs signInWithGoogle against a mocked Google library, for missing Play services and for a
 * chooser the user closed. The mock also supplies the status codes and isErrorWithCode, because
 * the module uses them to build and classify failures.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { googleErrorMessage, isSilentGoogleError, signInWithGoogle } from './googleAuth';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signOut: jest.fn(), signIn: jest.fn() },
  statusCodes: {
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  },
  isErrorWithCode: (value: unknown) => typeof (value as { code?: unknown })?.code === 'string',
}));

const google = GoogleSignin as unknown as Record<'hasPlayServices' | 'signOut' | 'signIn', jest.Mock>;

// The screens wrap the failure's message in their own dialog text; this layer adds no words of its own.
test('missing Play services fail with the library’s status code and wording, not a text of ours', async () => {
  // Resolving to false, rather than rejecting, takes the branch where the module builds the error
  // itself.
  google.hasPlayServices.mockResolvedValue(false);
  // Catching turns the rejection into a plain value, so its code, message and silence can be
  // checked one by one.
  const failure = await signInWithGoogle().catch((caught: unknown) => caught);
  expect(failure).toMatchObject({ code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE });
  expect(googleErrorMessage(failure)).toBe('Play services not available');
  expect(isSilentGoogleError(failure)).toBe(false);
  expect(google.signIn).not.toHaveBeenCalled();
});

test('a closed chooser is no account and no error', async () => {
  google.hasPlayServices.mockResolvedValue(true);
  // A failing signOut must not end the flow: the error is swallowed and the chooser still opens.
  google.signOut.mockRejectedValue(new Error('not signed in'));
  google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  await expect(signInWithGoogle()).resolves.toBeNull();
});
