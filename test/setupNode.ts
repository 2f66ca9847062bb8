// Node project: src/core and the dev backend talk to real local servers over real sockets. Native
// modules have no implementation here, so the ones src/core relies on get working fakes.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
jest.mock('expo-crypto', () => require('./fakes/crypto').fakeExpoCrypto);

jest.mock('expo-secure-store', () => require('./fakes/secureStore').fakeSecureStore);

// What app.config.ts hands the bundle in development: the shared development signing key.
jest.mock('expo-constants', () => {
  const { MOBILE_APP_SECRET } = jest.requireActual('../devkey.json') as { MOBILE_APP_SECRET: string };
  const constants = { expoConfig: { name: 'Nebulora', extra: { devSigningKey: MOBILE_APP_SECRET } } };
  return { __esModule: true, default: constants };
});
