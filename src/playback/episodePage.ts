import { EPISODE_SITE_HOST } from '../core/config';
import { isOnDomain } from '../core/webAddress';

// The page a stream address can be resolved from again: the episode record's source page, taken only
// when it is a plain web address on the episode site. The resolver loads it in its web view as it
// stands (a first load passes no navigation filter), so nothing else may slip through here. The host
// is read by the URL standard (core/webAddress.ts); the address must also be written out as a plain
// http(s) address, without white space or a user part, since the parser would mend or skip those.

const WRITTEN_OUT = /^https?:\/\/[^/?#\\@\s]*(?:[/?#]\S*)?$/i;

/** The address when it is an http(s) page on the episode site (or one of its subdomains), else null. */
export function episodeSitePage(address: unknown, siteHost: string = EPISODE_SITE_HOST): string | null {
  if (typeof address !== 'string' || !WRITTEN_OUT.test(address)) return null;
  return isOnDomain(address, siteHost) ? address : null;
}
