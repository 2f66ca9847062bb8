import AsyncStorage from '@react-native-async-storage/async-storage';

import { warn } from './log';
import type { EpisodeLengthLookup } from './watchHistory';

// The lengths the player measured for episodes played on this device. The history keeps only a
// position, and the metadata often lacks an episode's length: what the player saw is the next best
// thing for the progress line and for telling a watched-through episode. Kept across starts, capped.

const STORAGE_KEY = 'episodeLengths';
const MAX_KEPT = 300;

// Lengths reported in this run; the stored ones are merged under them on the first read.
const lengths = new Map<string, number>();
let loaded: Promise<Map<string, number>> | null = null;

const keyOf = (animeId: string, episode: number) => `${animeId}#${episode}`;

function readStored(text: string | null): [string, number][] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
    return Object.entries(parsed).filter(
      (pair): pair is [string, number] =>
        typeof pair[1] === 'number' && Number.isFinite(pair[1]) && pair[1] > 0,
    );
  } catch {
    // a damaged copy is started afresh
    return [];
  }
}

/** The stored lengths, read once per run; a failed read counts as none. */
export function loadEpisodeLengths(): Promise<Map<string, number>> {
  // started inside a promise, so that even a store that throws at once counts as a failed read
  loaded ??= Promise.resolve()
    .then(() => AsyncStorage.getItem(STORAGE_KEY))
    .then(readStored, (failure: unknown) => {
      warn('[episodeLengths] read failed:', failure);
      return [];
    })
    .then((stored) => {
      for (const [key, seconds] of stored) if (!lengths.has(key)) lengths.set(key, seconds);
      return lengths;
    });
  return loaded;
}

/** A lookup over the stored lengths: seconds, or null for an episode never played here. */
export async function episodeLengthLookup(): Promise<EpisodeLengthLookup> {
  const map = await loadEpisodeLengths();
  return (animeId, episode) => map.get(keyOf(animeId, episode)) ?? null;
}

/** Keeps what the player reported; only a changed length (by a second or more) is written. */
export function rememberEpisodeLength(animeId: string, episode: number, seconds: number): void {
  if (!Number.isFinite(seconds) || seconds <= 0) return;
  const key = keyOf(animeId, episode);
  const known = lengths.get(key);
  if (known !== undefined && Math.abs(known - seconds) < 1) return;
  lengths.delete(key);
  lengths.set(key, Math.round(seconds));
  while (lengths.size > MAX_KEPT) lengths.delete(lengths.keys().next().value!);
  // written once the stored ones are in, so a write early in a run does not drop them
  void loadEpisodeLengths()
    .then(() => AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(lengths))))
    .catch((failure: unknown) => warn('[episodeLengths] write failed:', failure));
}
