// Node project: src/core and the dev backend talk to real local servers over real sockets. Native
// modules have no implementation here, so the ones src/core relies on get working fakes.
jest.mock('expo-crypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    __esModule: true,
    getRandomValues: <T extends ArrayBufferView>(array: T): T =>
      webcrypto.getRandomValues(array as unknown as Uint8Array) as unknown as T,
  };
});

// An in-memory keystore; tests seed it through the module itself (setItemAsync / deleteItemAsync).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// What app.config.ts hands the bundle in development: the shared development signing key.
jest.mock('expo-constants', () => {
  const { MOBILE_APP_SECRET } = jest.requireActual('../devkey.json') as { MOBILE_APP_SECRET: string };
  const constants = { expoConfig: { name: 'Nebulora', extra: { devSigningKey: MOBILE_APP_SECRET } } };
  return { __esModule: true, default: constants };
});
