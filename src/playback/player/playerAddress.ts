import { httpOrigin } from '@/core/webAddress';

// Two rules the watch screen applies to a stream address before it builds the player page. Pure: the
// host names come in as arguments (playerHtml.ts binds them to the app's settings). Origins are read
// by the URL standard (core/webAddress.ts), the same form the web view reports a message's sender in,
// so that the player's own messages are recognised whatever port or letter case the address was
// written with.

export { httpOrigin };

/**
 * The direct-file flag: an address on the Sibnet video host's domain (any of its subdomains), or one
 * that names an .mp4 file, plays through the video element itself; everything else, the backend's
 * Sibnet proxy and the site's playlists included, plays as HLS.
 */
export function isDirectFileAddressFor(videoUrl: string, sibnetDomain: string): boolean {
  const address = videoUrl.toLowerCase();
  return (sibnetDomain !== '' && address.includes(sibnetDomain.toLowerCase())) || address.includes('.mp4');
}

/**
 * The base address the web view loads the page under. It is the page's origin, and the page's requests
 * to the stream host present it as their referring page. The rule is the same for every host, the
 * stream's own origin followed by "/", so that the page's requests are same-origin and carry a page on
 * the stream host as Referer:
 *   - the backend's Sibnet proxy ("<API origin>/api/animes/sibnet-proxy?sibnetId=…"): the backend's
 *     origin; the proxy needs no Referer, and its playlist and segment requests stay same-origin;
 *   - the site's player host (its HLS playlists): that host's origin, the referring page its own embed
 *     pages would present;
 *   - the Sibnet video host (direct files on the Sibnet domain or one of its subdomains): that host's
 *     origin, since the host serves its files only to pages of its own;
 *   - an address that is not http(s) has no origin to borrow: the fallback (the backend's origin).
 */
export function playerBaseUrlFor(videoUrl: string, fallbackOrigin: string): string {
  const origin = httpOrigin(videoUrl) ?? httpOrigin(fallbackOrigin);
  return origin ? `${origin}/` : 'about:blank';
}
