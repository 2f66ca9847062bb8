/*
 * Exercises the browser key-value functions against a Map-backed localStorage, then with no
 * localStorage defined. The test that needs the fake installs it on globalThis itself, and the
 * cleanup removes both the global and the entries, so nothing carries over.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from './secureStore.web';

// The web twin runs in the browser build only; here a Map stands in for localStorage.
const backing = new Map<string, string>();
const fakeStorage = {
  getItem: (key: string) => backing.get(key) ?? null,
  setItem: (key: string, value: string) => void backing.set(key, value),
  removeItem: (key: string) => void backing.delete(key),
};

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  backing.clear();
});

test('keeps values in localStorage under its own prefix and forgets them on delete', async () => {
  (globalThis as { localStorage?: unknown }).localStorage = fakeStorage;
  expect(await getItemAsync('userToken')).toBeNull();
  await setItemAsync('userToken', 't1');
  expect(await getItemAsync('userToken')).toBe('t1');
  // Reading the Map directly shows the stored name, 'secure.userToken', which the get and set
  // functions hide by adding the prefix themselves.
  expect([...backing.keys()]).toEqual(['secure.userToken']);
  await deleteItemAsync('userToken');
  expect(await getItemAsync('userToken')).toBeNull();
});

test('without localStorage it stores nothing and reads null instead of failing', async () => {
  await expect(setItemAsync('userToken', 't1')).resolves.toBeUndefined();
  expect(await getItemAsync('userToken')).toBeNull();
});
