import { API_BASE_URL, SIBNET_DOMAIN } from '../core/config';
import { isHttpAddress, isOnDomain } from '../core/webAddress';

// The backend's cache keeps an episode's address in the form the resolver's page script reported it:
// "sibnet:<id>" (a Sibnet video by id, served through our backend's proxy), "sibnet-direct:<address>"
// (a media file the Sibnet host handed out) or a plain stream address. Cached and freshly resolved
// addresses alike pass through here on their way to the watch screen; the cache itself always keeps the
// stored form.

export const SIBNET_PREFIX = 'sibnet:';
export const SIBNET_DIRECT_PREFIX = 'sibnet-direct:';

/**
 * True only for the three forms: "sibnet:" and a numeric id, "sibnet-direct:" and an http(s) address on
 * the Sibnet domain (or a subdomain), or an http(s) address. Nothing else is cached or played, from the
 * page or from the cache: any other text would reach the player (or the shared cache) as it stands.
 */
export function isStoredVideoAddress(
  stored: unknown,
  sibnetDomain: string = SIBNET_DOMAIN,
): stored is string {
  if (typeof stored !== 'string') return false;
  if (stored.startsWith(SIBNET_DIRECT_PREFIX)) {
    const file = stored.slice(SIBNET_DIRECT_PREFIX.length);
    return isWrittenWebAddress(file) && isOnDomain(file, sibnetDomain);
  }
  if (stored.startsWith(SIBNET_PREFIX)) return /^[0-9]+$/.test(stored.slice(SIBNET_PREFIX.length));
  return isWrittenWebAddress(stored);
}

/** An http(s) address written out as such: the parser alone also takes " https://x" or "https:x". */
function isWrittenWebAddress(text: string): boolean {
  return /^https?:\/\/\S*$/i.test(text) && isHttpAddress(text);
}

/** The address the player is given for a stored video address. */
export function toPlayableAddress(stored: string, apiBaseUrl: string = API_BASE_URL): string {
  if (stored.startsWith(SIBNET_PREFIX)) {
    const id = stored.slice(SIBNET_PREFIX.length);
    return `${apiBaseUrl}/animes/sibnet-proxy?sibnetId=${encodeURIComponent(id)}`;
  }
  if (stored.startsWith(SIBNET_DIRECT_PREFIX)) return stored.slice(SIBNET_DIRECT_PREFIX.length);
  return stored;
}
