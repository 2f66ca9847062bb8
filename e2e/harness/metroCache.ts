import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The environment that points one `expo export` at its cache folder, and a way to remove it. */
export interface OwnMetroCache {
  env: Record<string, string>;
  remove(): void;
}

/**
 * A fresh Metro cache folder for one export. By default every Metro on the machine shares one cache
 * under the system temp folder, and the EXPO_PUBLIC_* values are inlined into the cached transforms:
 * an export running beside another one with other values (a second checkout, a parallel bench
 * export) can read the other's modules, and `--clear` only empties the cache at start, it does not
 * stop a neighbour writing into it mid-build. Expo's Metro settings read the cache folder from
 * EXPO_METRO_CACHE_OUTPUT_DIR; the restore folder is emptied so its two-folder build store stays off.
 */
export function ownMetroCache(): OwnMetroCache {
  const root = mkdtempSync(path.join(os.tmpdir(), 'nebulora-metro-'));
  return {
    env: { EXPO_METRO_CACHE_OUTPUT_DIR: root, EXPO_METRO_CACHE_RESTORE_DIR: '' },
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}
