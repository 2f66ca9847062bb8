import type { Page } from '@playwright/test';

import { api, type TestUser } from './backend';

/** Starts the app signed in as `user`, with the legal texts already accepted for that account. */
export async function signInBrowser(page: Page, user: TestUser): Promise<void> {
  await page.addInitScript(
    ({ token, id }) => {
      localStorage.setItem('secure.userToken', token);
      localStorage.setItem(`hasAcceptedLegal_${id}`, 'true');
    },
    { token: user.token ?? '', id: user.id ?? '' },
  );
}

/** The first record of the recent list, as the backend returns it. */
export async function firstRecentAnime(): Promise<{ _id: string; anime_title?: string }> {
  const reply = await api<{ data: { _id: string; anime_title?: string }[] }>('GET', '/animes/recent?limit=1');
  return reply.data[0];
}

// Init scripts run in every frame, also in the resolver's sandboxed frames, where touching the storage
// throws: those are the harness's own errors, not the app's.
const HARNESS_STORAGE_ERROR = /Failed to read the '(local|session)Storage' property/;

/** Collects page errors (uncaught exceptions) so a test can prove a screen did not crash. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (failure) => {
    if (!HARNESS_STORAGE_ERROR.test(failure.message))
      errors.push(`${failure.message} ${failure.stack ?? ''}`.trim());
  });
  return errors;
}
