/*
 * Starts the backend on a free port, exports the web app with that address built in, serves the
 * export and passes both addresses on through the environment. The export needs the backend's
 * address, so the order is fixed. Playwright runs the returned function as teardown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../../devserver/src/server';
import { serveStatic } from './staticServer';
import { appEnvFor, E2E_RESOLVE_TIMEOUT_MS, exportWeb } from './webBuild';

// One fresh backend and one web export for the whole run; specs read the addresses from the env.
export default async function globalSetup() {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'nebulora-e2e-'));
  const backend = await startDevServer({ port: 0, dbFile: path.join(workDir, 'e2e.sqlite'), reset: true });
  const webDir = path.join(workDir, 'web');
  exportWeb(webDir, {
    ...appEnvFor(backend.url),
    EXPO_PUBLIC_RESOLVE_TIMEOUT_MS: String(E2E_RESOLVE_TIMEOUT_MS),
  });
  const web = await serveStatic(webDir);

  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_WEB_URL = web.url;

  return async () => {
    await new Promise<void>((resolve) => web.server.close(() => resolve()));
    await backend.close();
    // Removed last, as the folder holds the database and the served files.
    rmSync(workDir, { recursive: true, force: true });
  };
}
