import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ownMetroCache } from './metroCache';

const REPO_ROOT = path.resolve(__dirname, '..', '..');

/**
 * The resolver's time limit in the browser tests' build: long enough for every fixture page (the late
 * player's among them) on a busy machine, short enough that a page that never reports is waited out.
 */
export const E2E_RESOLVE_TIMEOUT_MS = 20_000;

/** Every build-time setting of the app pointed at one dev backend. */
export function appEnvFor(backendUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${backendUrl}/api`,
    EXPO_PUBLIC_ANILIST_API_URL: `${backendUrl}/anilist`,
    EXPO_PUBLIC_KITSU_API_URL: `${backendUrl}/kitsu`,
    EXPO_PUBLIC_JIKAN_API_URL: `${backendUrl}/jikan`,
    EXPO_PUBLIC_SKIP_TIMES_API_URL: `${backendUrl}/aniskip`,
    EXPO_PUBLIC_LEGAL_SITE_URL: `${backendUrl}/legal`,
    EXPO_PUBLIC_EPISODE_PLACEHOLDER_IMAGE: `${backendUrl}/static/episode-placeholder.png`,
    EXPO_PUBLIC_AVATAR_BASE_URL: `${backendUrl}/img/avatar`,
  };
}

/**
 * Exports the web build, with a Metro cache of its own (see `ownMetroCache`). `--clear` stays: Metro
 * caches transformed modules, and the EXPO_PUBLIC_* values are inlined at transform time, so a
 * cached build would keep the previous backend's port were the cache folder ever reused.
 */
export function exportWeb(outputDir: string, env: Record<string, string>): void {
  const cache = ownMetroCache();
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, ...env, ...cache.env, CI: '1' },
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (result.status !== 0) {
      throw new Error(`web export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
    }
  } finally {
    cache.remove();
  }
}
