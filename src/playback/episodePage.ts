import { EPISODE_SITE_HOST } from '../core/config';

// The page a stream address can be resolved from again: the episode record's source page, taken only
// when it is a plain web address on the episode site. The resolver loads it in its web view as it
// stands (a first load passes no navigation filter), so nothing else may slip through here.

function hostOf(address: string): string | null {
  const match = /^https?:\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(address);
  if (!match || match[1].includes('@')) return null;
  const host = match[1].replace(/:[0-9]*$/, '').toLowerCase();
  return host === '' ? null : host;
}

/** The address when it is an http(s) page on the episode site (or one of its subdomains), else null. */
export function episodeSitePage(address: unknown, siteHost: string = EPISODE_SITE_HOST): string | null {
  if (typeof address !== 'string' || address.trim() !== address) return null;
  const host = hostOf(address);
  const site = siteHost.toLowerCase();
  if (!host || site === '') return null;
  return host === site || host.endsWith(`.${site}`) ? address : null;
}
