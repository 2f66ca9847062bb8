import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Repository root, found from this file so the server works from any working directory. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEVSERVER_ROOT = path.join(REPO_ROOT, 'devserver');
export const FIXTURES_DIR = path.join(DEVSERVER_ROOT, 'fixtures');
export const DEFAULT_DB_FILE = path.join(DEVSERVER_ROOT, 'data', 'dev.sqlite');

/**
 * The development signing key is kept in one file shared with the app's default config, so the two
 * can never drift apart. An environment value wins, for pointing the server at another build's key.
 */
export function loadSigningKey(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.MOBILE_APP_SECRET;
  if (fromEnv) return fromEnv;
  const raw = JSON.parse(readFileSync(path.join(REPO_ROOT, 'devkey.json'), 'utf8')) as {
    MOBILE_APP_SECRET?: unknown;
  };
  if (typeof raw.MOBILE_APP_SECRET !== 'string' || raw.MOBILE_APP_SECRET.length === 0) {
    throw new Error('devkey.json has no MOBILE_APP_SECRET');
  }
  return raw.MOBILE_APP_SECRET;
}

export interface VersionReply {
  latestVersion: string;
  minRequiredVersion: string;
  forceUpdate: boolean;
  releaseNotes: string;
  updateUrl: string;
}

export function versionFromEnv(env: NodeJS.ProcessEnv = process.env): VersionReply {
  return {
    latestVersion: env.DEVSERVER_LATEST_VERSION || '1.0.0',
    minRequiredVersion: env.DEVSERVER_MIN_VERSION || '1.0.0',
    forceUpdate: env.DEVSERVER_FORCE_UPDATE === 'true' || env.DEVSERVER_FORCE_UPDATE === '1',
    releaseNotes: env.DEVSERVER_RELEASE_NOTES || 'Hata düzeltmeleri ve performans iyileştirmeleri.',
    // empty: the update page of whichever origin answers the request
    updateUrl: env.DEVSERVER_UPDATE_URL || '',
  };
}

/** Host names the fixture pages answer on; Chromium resolves every *.localhost name to loopback. */
export interface FixtureHosts {
  episodeSite: string;
  player: string;
  sibnet: string;
}

export const DEFAULT_HOSTS: FixtureHosts = {
  episodeSite: 'bolum.localhost',
  player: 'oynatici.localhost',
  sibnet: 'video.sibnet.localhost',
};
