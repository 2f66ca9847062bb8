// An in-memory stand-in for the platform keystore; tests seed and inspect it directly.
export const secureStoreData = new Map<string, string>();

export const fakeSecureStore = {
  getItemAsync: jest.fn(async (key: string) => secureStoreData.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secureStoreData.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secureStoreData.delete(key);
  }),
};
