// How metadata look-ups use the browser's HTTP cache. Chromium lets one request at a time use the cache
// entry of an address: a second GET of the same address waits until the first has finished, and only
// then goes out. The two home lists can ask Kitsu for the same title at the same moment (a series in both
// lists that AniList does not know), and that wait put a whole extra round trip before the first card.
// The services' replies are not reused from the cache anyway, so the look-ups bypass it.
export const METADATA_CACHE_MODE: { cache?: RequestCache } = { cache: 'no-store' };
