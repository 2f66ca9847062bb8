import { installFakeFetch } from '../../../test/fakes/fetch';
import { secureStoreData } from '../../../test/fakes/secureStore';
import { createAuthActions } from './authActions';

const USER = { _id: 'u1', name: 'Ayşe', email: 'ayse@example.com' };

// A screen that reacts to the new user may send an authenticated request at once, so the keystore must
// already hold the new token at the moment either piece of state changes.
test.each([
  ['login', '/auth/login', (a: ReturnType<typeof createAuthActions>) => a.login('ayse@example.com', 'x')],
  [
    'verifyEmail',
    '/auth/verify-email',
    (a: ReturnType<typeof createAuthActions>) => a.verifyEmail('a@b.cd', '123456'),
  ],
  [
    'googleLogin',
    '/auth/google',
    (a: ReturnType<typeof createAuthActions>) => a.googleLogin('id', 'a@b.cd', 'A', ''),
  ],
])('%s stores the token before the user or the token state change', async (_name, path, run) => {
  secureStoreData.clear();
  installFakeFetch({ [`POST ${path}`]: () => ({ success: true, token: 'fresh-token', user: USER }) });
  const seen: string[] = [];
  const actions = createAuthActions({
    setUser: () => seen.push(`user, stored ${secureStoreData.get('userToken')}`),
    setUserToken: () => seen.push(`token, stored ${secureStoreData.get('userToken')}`),
    setIsLoading: () => undefined,
  });
  expect(await run(actions)).toEqual({ success: true });
  expect(seen).toEqual(['token, stored fresh-token', 'user, stored fresh-token']);
});
