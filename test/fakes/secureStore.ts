// An in-memory stand-in for the platform keystore, shared by both jest projects. Plain functions rather
// than jest.fn, so restoreAllMocks in a test cannot wipe the store's behaviour; tests seed and inspect
// it through secureStoreData or through the module itself.
export const secureStoreData = new Map<string, string>();

export const fakeSecureStore = {
  __esModule: true,
  getItemAsync: async (key: string) => secureStoreData.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    secureStoreData.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    secureStoreData.delete(key);
  },
};
