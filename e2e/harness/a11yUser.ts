import { signUpUser, type TestUser } from './backend';

let shared: Promise<TestUser> | null = null;

/** One verified account for the walks that need a signed-in user. */
export function a11yUser(): Promise<TestUser> {
  shared ??= signUpUser({ verified: true, tag: 'a11y' });
  return shared;
}
