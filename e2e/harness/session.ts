import type { Page } from '@playwright/test';

import type { TestUser } from './backend';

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
