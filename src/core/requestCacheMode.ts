// How metadata look-ups use the platform's HTTP cache. On Android nothing is set: OkHttp keeps no HTTP
// cache for the app's requests, and React Native's fetch would turn a `cache` mode into an extra
// query parameter, changing the address that is sent.
export const METADATA_CACHE_MODE: { cache?: RequestCache } = {};
