import { parseURL, serializeHost, serializeURLOrigin } from 'whatwg-url/lib/url-state-machine';

// React Native's own URL class is a small stand-in without `hostname` or `origin`, and the global URL
// that Expo installs on Android departs from the standard on some hosts (it takes invalid punycode such
// as `xn--a.example`), so addresses are read with the standard's parser from whatwg-url. Only the parser
// module, never the package's main entry: that one also loads `lib/utils.js`, which throws while it
// loads once the Android build has lowered its async generator, and Metro turns an error thrown while a
// module loads into a fatal one (the release app ends) instead of one a `try` around `require` could
// catch. The parser needs TextEncoder and TextDecoder when it loads; Hermes has both built in.

/** An http(s) address as a browser holds it: its serialised host (punycode, IPv6 in brackets) and origin. */
export type HttpAddress = { host: string; origin: string };

/** The host and origin of an http or https address with a host; null for anything else. */
export function readHttpAddress(address: string): HttpAddress | null {
  const record = parseURL(address);
  if (!record || (record.scheme !== 'http' && record.scheme !== 'https') || record.host === null) return null;
  return { host: serializeHost(record.host), origin: serializeURLOrigin(record) };
}
