import { EPISODE_SITE_HOST, PLAYER_HOST, SIBNET_DOMAIN } from '@/core/config';
import { isOnDomain } from '@/core/webAddress';

// Which addresses the resolver's hidden web view may open, and which pages it believes.
//
// The three configured names are compared with the address's host as the browser reads it (default
// ports dropped, lower case, punycode; see core/webAddress.ts), not looked for anywhere in the text: a
// plain "contains" test lets through any address that merely mentions one of them in its path or query
// (an ad redirect that carries the referring site, `https://ads.example/?ref=bolum.site`), and the same
// test decides whose messages are believed, so a foreign page could fill the shared address cache or
// end a resolution with a text of its choosing. The words for third-party check pages ("Captcha",
// "challenge", "google") stay plain substring tests, since their hosts cannot be listed; a page reached
// that way is shown nothing and is never believed when it reports.

export interface ResolverHosts {
  episodeSite: string;
  player: string;
  sibnetDomain: string;
}

export const RESOLVER_HOSTS: ResolverHosts = {
  episodeSite: EPISODE_SITE_HOST,
  player: PLAYER_HOST,
  sibnetDomain: SIBNET_DOMAIN,
};

const CHECK_PAGE_WORDS = ['Captcha', 'challenge', 'google'];
const ALWAYS_ALLOWED_STARTS = ['about:blank', 'data:'];

/** True when the address is on the episode site, its player host or the Sibnet domain (or a subdomain). */
export function isOnResolverHost(address: string, hosts: ResolverHosts = RESOLVER_HOSTS): boolean {
  return [hosts.episodeSite, hosts.player, hosts.sibnetDomain].some((name) => isOnDomain(address, name));
}

/** The navigation filter: synchronous and cheap, since Android lets the load through after 250 ms. */
export function shouldFollowNavigation(address: string, hosts: ResolverHosts = RESOLVER_HOSTS): boolean {
  if (ALWAYS_ALLOWED_STARTS.some((start) => address.startsWith(start))) return true;
  if (isOnResolverHost(address, hosts)) return true;
  return CHECK_PAGE_WORDS.some((word) => address.includes(word));
}
