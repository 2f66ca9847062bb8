import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { pageSettingsScript } from '@/playback/resolver/pageSettings';

import { fixtureEpisodes, type FixtureEpisode } from '../../devserver/src/fixtureEpisodes';
import { PAGE_SCRIPT_FILE } from '../../devserver/src/routes/resolverInjection';
import type { EpisodeSource } from '../../devserver/src/catalogue';
import { backendUrl } from './backend';

export const PAGE_SCRIPT = readFileSync(PAGE_SCRIPT_FILE, 'utf8');

/** The n-th seeded episode of a kind (different tests take different ones, as resolving caches them). */
export function episodeOf(source: EpisodeSource, index = 0): FixtureEpisode {
  const episode = fixtureEpisodes(source)[index];
  if (!episode) throw new Error(`no seeded episode of ${source} at ${index}`);
  return episode;
}

/** An address on a fixture host name of the test backend. */
export function fixtureUrl(host: string, path: string): string {
  return `http://${host}:${new URL(backendUrl()).port}${path}`;
}

export interface PageMessage {
  /** the address of the frame that sent it, as the Android web view reports the sender */
  url: string;
  data: string;
}

/**
 * Loads pages the way the Android web view does: a message bridge in every document and frame, and the
 * page script in the main frame only, before its content and again after it has loaded. The bridge can
 * be held back to prove that early messages wait for it.
 */
export async function withResolverPageScript(
  page: Page,
  options: { bridgeDelayMs?: number; sibnetDomain?: string } = {},
): Promise<PageMessage[]> {
  // the settings the app places in front of the script; the fixture's Sibnet host is under this domain
  const script = `${pageSettingsScript({ sibnetDomain: options.sibnetDomain ?? 'sibnet.localhost' })}\n${PAGE_SCRIPT}`;
  const messages: PageMessage[] = [];
  await page.exposeBinding('__nbPost', ({ frame }, data: string) => {
    messages.push({ url: frame.url(), data });
  });
  // kept as text: a compiled function may carry helpers (tsx adds __name) that do not exist in the page
  const delay = options.bridgeDelayMs ?? 0;
  await page.addInitScript({
    content: `(() => {
      const install = () => {
        window.ReactNativeWebView = { postMessage: (data) => window.__nbPost(String(data)) };
      };
      if (${delay} > 0) setTimeout(install, ${delay});
      else install();
    })();`,
  });
  await page.addInitScript({ content: `if (window === window.top) {\n${script}\n}` });
  page.on('load', () => {
    page.evaluate(script).catch(() => undefined);
  });
  return messages;
}

export function parsed(messages: PageMessage[]): { type: string; message?: string; videoUrl?: string }[] {
  return messages.map((m) => JSON.parse(m.data));
}
