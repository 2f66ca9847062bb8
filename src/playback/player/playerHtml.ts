// The player page and the two address rules, bound to the app's host settings. The page itself is
// built by the pure playerDocument.ts.
import { API_BASE_URL, SIBNET_DOMAIN } from '@/core/config';

import { isDirectFileAddressFor, playerBaseUrlFor } from './playerAddress';

export { generatePlayerHtml } from './playerDocument';

/** True when the address plays as a direct media file rather than HLS (see playerAddress.ts). */
export function isDirectFileAddress(videoUrl: string): boolean {
  return isDirectFileAddressFor(videoUrl, SIBNET_DOMAIN);
}

/** The page's base address for this stream (the rule per host kind is in playerAddress.ts). */
export function playerBaseUrl(videoUrl: string): string {
  return playerBaseUrlFor(videoUrl, API_BASE_URL);
}
