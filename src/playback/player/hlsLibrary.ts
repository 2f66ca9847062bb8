import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { warn } from '@/core/log';

// hls.js (375 kB) is packaged as a text asset instead of a string in the code bundle: only the player
// page needs it, so the app's start no longer loads, parses or maps it. The first player reads it
// once; the text is then kept for the life of the process. On Android the asset is a raw resource
// that expo-asset copies to a cache file (a file: address); on the web it is a file served beside the
// bundle. The global fetch on Android is Expo's (`expo/fetch`, installed at start-up), which reads
// file: addresses; the browser's reads the served file.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset module is only reachable through require
const HLS_ASSET = require('./vendor/hls.min.js.txt') as Parameters<typeof Asset.fromModule>[0];

let loaded: string | null = null;
let pending: Promise<string> | null = null;

async function readAsset(): Promise<string> {
  const asset = Asset.fromModule(HLS_ASSET);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  // Expo's fetch reports a file: read as status 200.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const text = await response.text();
  if (text === '') throw new Error('empty file');
  return text;
}

/** The library's text once read, else null. */
export function loadedHlsLibrary(): string | null {
  return loaded;
}

/**
 * Reads the library once. Never rejects: on failure it resolves to an empty text (the page then plays
 * files and whatever the web view plays natively), and a later call tries again.
 */
export function loadHlsLibrary(): Promise<string> {
  if (loaded !== null) return Promise.resolve(loaded);
  pending ??= readAsset().then(
    (text) => {
      loaded = text;
      pending = null;
      return text;
    },
    (failure: unknown) => {
      warn('[VideoPlayer] hls.js could not be read:', failure);
      pending = null;
      return '';
    },
  );
  return pending;
}

/** True once the player page can be built: the library has been read (or reading it failed). */
export function useHlsLibraryReady(): boolean {
  const [ready, setReady] = useState(() => loadedHlsLibrary() !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadHlsLibrary().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
