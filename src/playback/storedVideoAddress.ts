import { API_BASE_URL } from '../core/config';

// The backend's cache keeps an episode's address in the form the resolver's page script reported it:
// "sibnet:<id>" (a Sibnet video by id, served through our backend's proxy), "sibnet-direct:<address>"
// (a media file the Sibnet host handed out) or a plain stream address. Cached and freshly resolved
// addresses alike pass through here on their way to the watch screen; the cache itself always keeps the
// stored form.

export const SIBNET_PREFIX = 'sibnet:';
export const SIBNET_DIRECT_PREFIX = 'sibnet-direct:';

/** The address the player is given for a stored video address. */
export function toPlayableAddress(stored: string, apiBaseUrl: string = API_BASE_URL): string {
  if (stored.startsWith(SIBNET_PREFIX)) {
    const id = stored.slice(SIBNET_PREFIX.length);
    return `${apiBaseUrl}/animes/sibnet-proxy?sibnetId=${encodeURIComponent(id)}`;
  }
  if (stored.startsWith(SIBNET_DIRECT_PREFIX)) return stored.slice(SIBNET_DIRECT_PREFIX.length);
  return stored;
}
