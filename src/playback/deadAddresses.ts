import AsyncStorage from '@react-native-async-storage/async-storage';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// A cached address that its host refused and that the episode page could not replace stays in the
// backend's cache (the app has no way to drop it there), so every later attempt would wait on it again
// first. This device remembers it as dead for a day and goes to the episode page instead. Only a digest
// of the address is kept: stream addresses may carry access tokens.

export const DEAD_ADDRESS_MS = 24 * 60 * 60 * 1000;
const KEY_PREFIX = 'deadVideoAddress_';

interface Mark {
  digest: string;
  until: number;
}

function keyFor(animeId: string, episodeNumber: number): string {
  return `${KEY_PREFIX}${animeId}_${episodeNumber}`;
}

function digestOf(address: string): string {
  return bytesToHex(sha256(utf8ToBytes(address)));
}

/** Remembers the playable `address` of this episode as dead until a day from `now`. */
export async function rememberDeadAddress(
  animeId: string,
  episodeNumber: number,
  address: string,
  now: number = Date.now(),
): Promise<void> {
  const mark: Mark = { digest: digestOf(address), until: now + DEAD_ADDRESS_MS };
  try {
    await AsyncStorage.setItem(keyFor(animeId, episodeNumber), JSON.stringify(mark));
  } catch {
    // a mark that cannot be written only costs the next attempt its wait
  }
}

/** Whether the playable `address` of this episode was marked dead less than a day before `now`. */
export async function isDeadAddress(
  animeId: string,
  episodeNumber: number,
  address: string,
  now: number = Date.now(),
): Promise<boolean> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(keyFor(animeId, episodeNumber));
  } catch {
    return false;
  }
  if (text === null) return false;
  let mark: Partial<Mark> | null = null;
  try {
    mark = JSON.parse(text) as Partial<Mark>;
  } catch {
    mark = null;
  }
  const alive = mark !== null && typeof mark.until === 'number' && now < mark.until;
  if (!alive) {
    void AsyncStorage.removeItem(keyFor(animeId, episodeNumber)).catch(() => undefined);
    return false;
  }
  return mark!.digest === digestOf(address);
}
