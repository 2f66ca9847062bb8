import { EPISODE_SITE_HOST, PLAYER_HOST, SIBNET_DOMAIN } from '../../core/config';

// Which addresses the resolver's hidden web view may open, and which pages it believes.
//
// The three configured names are compared with the address's host, not looked for anywhere in the text:
// a plain "contains" test lets through any address that merely mentions one of them in its path or query
// (an ad redirect that carries the referring site, `https://ads.example/?ref=bolum.site`), and the same
// test decides whose "resolved" message is believed, so a foreign page could fill the shared address
// cache. The words for third-party check pages ("Captcha", "challenge", "google") stay plain substring
// tests, since their hosts cannot be listed; a page reached that way is shown nothing and is never
// believed when it reports an address.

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

/**
 * The host of an http(s) address, lower-cased, without user name, password or port; null for anything
 * else. Parsed by hand: React Native's URL implementation does not provide `hostname`.
 */
export function hostOf(address: string): string | null {
  const match = /^https?:\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const authority = match[1];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:[0-9]*$/, '');
  const lowered = host.toLowerCase().replace(/\.$/, '');
  return lowered === '' ? null : lowered;
}

function isSameOrSubdomain(host: string, name: string): boolean {
  const wanted = name.toLowerCase();
  return wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

/** True when the address is on the episode site, its player host or the Sibnet domain (or a subdomain). */
export function isOnResolverHost(address: string, hosts: ResolverHosts = RESOLVER_HOSTS): boolean {
  const host = hostOf(address);
  if (!host) return false;
  return [hosts.episodeSite, hosts.player, hosts.sibnetDomain].some((name) => isSameOrSubdomain(host, name));
}

/** The navigation filter: synchronous and cheap, since Android lets the load through after 250 ms. */
export function shouldFollowNavigation(address: string, hosts: ResolverHosts = RESOLVER_HOSTS): boolean {
  if (ALWAYS_ALLOWED_STARTS.some((start) => address.startsWith(start))) return true;
  if (isOnResolverHost(address, hosts)) return true;
  return CHECK_PAGE_WORDS.some((word) => address.includes(word));
}
