// Node project: src/core and the dev backend talk to real local servers over real sockets. Native
// modules have no implementation here, so the ones src/core relies on get working fakes.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories are hoisted and must require lazily */
jest.mock('expo-crypto', () => require('./fakes/crypto').fakeExpoCrypto);

jest.mock('expo-secure-store', () => require('./fakes/secureStore').fakeSecureStore);

// The query cache keeps its answers in the key-value store; the package's own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-image', () => ({ Image: { prefetch: () => Promise.resolve(true) } }));

// What app.config.ts hands the bundle in development: its version and the shared development signing key.
jest.mock('expo-constants', () => require('./fakes/constants').fakeConstants);
