import { webcrypto } from 'node:crypto';

// expo-crypto's automatic mock answers zeros; nonces need real random bytes.
export const fakeExpoCrypto = {
  __esModule: true,
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    webcrypto.getRandomValues(array as unknown as Uint8Array) as unknown as T,
};
